import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { cropPicture } from '../../Common/crop_picture';
import { maxImagesText } from '../../Common/failure_texts';
import { multyImageSelector, selectImage } from '../../Common/select_image';
import type { CreateListingForm } from '../../Models/ListingCreation/create_listing_form';
import type { LocalFile } from '../../Models/listing_detail';
import type { ImageSource } from '../../Platform/image_picker/types';
import { titleStyle } from '../../Styles/styles';
import { CustomIconButton } from '../../Widgets/Buttons/custom_icon_button';
import { ContainerWithTitle } from '../../Widgets/Common/title_container';
import { showSnackBar } from '../../Widgets/Utils/snack_bar';
import { PhotoItem } from './Widgets/photo_item';
import { showImageSourceSheet, showPhotoActionSheet } from './Widgets/photo_sheets';
import { searchSvg } from './Widgets/search_picture';
import { photoTipState, ZelvanoTips, type TipState } from './Widgets/zelvano_tips';
import { appendPicked, maxImages, photoHint, progressFlags } from './images_page_logic';

export interface ImagesPageProps {
  form: CreateListingForm;
  onImages: (files: LocalFile[]) => void;
}

const slots = Array.from({ length: maxImages }, (_, index) => index);
const accentBlue = 0xff3f69a5;

function showErrorMessage(text: string): void {
  showSnackBar(text, 4000);
}

/** The photo step: up to 10 photos in the form's own list, the first being the cover. */
export function ImagesPage({ form, onImages }: ImagesPageProps) {
  const [tipState, setTipState] = useState<TipState>(photoTipState);
  const [, rebuild] = useState(0);
  const refresh = () => rebuild((n) => n + 1);
  const isMounted = useRef(true);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);
  const images = form.newImages;

  const onPictureChanged = () => {
    setTipState((state) => ({ ...state, ...progressFlags(images.length) }));
    onImages(images);
  };

  const imageSelector = async (source: ImageSource) => {
    if (images.length >= maxImages) {
      showErrorMessage(maxImagesText);
      return;
    }
    try {
      if (source === 'gallery') {
        const leftOver = appendPicked(images, await multyImageSelector());
        for (let i = 0; i < leftOver; i++) showErrorMessage(maxImagesText);
      } else {
        const file = await selectImage('camera');
        if (file) images.push(file);
      }
    } catch {
      // A refused permission or a failed picker leaves the photos as they were.
    }
    if (isMounted.current) refresh();
    onPictureChanged();
  };

  const selectMediaType = () => void showImageSourceSheet((source) => void imageSelector(source));

  const deleteImage = (index: number) => {
    if (index >= 0 && index < images.length) {
      images.splice(index, 1);
      refresh();
    }
    onPictureChanged();
  };

  const editImage = async (index: number) => {
    const file = images[index];
    if (file === undefined) return;
    let cropped: LocalFile | null = null;
    try {
      cropped = await cropPicture(file, index === 0);
    } catch {
      return;
    }
    // The list is the wizard's own: the crop replaces the photo in place, if it is still there.
    if (cropped && images[index] === file) {
      images.splice(index, 1, cropped);
      if (isMounted.current) refresh();
    }
  };

  const onPhotoTap = (index: number) => {
    if (index >= images.length) return;
    void showPhotoActionSheet(
      () => deleteImage(index),
      () => void editImage(index),
    );
  };

  const count = images.length;
  return (
    <View style={styles.page}>
      <Text accessibilityRole="header" style={[titleStyle, styles.heading]}>
        Imagenes
      </Text>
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
              const image = images[index] ?? null;
              return (
                <PhotoItem
                  // A new photo in a slot is a new picture, not a reused one.
                  key={image ? `${index}-${image.uri}` : `${index}-empty`}
                  image={image}
                  isCover={index === 0}
                  showAddIcon={false}
                  accessibilityLabel={
                    image ? (index === 0 ? 'Foto de portada' : `Foto ${index + 1}`) : `Agregar foto ${index + 1}`
                  }
                  onAddTap={selectMediaType}
                  onPhotoTap={() => onPhotoTap(index)}
                  onDeleteTap={() => deleteImage(index)}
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
      <ZelvanoTips tipState={tipState} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { paddingVertical: 16 },
  heading: { paddingHorizontal: 16, marginBottom: 8 },
  section: { paddingHorizontal: 16 },
  slots: { gap: 10, paddingVertical: 4 },
  counter: { fontSize: 13, color: '#757575' },
  bold: { fontWeight: '700' },
});
