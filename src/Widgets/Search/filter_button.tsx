/*
 * Draws a button whose picture and text share one colour, and passes presses to its owner without
 * keeping any state.
 */
import { Image, Pressable, StyleSheet, Text, type ImageSourcePropType } from 'react-native';

import { argb } from '../../Styles/colors';

export interface FilterButtonProps {
  text: string;
  /** The bundled picture, tinted with `color`. */
  asset: ImageSourcePropType;
  color: number;
  onTap: () => void;
}

/** A picture-and-text button that takes the width left to it in its row. */
export function FilterButton({ text, asset, color, onTap }: FilterButtonProps) {
  // Converted once and used for both picture and text, so the two cannot drift apart.
  const tint = argb(color);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={onTap} style={styles.button}>
      <Image source={asset} style={[styles.picture, { tintColor: tint }]} accessibilityIgnoresInvertColors />
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.text, { color: tint }]}>
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * The button's flex needs a row parent to share out the width; the text's flexShrink lets a long
 * label be cut with an ellipsis instead of pushing past the edge.
 */
const styles = StyleSheet.create({
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    paddingHorizontal: 8,
  },
  picture: { width: 20, height: 20, marginRight: 6 },
  text: { fontWeight: '700', fontSize: 14, flexShrink: 1 },
});
