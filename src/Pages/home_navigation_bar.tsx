/*
 * Draws the bottom tab bar and reports taps to its owner by index. The bar holds no selection or
 * badge state: the current index and the badge texts come in as props, and a title lookup turns
 * those texts into at most one badge per tab. Each tab is memoized, so the props handed down are
 * kept identical between renders wherever nothing changed for that tab.
 */
import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argb } from '../Styles/colors';
import type { Destination } from './destination';
import { brandBlue, hex, lineGrey } from '../Styles/palette';

const stripTop = 2;
/**
 * The strip's top padding of 2 shows as the grey line, and with the box of 60 gives an exported
 * height of 62. The bottom inset is added at render time and is not part of that number.
 */
const boxHeight = 60;
/** The bar's height above the bottom safe area. */
export const navigationBarHeight = stripTop + boxHeight;

export interface TabBadges {
  unreadBadge: string;
  savedSearchBadge: string;
  directoryBadgeVisible: boolean;
}

interface BadgeColors {
  backgroundColor: string;
  color: string;
}

/**
 * Kept at module level so that every render passes the same object; an inline literal would be a
 * new prop each time and redraw a memoized tab.
 */
const countColors: BadgeColors = { backgroundColor: 'red', color: 'white' };
const newColors: BadgeColors = { backgroundColor: 'yellow', color: 'black' };

interface Badge {
  text: string;
  colors: BadgeColors;
}

/**
 * Titles are matched exactly, accent included, so a renamed tab loses its badge. An empty text
 * means no badge: unreadBadge "2" gives a red "2" on Mensajes, while "" falls through to null.
 */
function badgeFor(title: string, badges: TabBadges): Badge | null {
  if (title === 'Mensajes' && badges.unreadBadge !== '') return { text: badges.unreadBadge, colors: countColors };
  if (title === 'Menú' && badges.savedSearchBadge !== '') return { text: badges.savedSearchBadge, colors: countColors };
  if (title === 'Directorio' && badges.directoryBadgeVisible) return { text: 'new!', colors: newColors };
  return null;
}

export interface HomeNavigationBarProps {
  destinations: readonly Destination[];
  currentIndex: number;
  badges: TabBadges;
  /**
   * Called for a tap on the current tab too, so the owner decides what a repeated tap does.
   */
  onDestinationSelected(index: number): void;
}

/** The bottom bar: a grey line, then the white bar of the five tabs with their badges. */
export function HomeNavigationBar({
  destinations,
  currentIndex,
  badges,
  onDestinationSelected,
}: HomeNavigationBarProps) {
  const insets = useSafeAreaInsets();
  // One handler for the bar's life, so that a tap redraws only the two tabs whose selection changed.
  const selected = useRef(onDestinationSelected);
  // Without a dependency list this runs after every commit, so a tap reaches the callback of the
  // latest render although onSelect itself keeps its identity.
  useLayoutEffect(() => {
    selected.current = onDestinationSelected;
  });
  const onSelect = useCallback((index: number) => selected.current(index), []);
  return (
    <View testID="bottom-navigation-bar" style={[styles.strip, { paddingBottom: insets.bottom }]}>
      <View style={styles.box}>
        <View accessibilityRole="tablist" style={styles.bar}>
          {destinations.map((destination, index) => {
            // The badge object is new on each call, so its text and colours go down as separate
            // props; passing the object itself would defeat the memo.
            const badge = badgeFor(destination.title, badges);
            return (
              <NavigationDestination
                key={destination.path}
                destination={destination}
                index={index}
                isSelected={index === currentIndex}
                badgeText={badge?.text}
                badgeColors={badge?.colors}
                onSelect={onSelect}
              />
            );
          })}
        </View>
      </View>
    </View>
  );
}

interface NavigationDestinationProps {
  destination: Destination;
  index: number;
  isSelected: boolean;
  badgeText: string | undefined;
  badgeColors: BadgeColors | undefined;
  onSelect(index: number): void;
}

/**
 * The memo compares props shallowly. Going from tab 0 to tab 3 flips isSelected on those two
 * alone, provided the owner keeps the same destination objects between renders.
 */
const NavigationDestination = memo(function NavigationDestination({
  destination,
  index,
  isSelected,
  badgeText,
  badgeColors,
  onSelect,
}: NavigationDestinationProps) {
  const tint = isSelected ? argb(brandBlue) : hex.black;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={destination.title}
      // Screen readers announce the count or "new!" with the tab.
      accessibilityValue={badgeText !== undefined ? { text: badgeText } : undefined}
      accessibilityState={{ selected: isSelected }}
      aria-selected={isSelected}
      onPress={() => onSelect(index)}
      style={styles.destination}
    >
      <View>
        <Image source={destination.iconSource} style={[styles.icon, { tintColor: tint }]} />
        {badgeText !== undefined && badgeColors ? (
          <View
            testID={`badge-${destination.title}`}
            style={[styles.badge, { backgroundColor: badgeColors.backgroundColor }]}
          >
            <Text style={[styles.badgeText, { color: badgeColors.color }]}>{badgeText}</Text>
          </View>
        ) : null}
      </View>
      <Text style={isSelected ? styles.selectedLabel : styles.label}>{destination.title}</Text>
    </Pressable>
  );
});

/**
 * The badge is placed absolutely over the icon's upper right, so its appearance does not shift the
 * icon or label. Its minimum width equals its height of 16 with a radius of 8: one digit sits in a
 * circle, and longer text such as "new!" widens it to a pill.
 */
const styles = StyleSheet.create({
  strip: { backgroundColor: argb(lineGrey), paddingTop: stripTop },
  box: { height: boxHeight, backgroundColor: hex.white },
  bar: {
    height: 55,
    flexDirection: 'row',
    backgroundColor: hex.white,
    elevation: 10,
    shadowColor: hex.black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
  },
  destination: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2 },
  icon: { width: 27, height: 27 },
  label: { fontSize: 11, color: hex.black },
  selectedLabel: { fontSize: 12, fontWeight: '700', color: argb(brandBlue) },
  badge: {
    position: 'absolute',
    top: -4,
    left: 16,
    minWidth: 16,
    height: 16,
    paddingHorizontal: 4,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 10, fontWeight: '700' },
});
