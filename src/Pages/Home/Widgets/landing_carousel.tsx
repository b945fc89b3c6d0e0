/*
 * Provides the building blocks for side-scrolling landing rows and assembles them into a titled
 * picture carousel. The carousel hands its items to the generic row, which calls back for each
 * entry; a tap then sends that item's address through the shared link rule. Each picture keeps its
 * own record of a failed load, so one broken address does not affect its neighbours.
 */
import { Image } from 'expo-image';
import { useState, type ReactElement, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { launchURL } from '../../../Common/common_methods';
import type { LandingContent } from '../../../Models/Home/vehicles_landing_model';
import { sectionBlueTitleStyle } from '../../../Styles/styles';
import { Line } from '../../../Widgets/Common/line';
import { showWebViewPopup } from '../../../Widgets/Common/webview_popup';
import { landingLinkEffect } from '../../../Widgets/Utils/landing_helper';
import { hex } from '../../../Styles/palette';

/** Follows a landing picture's link by the landings' rule. */
export function openLandingLink(url: string | null | undefined): void {
  // The helper picks the route from the address, and any result other than the two handled here
  // makes the tap do nothing. The casts rely on it giving those two results for real strings only.
  const effect = landingLinkEffect(url);
  if (effect === 'launch') void launchURL(url as string);
  else if (effect === 'webView') showWebViewPopup(null, url as string);
}

export interface LandingPictureProps {
  image: string | null | undefined;
  width: number;
  height: number;
}

/** A network picture with rounded corners; a grey "No Image" box of the same size when it fails. */
export function LandingPicture({ image, width, height }: LandingPictureProps) {
  // Holds the address that failed rather than a flag, so a new address gets its own attempt. If A
  // fails and the prop changes to B, the values differ and B is loaded; going back to A shows the
  // box at once while B has not failed.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const uri = image ?? '';
  // A missing address skips the image altogether, so no load has to fail first.
  if (uri === '' || failedUri === uri) {
    return (
      <View testID="no-image" style={[styles.noImage, { width, height }]}>
        <Text style={styles.noImageText}>No Image</Text>
      </View>
    );
  }
  return (
    <Image
      testID="landing-picture"
      source={{ uri, width, height }}
      contentFit="cover"
      style={[styles.rounded, { width, height }]}
      onError={() => setFailedUri(uri)}
      accessible={false}
    />
  );
}

/** A section's blue heading, flush left. */
export function LandingSectionTitle({ children }: { children: ReactNode }) {
  return (
    <Text accessibilityRole="header" style={[sectionBlueTitleStyle, styles.title]}>
      {children}
    </Text>
  );
}

export interface LandingContentRowProps {
  items: readonly LandingContent[];
  /**
   * Fixes the height of the list itself; items should be drawn to fit it.
   */
  height: number;
  renderItem: (item: LandingContent) => ReactElement;
}

/** A side-scrolling row of landing items, one entry per item. */
export function LandingContentRow({ items, height, renderItem }: LandingContentRowProps) {
  // An item without an id is keyed by its position with a prefix, so it cannot clash with a
  // numeric id: the fourth item without one gets "i3", while an item with id 3 gets "3".
  return (
    <FlatList
      horizontal
      showsHorizontalScrollIndicator={false}
      data={items}
      keyExtractor={(item, index) => (item.id === null ? `i${index}` : String(item.id))}
      style={{ height }}
      renderItem={({ item }) => renderItem(item)}
    />
  );
}

export interface PictureCarouselProps {
  items: readonly LandingContent[];
  width: number;
  height: number;
  /**
   * Serves as the heading, as part of the test ID and as the spoken label of items that have no
   * title.
   */
  title: string;
}

/** A titled row of pictures, each following its own link when tapped. */
export function PictureCarousel({ items, width, height, title }: PictureCarouselProps) {
  // The same height goes to the row and to each picture, so the pictures fill the row exactly.
  return (
    <View testID={`carousel-${title}`}>
      <Line thickness={10} margin={10} />
      <View style={styles.gap} />
      <LandingSectionTitle>{title}</LandingSectionTitle>
      <View style={styles.gap} />
      <LandingContentRow
        items={items}
        height={height}
        renderItem={(item) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={item.title ?? title}
            onPress={() => openLandingLink(item.url)}
            style={styles.item}
          >
            <LandingPicture image={item.image} width={width} height={height} />
          </Pressable>
        )}
      />
      <View style={styles.gap} />
    </View>
  );
}

/**
 * The item margin applies on both sides, so neighbouring pictures stand 16 apart and a 144-wide
 * one takes up 160 of the row.
 */
const styles = StyleSheet.create({
  gap: { height: 10 },
  title: { textAlign: 'left', marginHorizontal: 10 },
  item: { marginHorizontal: 8 },
  rounded: { borderRadius: 10 },
  noImage: { borderRadius: 10, backgroundColor: '#D6D6D6', alignItems: 'center', justifyContent: 'center' },
  noImageText: { color: hex.captionGrey, fontSize: 14 },
});
