/*
 * Shows a picture with a movable crop frame and answers the cropped image, or null, through
 * onDone. The CropEditor holds the geometry: layout and picture size go into it, gestures and
 * presets change it, and the component redraws from its current snapshot. Both the picture size
 * and the stage size must reach the editor, and they may arrive in either order. On confirm the
 * editor's frame is turned into a pixel rectangle, which the platform's cropper cuts from the
 * file.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type PanResponderInstance,
} from 'react-native';

import type { Corner, Rect } from '../../Common/crop_geometry';
import { cropSettings, initialCropPreset } from '../../Common/crop_picture';
import { imageCropper } from '../../Platform/image_cropper';
import type { LocalImage } from '../../Platform/image_picker/types';
import { CropEditor } from './crop_editor';
import { hex } from '../../Styles/palette';

export interface CropScreenProps {
  /**
   * A missing or zero width or height counts as an unknown size, and the screen then measures the
   * file itself.
   */
  file: LocalImage;
  /** Starts the frame at 1:1. */
  isSquare?: boolean;
  /**
   * Gets null when the user cancels or the picture can't be measured. A failed crop doesn't call
   * it.
   */
  onDone: (result: LocalImage | null) => void;
}

/**
 * Half of this, 14, sticks out past the frame's edge, which fits within the stage's margin of 16
 * when the frame touches the stage's side.
 */
const handleSize = 28;
const corners: Corner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'];

/**
 * Centres the handle on its corner, reading the side from the corner's name. With a frame at x = 0
 * and 300 wide, the left handles sit at -14 and the right ones at 286.
 */
function CornerHandle({ corner, frame, responder }: { corner: Corner; frame: Rect; responder: PanResponderInstance }) {
  const left = corner.endsWith('Left') ? frame.x - handleSize / 2 : frame.x + frame.width - handleSize / 2;
  const top = corner.startsWith('top') ? frame.y - handleSize / 2 : frame.y + frame.height - handleSize / 2;
  // The slop of 8 on each side makes the 28-point handle a 44-point touch target.
  return <View {...responder.panHandlers} hitSlop={8} style={[styles.handle, { left, top }]} />;
}

/** The "Recortar" screen: a free rectangular frame over the picture, with ratio presets. */
export function CropScreen({ file, isSquare = false, onDone }: CropScreenProps) {
  // The initializer runs once per mount, so re-renders keep the same editor, with its frame and
  // its pan responders.
  const [editor] = useState(
    () =>
      new CropEditor(
        file.width && file.height ? { width: file.width, height: file.height } : null,
        cropSettings.presets.map((preset) => preset.ratio),
        initialCropPreset(isSquare),
      ),
  );
  // React compares snapshots by identity, so editor.current has to stay the same object until
  // something changes; a fresh object on each read would re-render without end.
  const { shown, frame, preset } = useSyncExternalStore(editor.subscribe, () => editor.current);
  const [isSaving, setSaving] = useState(false);

  useEffect(() => {
    // A file that brought its own size needs no measuring.
    if (editor.hasPictureSize) return;
    // Cleared on cleanup, so a measurement that ends after the screen has gone neither touches the
    // editor nor calls onDone.
    let alive = true;
    imageCropper()
      .imageSize(file.uri)
      .then((size) => alive && editor.setPictureSize(size))
      .catch(() => alive && onDone(null));
    return () => {
      alive = false;
    };
  }, [editor, file.uri, onDone]);

  const confirm = async () => {
    const rect = editor.pixelRect();
    // Without a rectangle there is nothing to cut, and a press during a running crop must not
    // start a second one.
    if (!rect || isSaving) return;
    setSaving(true);
    try {
      // The await stays inside the try so a rejected crop reaches the catch. After success
      // isSaving stays true, as the owner is expected to take the screen away.
      onDone(await imageCropper().cropImage(file.uri, rect, cropSettings.quality));
    } catch {
      // The screen stays open with its frame as it was, so the user can try again or cancel.
      setSaving(false);
    }
  };

  const onLayout = (event: LayoutChangeEvent) => {
    // The stage's own size, its margin not included. The picture, frame and handles are positioned
    // absolutely inside the stage, so they share these coordinates.
    const { width, height } = event.nativeEvent.layout;
    editor.setBoxSize({ width, height });
  };

  // The picture and frame are drawn only once the editor has rectangles for them. The handles come
  // after the frame so that they lie above it and a touch on a corner resizes instead of moving.
  return (
    <View style={styles.screen}>
      <View style={styles.toolbar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cancelar"
          onPress={() => onDone(null)}
          style={styles.toolButton}
        >
          <MaterialIcons name="close" size={24} color={cropSettings.toolbarWidgetColor} />
        </Pressable>
        <Text accessibilityRole="header" style={styles.title}>
          {cropSettings.title}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Listo"
          onPress={confirm}
          disabled={isSaving}
          style={styles.toolButton}
        >
          {isSaving ? (
            <ActivityIndicator color={cropSettings.toolbarWidgetColor} />
          ) : (
            <MaterialIcons name="check" size={24} color={cropSettings.toolbarWidgetColor} />
          )}
        </Pressable>
      </View>
      <View testID="crop-stage" style={styles.stage} onLayout={onLayout}>
        {shown ? (
          <Image
            source={{ uri: file.uri }}
            style={{ position: 'absolute', left: shown.x, top: shown.y, width: shown.width, height: shown.height }}
          />
        ) : null}
        {frame ? (
          <>
            <View
              testID="crop-frame"
              {...editor.mover.panHandlers}
              style={[styles.frame, { left: frame.x, top: frame.y, width: frame.width, height: frame.height }]}
            />
            {corners.map((corner) => (
              <CornerHandle key={corner} corner={corner} frame={frame} responder={editor.corners[corner]} />
            ))}
          </>
        ) : null}
      </View>
      <View style={styles.presets}>
        {cropSettings.presets.map((item, index) => (
          <Pressable
            key={item.label}
            accessibilityRole="button"
            accessibilityState={{ selected: index === preset }}
            onPress={() => editor.applyPreset(index)}
            style={styles.preset}
          >
            <Text style={[styles.presetText, index === preset && styles.presetSelected]}>{item.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: hex.black },
  toolbar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: cropSettings.toolbarColor,
    paddingHorizontal: 4,
  },
  toolButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: cropSettings.toolbarWidgetColor, fontSize: 20, fontWeight: '500', marginLeft: 8 },
  stage: { flex: 1, margin: 16 },
  frame: { position: 'absolute', borderWidth: 2, borderColor: hex.white, backgroundColor: 'rgba(255,255,255,0.08)' },
  handle: {
    position: 'absolute',
    width: handleSize,
    height: handleSize,
    borderRadius: handleSize / 2,
    backgroundColor: hex.white,
  },
  presets: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 8, backgroundColor: '#111111' },
  preset: { minWidth: 56, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  presetText: { color: hex.handleGrey, fontSize: 14, fontWeight: '600' },
  presetSelected: { color: cropSettings.toolbarColor },
});
