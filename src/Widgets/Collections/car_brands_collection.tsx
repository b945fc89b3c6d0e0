/*
 * Shows a titled, horizontally scrolling row of brand logos taken from a constant list in the
 * models. The caller supplies the heading and the tap handler, while the brands themselves cannot
 * be passed in.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { brands } from '../../Models/Home/card_brands';
import { microTextStyle, sectionBlueTitleStyle } from '../../Styles/styles';
import { Line } from '../Common/line';

export interface CarBrandsCollectionProps {
  title: string;
  /**
   * Gets the same string that is shown under the logo, so changing a brand's displayed name also
   * changes what the caller receives.
   */
  onTap: (brandName: string) => void;
}

/** The fixed row of car brands; a tap gives the brand's name. */
export function CarBrandsCollection({ title, onTap }: CarBrandsCollectionProps) {
  // The state holds the list from the first render and has no setter in use, so the row stays the
  // same for as long as it is mounted. Names serve as React keys, so they have to be unique within
  // the list.
  const [shown] = useState(brands);
  return (
    <View testID="car-brands">
      <Line thickness={10} margin={10} />
      <Text accessibilityRole="header" style={[sectionBlueTitleStyle, styles.title]}>
        {title}
      </Text>
      <View style={styles.gap} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {shown.map((brand) => (
          <Pressable
            key={brand.name}
            accessibilityRole="button"
            accessibilityLabel={brand.name}
            onPress={() => onTap(brand.name)}
            style={styles.item}
          >
            <View style={styles.logoBox}>
              <Image source={brand.source} style={styles.logo} resizeMode="contain" />
            </View>
            <Text style={[microTextStyle, styles.name]}>{brand.name}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Padding of 16 inside the 112-point box leaves 80 by 80 for the logo, and the row's height of 160
 * leaves 48 below the box for the name.
 */
const styles = StyleSheet.create({
  title: { textAlign: 'left', marginHorizontal: 10 },
  gap: { height: 10 },
  row: { height: 160, paddingHorizontal: 10, gap: 10 },
  item: { alignItems: 'center' },
  logoBox: { width: 112, height: 112, padding: 16 },
  logo: { width: '100%', height: '100%' },
  name: { textAlign: 'center' },
});
