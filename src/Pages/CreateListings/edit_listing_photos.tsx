import { StyleSheet, View } from 'react-native';

import type { Images } from '../../Models/listing_detail';
import type { LocalFile } from '../../Platform/image_processing/types';
import type { EditListingState } from './edit_listing_logic';
import { PhotoSlots } from './Widgets/photo_slots';
import { showImageSourceSheet, showPhotoActionSheet } from './Widgets/photo_sheets';

/** What a slot draws of a photo: its file on the device, else the picture at its address. */
function pictureOf(photo: Images): LocalFile {
  return photo.file ?? { uri: photo.url ?? '' };
}

/** The editor's "Fotos": ten slots over the form's photos, the source sheet and each photo's actions. */
export function EditListingPhotos({ state }: { state: EditListingState }) {
  const selectMediaType = () => void showImageSourceSheet((source) => void state.imageSelector(source));
  const onPhotoTap = (index: number) => {
    if (index >= state.photos.length) return;
    void showPhotoActionSheet(
      () => state.deleteImage(index),
      () => void state.editImage(index),
    );
  };
  return (
    <View style={styles.section}>
      <PhotoSlots
        pictures={state.photos.map(pictureOf)}
        marksNextSlot
        onAdd={selectMediaType}
        onPhotoTap={onPhotoTap}
        onDelete={(index) => state.deleteImage(index)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingTop: 8 },
});
