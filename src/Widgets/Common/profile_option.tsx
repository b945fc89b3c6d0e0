/*
 * Renders one tappable menu row: a tinted glyph with an optional badge, the title, an optional
 * arrow, and a rule below. The rule sits outside the pressable, so a press on it does not trigger
 * `onTap`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { Badge } from 'react-native-paper';

import { argb } from '../../Styles/colors';
import { fontFamily } from '../../Styles/fonts';
import type { MaterialIconName } from '../Buttons/custom_icon_button';
import { Line } from './line';
import { hex } from '../../Styles/palette';

export interface ProfileOptionProps {
  icon?: MaterialIconName;
  /**
   * Used only when `icon` is absent; the picture is recoloured with `color`, so its own colours
   * are lost.
   */
  assetPath?: ImageSourcePropType;
  title: string;
  onTap: () => void;
  /**
   * A numeric colour such as 0xff1e1e1e, passed through `argb`; it tints the glyph and the title
   * but not the arrow.
   */
  color: number;
  showArrow?: boolean;
  /**
   * On unless set to false, whereas the arrow and the badge appear only when set to true.
   */
  showLine?: boolean;
  showBadge?: boolean;
  /**
   * Ignored without `showBadge`; when the badge is on and this is missing, the badge is drawn
   * empty.
   */
  badgeText?: string;
}

export function ProfileOption({
  icon,
  assetPath,
  title,
  onTap,
  color,
  showArrow,
  showLine,
  showBadge,
  badgeText,
}: ProfileOptionProps) {
  const tint = argb(color);
  let glyph = null;
  if (icon != null) glyph = <MaterialIcons name={icon} size={24} color={tint} />;
  else if (assetPath != null) glyph = <Image source={assetPath} style={[styles.picture, { tintColor: tint }]} />;
  return (
    <View>
      <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onTap} style={styles.row}>
        <View style={styles.glyph}>
          {glyph}
          {showBadge === true ? (
            <Badge size={16} style={styles.badge}>
              {badgeText ?? ''}
            </Badge>
          ) : null}
        </View>
        <Text style={[styles.title, { color: tint }]}>{title}</Text>
        <View style={styles.spacer} />
        {showArrow === true ? <MaterialIcons testID="profile-option-arrow" name="chevron-right" size={24} /> : null}
      </Pressable>
      {showLine !== false ? <Line /> : null}
    </View>
  );
}

/**
 * The glyph box keeps a minimum width of 24, so titles line up even in rows with no glyph, and the
 * badge is positioned absolutely so that it does not push the title.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: hex.white,
  },
  glyph: { minWidth: 24, marginRight: 16 },
  picture: { width: 24, height: 24 },
  badge: { position: 'absolute', top: -6, right: -8, backgroundColor: hex.errorRed, color: hex.white },
  title: { fontFamily: fontFamily('Inter', 500), fontSize: 15 },
  spacer: { flex: 1 },
});
