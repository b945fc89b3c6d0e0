/*
 * Two bottom sheets built from the same tappable row, one choosing where an image comes from and
 * one choosing what to do with a photo. Each function opens its sheet through openSheet and
 * returns that promise. The choice itself arrives through the callbacks and not through the
 * promise, so leaving a sheet without tapping a row reports nothing.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ImageSource } from '../../../Platform/image_picker/types';
import { sectionTitleStyle } from '../../../Styles/styles';
import { openSheet } from '../../../Widgets/Common/sheet_host';
import { hex } from '../../../Styles/palette';

/**
 * Derived from the icon component's own props, so a misspelt icon name fails the type check.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The text serves both as the visible words and as the name a screen reader speaks, so the two
 * cannot drift apart.
 */
function SheetRow({ icon, text, onTap }: { icon: IconName; text: string; onTap: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={onTap} style={styles.row}>
      <MaterialIcons name={icon} size={24} color={hex.ink} />
      <Text style={styles.rowText}>{text}</Text>
    </Pressable>
  );
}

/** "Seleccionar imagenes": the gallery or the camera; the sheet closes before the source is reported. */
export function showImageSourceSheet(onSource: (source: ImageSource) => void): Promise<void> {
  // The render function receives close from the sheet host, and each row has to call it: a tap on
  // a row does nothing but run its onTap.
  return openSheet({
    render: (close) => (
      <SafeAreaView edges={['bottom']} testID="image-source-sheet" style={styles.sheet}>
        <Text accessibilityRole="header" style={[sectionTitleStyle, styles.title]}>
          Seleccionar imagenes
        </Text>
        <SheetRow
          icon="photo-library"
          text="Seleccionar desde la galería"
          onTap={() => {
            // Closing comes first because the callback may open something of its own, which should
            // not have to share the screen with a sheet that has not yet been told to go.
            close();
            onSource('gallery');
          }}
        />
        <SheetRow
          icon="photo-camera"
          text="Tomar con la cámara"
          onTap={() => {
            close();
            onSource('camera');
          }}
        />
      </SafeAreaView>
    ),
  });
}

/** A photo's actions: "Eliminar" and "Editar"; the sheet closes before either runs. */
export function showPhotoActionSheet(onDelete: () => void, onEdit: () => void): Promise<void> {
  return openSheet({
    render: (close) => (
      <SafeAreaView edges={['bottom']} testID="photo-action-sheet" style={styles.sheet}>
        <View style={styles.gap} />
        <SheetRow
          icon="delete"
          text="Eliminar"
          onTap={() => {
            // Same order as in the source sheet: onDelete starts only after the close has been
            // asked for.
            close();
            onDelete();
          }}
        />
        <SheetRow
          icon="edit"
          text="Editar"
          onTap={() => {
            // onEdit may lead to another screen, so the sheet is dismissed beforehand.
            close();
            onEdit();
          }}
        />
      </SafeAreaView>
    ),
  });
}

const styles = StyleSheet.create({
  sheet: { paddingBottom: 12 },
  title: { textAlign: 'center', marginVertical: 12 },
  gap: { height: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, minHeight: 52, paddingHorizontal: 20 },
  rowText: { fontSize: 16, color: hex.ink },
});
