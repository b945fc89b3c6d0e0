/*
 * Draws a bordered button from optional parts laid out in a fixed order: icon, image, SVG and
 * text. Numeric colours pass through `argb` before they reach the styles, and one foreground
 * colour serves the icon, the SVG and the caption. Nothing makes the picture kinds exclusive, so a
 * caller that passes several gets them all side by side.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type DimensionValue, type ImageSourcePropType } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { argb } from '../../Styles/colors';
import { marginOf, type Spacing } from '../Utils/spacing';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

export interface CustomIconButtonProps {
  text?: string;
  fontSize?: number;
  icon?: MaterialIconName;
  imageAsset?: ImageSourcePropType;
  /** The SVG document's text; it is drawn in `foregroundColor`. */
  svgAsset?: string;
  foregroundColor: number;
  backgroundColor: number;
  borderColor: number;
  verticalInset?: number;
  width?: DimensionValue;
  /**
   * Below 44 the touch area is extended by half the difference at the top and bottom: the default
   * 40 gives 2 on each side, and 30 gives 7. From 44 up nothing is added.
   */
  height?: number;
  onTap: () => void;
  margin?: Spacing;
  /**
   * Tints `imageAsset` alone; when it is left out the image keeps its own colours, whatever the
   * foreground is.
   */
  imageColor?: number;
  /** Needed when the button shows no text. */
  accessibilityLabel?: string;
}

export function CustomIconButton({
  text,
  fontSize,
  icon,
  imageAsset,
  svgAsset,
  foregroundColor,
  backgroundColor,
  borderColor,
  verticalInset = 10,
  width,
  height = 40,
  onTap,
  margin,
  imageColor,
  accessibilityLabel,
}: CustomIconButtonProps) {
  const foreground = argb(foregroundColor);
  // An empty string counts as text, so it still brings in the spacer. An image puts its spacer
  // right after itself, while the icon's spacer comes after the SVG; an SVG with text and no other
  // picture gets none.
  const hasText = text != null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      onPress={onTap}
      hitSlop={height < 44 ? { top: (44 - height) / 2, bottom: (44 - height) / 2 } : undefined}
      style={[
        styles.box,
        marginOf(margin),
        {
          width,
          height,
          paddingVertical: verticalInset,
          backgroundColor: argb(backgroundColor),
          borderColor: argb(borderColor),
        },
      ]}
    >
      <View style={styles.row}>
        {icon != null ? <MaterialIcons name={icon} size={24} color={foreground} /> : null}
        {imageAsset != null ? (
          <Image source={imageAsset} style={[styles.picture, imageColor != null && { tintColor: argb(imageColor) }]} />
        ) : null}
        {imageAsset != null && hasText ? <View testID="icon-button-gap" style={styles.gap} /> : null}
        {svgAsset != null ? (
          <SvgXml xml={svgAsset} width={24} height={24} color={foreground} fill={foreground} />
        ) : null}
        {hasText && icon != null ? <View testID="icon-button-gap" style={styles.gap} /> : null}
        {hasText ? <Text style={[styles.caption, { color: foreground, fontSize }]}>{text}</Text> : null}
      </View>
    </Pressable>
  );
}

/**
 * The caption sets no size of its own: `fontSize` comes from the props, and leaving it out falls
 * back to the platform's default.
 */
const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  picture: { width: 24, height: 24 },
  gap: { width: 10 },
  caption: { fontWeight: '700' },
});
