import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Images, LocalFile } from '../../Models/listing_detail';
import { CustomIconButton } from '../../Widgets/Buttons/custom_icon_button';
import { ContainerWithTitle } from '../../Widgets/Common/title_container';
import type { EditListingState } from './edit_listing_logic';
import { maxImages, photoHint } from './images_page_logic';
import { PhotoItem } from './Widgets/photo_item';
import { showImageSourceSheet, showPhotoActionSheet } from './Widgets/photo_sheets';
import { searchSvg } from './Widgets/search_picture';

const slots = Array.from({ length: maxImages }, (_, index) => index);
const accentBlue = 0xff3f69a5;

/** What a slot draws of a photo: its file on the device, else the picture at its address. */
function pictureOf(photo: Images | undefined): LocalFile | null {
  if (photo === undefined) return null;
  return photo.file ?? { uri: photo.url ?? '' };
}

/** The editor's "Fotos": ten slots over the form's photos, the source sheet and each photo's actions. */
export function EditListingPhotos({ state }: { state: EditListingState }) {
  const photos = state.photos;
  const count = photos.length;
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
      <ContainerWithTitle title="Fotos">
        <CustomIconButton
          text="Buscar en tu dispositivo"
          svgAsset={searchSvg}
          foregroundColor={accentBlue}
          backgroundColor={0x00000000}
          borderColor={accentBlue}
          width="100%"
          height={44}
          verticalInset={0}
          onTap={selectMediaType}
        />
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.slots}>
          {slots.map((index) => {
            const image = pictureOf(photos[index]);
            // Only the slot after the last photo adds; the empty ones beyond it do nothing.
            const isNextSlot = index === count;
            return (
              <PhotoItem
                key={image ? `${index}-${image.uri}` : `${index}-empty`}
                image={image}
                isCover={index === 0}
                showAddIcon={isNextSlot}
                accessibilityLabel={
                  image ? (index === 0 ? 'Foto de portada' : `Foto ${index + 1}`) : `Agregar foto ${index + 1}`
                }
                onAddTap={isNextSlot ? selectMediaType : () => {}}
                onPhotoTap={() => onPhotoTap(index)}
                onDeleteTap={() => state.deleteImage(index)}
              />
            );
          })}
        </ScrollView>
        <Text testID="photo-counter" style={styles.counter}>
          {'Fotos: '}
          <Text style={styles.bold}>{`${count}/${maxImages}`}</Text>
          {photoHint(count)}
        </Text>
      </ContainerWithTitle>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingTop: 8 },
  slots: { gap: 10, paddingVertical: 4 },
  counter: { fontSize: 13, color: '#757575' },
  bold: { fontWeight: '700' },
});
