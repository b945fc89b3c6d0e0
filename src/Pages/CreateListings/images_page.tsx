import { Pressable, Text, View } from 'react-native';

import { selectImage } from '../../Common/select_image';
import type { CreateListingForm } from '../../Models/ListingCreation/create_listing_form';
import type { LocalFile } from '../../Models/listing_detail';

// Stand-in of the photo step until its page lands.
export function ImagesPage({
  createListingForm,
  onImages,
}: {
  createListingForm: CreateListingForm;
  onImages: (files: LocalFile[]) => void;
}) {
  return (
    <View style={{ padding: 16, gap: 12 }}>
      <Text accessibilityRole="header">Imágenes</Text>
      <Text>{`${createListingForm.newImages.length} fotos`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Agregar foto"
        onPress={() =>
          void selectImage('gallery').then((picked) => {
            if (picked === null) return;
            createListingForm.newImages.push({ uri: picked.uri });
            onImages(createListingForm.newImages);
          })
        }
      >
        <Text>Agregar foto</Text>
      </Pressable>
    </View>
  );
}
