/*
 * Supplies the shared frame and sections from which a landing page is put together: top bar,
 * loading state, scrolling body, heading, banner, search button and blog list. The parts hold no
 * page data; they receive it as props and report back through callbacks. The banner alone keeps
 * state, to remember an address that failed. Sections without content render nothing, so a page
 * can place them without checking first.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { LandingContent } from '../../../Models/Home/vehicles_landing_model';
import { argb } from '../../../Styles/colors';
import { appTextStyle, sectionBlueTitleStyle } from '../../../Styles/styles';
import { LandingSearchButton } from '../../../Widgets/Common/landing_search_button';
import { SearchBarWidget } from '../../../Widgets/Common/search_bar';
import { showWebViewPopup } from '../../../Widgets/Common/webview_popup';
import { HorizontalLandingCard } from './horizontal_landing_card';
import { useScreenWidth } from '../../../Styles/screen_width';
import { KeyboardDismissArea } from '../../../Widgets/Common/keyboard_dismiss_area';
import { appBlue, bandBlue, hex, ink, noteGrey } from '../../../Styles/palette';

export interface LandingBarProps {
  onBack: () => void;
  /**
   * Handed to the search field unchanged.
   */
  initialText?: string | null;
  /**
   * When left out, submitting a search does nothing.
   */
  onSubmitted?: (text: string) => void;
}

/** The dark blue band of the landings: the search field with a back arrow in front. */
export function LandingBar({ onBack, initialText, onSubmitted }: LandingBarProps) {
  // The search field always receives functions for submitting and clearing; the empty ones stand
  // in where the bar has nothing to do.
  return (
    <View style={styles.band}>
      <SearchBarWidget
        leadingIcon={<MaterialIcons name="arrow-back" size={24} color={argb(noteGrey)} />}
        onLeadingTap={onBack}
        initialText={initialText}
        onSubmitted={onSubmitted ?? (() => {})}
        onClear={() => {}}
      />
    </View>
  );
}

/** The full-page progress indicator under the bar. */
export function LandingLoading() {
  // The wrapper centres by filling its parent, so it needs a parent that has height to give.
  return (
    <View style={styles.centre}>
      <ActivityIndicator testID="landing-loading" size="large" />
    </View>
  );
}

export interface LandingScrollProps {
  /**
   * Starts the reload; the body does not wait for it or follow its progress.
   */
  onRefresh: () => void;
  children: ReactNode;
}

/** The scrolling body: pull to refresh, and a tap on an empty spot closes the keyboard. */
export function LandingScroll({ onRefresh, children }: LandingScrollProps) {
  // With "handled", a tap on a button works at once while the keyboard is open instead of being
  // spent on closing it. Since refreshing stays false, the pull indicator does not remain during a
  // reload, and the page has to show progress in another way.
  return (
    <ScrollView
      testID="landing-body"
      keyboardShouldPersistTaps="handled"
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
    >
      <KeyboardDismissArea>{children}</KeyboardDismissArea>
    </ScrollView>
  );
}

/** The small heading over the large blue title. */
export function LandingHeading({ small, large }: { small: string; large: string }) {
  return (
    <View style={styles.heading}>
      <Text style={styles.small}>{small}</Text>
      <Text accessibilityRole="header" style={styles.large}>
        {large}
      </Text>
    </View>
  );
}

export interface LandingBannerProps {
  address: string | null | undefined;
  /**
   * Used when the address is null, undefined or empty, but not as a replacement for an address
   * that fails to load.
   */
  packaged: ImageSourcePropType;
}

/**
 * The picture the full width of the screen; the packaged one when there is no address. A picture that
 * cannot be loaded leaves no banner.
 */
export function LandingBanner({ address, packaged }: LandingBannerProps) {
  const width = useScreenWidth();
  // The height follows the screen width and is rounded to a whole number: a width of 390 gives
  // 163.8, so 164.
  const height = Math.round(width * 0.42);
  // Keeps the failed address itself, so a different one is tried afresh. The hook has to stay
  // above the early return, because hooks must run in the same order on each render.
  const [failed, setFailed] = useState<string | null>(null);
  const hasAddress = address != null && address !== '';
  // The hasAddress test limits this to network pictures. An error from the packaged picture stores
  // null or an empty string and does not hide the banner.
  if (hasAddress && failed === address) return null;
  // The cast treats the packaged picture as the number that a bundled require gives, so callers
  // should pass that form and not an object with a uri.
  return (
    <Image
      testID={hasAddress ? 'landing-banner' : 'landing-banner-packaged'}
      source={hasAddress ? { uri: address, width, height } : (packaged as number)}
      contentFit="cover"
      style={{ width, height }}
      onError={() => setFailed(address ?? null)}
      accessible={false}
    />
  );
}

/** The yellow search button of the panels. */
export function SearchButton({ onTap }: { onTap: () => void }) {
  return (
    <View style={styles.searchButton}>
      <LandingSearchButton
        icon={<MaterialIcons name="search" size={20} color={hex.black} />}
        text="Realizar búsqueda"
        onTap={onTap}
      />
    </View>
  );
}

/** "Conoce nuestro blog" and one row per entry, inside the page's own scrolling. */
export function BlogSection({ blog }: { blog: readonly LandingContent[] | null }) {
  // Returning early also leaves out the heading, so it never stands over an empty list.
  if (!blog || blog.length === 0) return null;
  // Entries are mapped directly instead of going through a list component, as the page already
  // scrolls. An entry without an id gets a key such as "b2", which cannot equal a numeric id. The
  // default title replaces null or undefined, while an empty title stays empty.
  return (
    <View>
      <Text accessibilityRole="header" style={[sectionBlueTitleStyle, styles.blogTitle]}>
        Conoce nuestro blog
      </Text>
      {blog.map((entry, index) => (
        <HorizontalLandingCard
          key={entry.id ?? `b${index}`}
          image={entry.image}
          title={entry.title ?? 'Título por defecto'}
          onTap={() => showWebViewPopup(null, entry.url ?? '')}
        />
      ))}
    </View>
  );
}

/**
 * Narrows the type as well, so callers can use the list without a null check after a true result.
 * A false result also covers an empty list, although the compiler then treats the value as null or
 * undefined. The comma after T keeps the parser from reading the type parameter as a JSX tag.
 */
export const hasItems = <T,>(list: readonly T[] | null | undefined): list is readonly T[] =>
  list != null && list.length > 0;

/**
 * Cells in a row share its width equally after the gap: two cells in 300 get 147 each.
 */
export const panelStyles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 6 },
  cell: { flex: 1 },
});

/**
 * The large style spreads the shared text style first and then adds centring, so a title that
 * wraps is centred line by line.
 */
const styles = StyleSheet.create({
  band: { height: 60, justifyContent: 'center', backgroundColor: argb(bandBlue), paddingHorizontal: 10 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  heading: { alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 4 },
  small: appTextStyle('Montserrat', 13, 700, { color: ink }),
  large: { ...appTextStyle('Montserrat', 24, 700, { color: appBlue }), textAlign: 'center' },
  searchButton: { marginTop: 12 },
  blogTitle: { textAlign: 'left', marginHorizontal: 10, marginBottom: 10 },
});
