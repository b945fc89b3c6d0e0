/*
 * Lets the user add, crop, delete and order photos held in the form's own array. Adding and
 * deleting change that array in place, so the page forces a redraw with a counter, then recomputes
 * the tips flags and hands the same array to the owner through `onImages`. Picking and cropping
 * are asynchronous, so their results are checked again on arrival: the list may have changed or
 * the page may be gone.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cropPicture } from '../../Common/crop_picture';
import { maxImagesText } from '../../Common/failure_texts';
import { multyImageSelector, selectImage } from '../../Common/select_image';
import type { CreateListingForm } from '../../Models/ListingCreation/create_listing_form';
import type { LocalFile } from '../../Platform/image_processing/types';
import type { ImageSource } from '../../Platform/image_picker/types';
import { titleStyle } from '../../Styles/styles';
import { showSnackBar } from '../../Widgets/Utils/snack_bar';
import { showImageSourceSheet, showPhotoActionSheet } from './Widgets/photo_sheets';
import { PhotoSlots } from './Widgets/photo_slots';
import { photoTipState, ZelvanoTips, type TipState } from './Widgets/zelvano_tips';
import { appendPicked, maxImages, progressFlags } from './images_page_logic';

export interface ImagesPageProps {
  form: CreateListingForm;
  onImages: (files: LocalFile[]) => void;
}

function showErrorMessage(text: string): void {
  showSnackBar(text, 4000);
}

/** The photo step: up to 10 photos in the form's own list, the first being the cover. */
export function ImagesPage({ form, onImages }: ImagesPageProps) {
  const [tipState, setTipState] = useState<TipState>(photoTipState);
  // Only the setter is kept. The array keeps its identity when photos are pushed or spliced, so
  // React would see no change; a new number makes it render again.
  const [, rebuild] = useState(0);
  const refresh = () => rebuild((n) => n + 1);
  const isMounted = useRef(true);
  useEffect(() => {
    // Set again on each effect run, because the ref outlives a cleanup: under StrictMode's extra
    // mount cycle it would otherwise stay false and block every later refresh.
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);
  const images = form.newImages;

  const onPictureChanged = () => {
    // The flags are merged over the previous tip state so that its other fields survive. With 5
    // photos the first and second flags are true and the third is false.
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
        // With 8 photos held and 5 picked, 2 are appended and 3 are left over, so the message is
        // requested three times.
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
    // Taps on a slot past the last photo do nothing, so the sheet opens only for an index that
    // holds a picture.
    if (index >= images.length) return;
    void showPhotoActionSheet(
      () => deleteImage(index),
      () => void editImage(index),
    );
  };

  return (
    <View style={styles.page}>
      <Text accessibilityRole="header" style={[titleStyle, styles.heading]}>
        Imagenes
      </Text>
      <View style={styles.section}>
        <PhotoSlots
          pictures={images}
          marksNextSlot={false}
          onAdd={selectMediaType}
          onPhotoTap={onPhotoTap}
          onDelete={deleteImage}
        />
      </View>
      <ZelvanoTips tipState={tipState} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { paddingVertical: 16 },
  heading: { paddingHorizontal: 16, marginBottom: 8 },
  section: { paddingHorizontal: 16 },
});
