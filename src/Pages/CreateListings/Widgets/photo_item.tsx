import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import type { LocalFile } from '../../../Platform/image_processing/types';
import { argb, withOpacity } from '../../../Styles/colors';
import { alertRed, black, emptyGrey, hex } from '../../../Styles/palette';

const slotSide = 100;
const radius = 10;

export interface DashPainterProps {
  color: string;
  width?: number;
  height?: number;
}

/** A dashed outline, 8 drawn and 8 skipped, of width 2 along a rectangle with corners of radius 10. */
export function DashPainter({ color, width = slotSide, height = slotSide }: DashPainterProps) {
  // Inset by half the stroke, so the whole line lies inside the painted area.
  return (
    <Svg testID="dash-outline" width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
      <Rect
        x={1}
        y={1}
        width={width - 2}
        height={height - 2}
        rx={radius}
        ry={radius}
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeDasharray="8 8"
      />
    </Svg>
  );
}

export interface PhotoItemProps {
  onPhotoTap: () => void;
  onAddTap: () => void;
  image: LocalFile | null;
  isCover: boolean;
  showAddIcon: boolean;
  /** The red circle of a filled slot; without it the circle only takes the tap. */
  onDeleteTap?: () => void;
  accessibilityLabel?: string;
}

const dashColor = withOpacity(black, 0.2);

/** One photo slot of 100 × 100: the picture or an empty box ("Portada" on the cover), under a dashed outline. */
export function PhotoItem({
  onPhotoTap,
  onAddTap,
  image,
  isCover,
  showAddIcon,
  onDeleteTap,
  accessibilityLabel,
}: PhotoItemProps) {
  const hasImage = image !== null;
  // The slot's two controls lie side by side, the red circle over the photo's: never a button in a button.
  return (
    <View style={[styles.slot, { backgroundColor: isCover ? coverBlue : argb(emptyGrey) }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? (hasImage ? 'Foto' : 'Agregar foto')}
        onPress={hasImage ? onPhotoTap : onAddTap}
        style={styles.face}
      >
        {hasImage ? (
          <Image
            testID="photo-picture"
            // Decoded at the slot's size: a 4000 × 3000 photo is drawn as a 100-point square.
            source={{ uri: image.uri, width: slotSide, height: slotSide }}
            contentFit="cover"
            recyclingKey={image.uri}
            style={styles.fill}
            accessible={false}
          />
        ) : isCover ? (
          <Text style={styles.cover}>Portada</Text>
        ) : null}
        {showAddIcon ? (
          <View testID="add-icon" style={styles.addIcon}>
            <MaterialIcons name="add" size={18} color={hex.ink} />
          </View>
        ) : null}
        {hasImage ? (
          <View style={styles.editPill} pointerEvents="none">
            <Text style={styles.editText}>Editar</Text>
          </View>
        ) : null}
      </Pressable>
      {hasImage ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Eliminar foto"
          hitSlop={12}
          onPress={() => onDeleteTap?.()}
          style={styles.close}
        >
          <MaterialIcons name="close" size={14} color={hex.white} />
        </Pressable>
      ) : null}
      <DashPainter color={dashColor} />
    </View>
  );
}

const coverBlue = argb(0xffe3eefb);

const styles = StyleSheet.create({
  slot: {
    width: slotSide,
    height: slotSide,
    borderRadius: radius,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  face: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: radius },
  cover: { color: hex.mutedGrey, fontSize: 14, fontWeight: '600' },
  addIcon: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: hex.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  editPill: {
    position: 'absolute',
    top: 6,
    left: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: hex.white,
  },
  editText: { fontSize: 11, fontWeight: '700', color: hex.ink },
  close: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: argb(alertRed),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
