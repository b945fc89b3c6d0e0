import { ScrollView, StyleSheet, Text } from 'react-native';

import type { LocalFile } from '../../../Platform/image_processing/types';
import { CustomIconButton } from '../../../Widgets/Buttons/custom_icon_button';
import { ContainerWithTitle } from '../../../Widgets/Common/title_container';
import { maxImages, photoHint } from '../images_page_logic';
import { PhotoItem } from './photo_item';
import { searchSvg } from './search_picture';
import { brandBlue, hex, seeThrough } from '../../../Styles/palette';

const slots = Array.from({ length: maxImages }, (_, index) => index);

export interface PhotoSlotsProps {
  /** The photos in order, the first being the cover. */
  pictures: LocalFile[];
  /** Whether only the slot after the last photo shows the add icon and adds; otherwise no slot shows it and each adds. */
  marksNextSlot: boolean;
  onAdd: () => void;
  onPhotoTap: (index: number) => void;
  onDelete: (index: number) => void;
}

/** "Fotos": the device button, ten slots over the photos and the counter. */
export function PhotoSlots({ pictures, marksNextSlot, onAdd, onPhotoTap, onDelete }: PhotoSlotsProps) {
  const count = pictures.length;
  return (
    <ContainerWithTitle title="Fotos">
      <CustomIconButton
        text="Buscar en tu dispositivo"
        svgAsset={searchSvg}
        foregroundColor={brandBlue}
        backgroundColor={seeThrough}
        borderColor={brandBlue}
        width="100%"
        height={44}
        verticalInset={0}
        onTap={onAdd}
      />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.slots}>
        {slots.map((index) => {
          const image = pictures[index] ?? null;
          const isNextSlot = index === count;
          return (
            <PhotoItem
              // A new photo in a slot is a new picture, not a reused one.
              key={image ? `${index}-${image.uri}` : `${index}-empty`}
              image={image}
              isCover={index === 0}
              showAddIcon={marksNextSlot && isNextSlot}
              accessibilityLabel={
                image ? (index === 0 ? 'Foto de portada' : `Foto ${index + 1}`) : `Agregar foto ${index + 1}`
              }
              // With the next slot marked, the empty ones beyond it do nothing.
              onAddTap={!marksNextSlot || isNextSlot ? onAdd : () => {}}
              onPhotoTap={() => onPhotoTap(index)}
              onDeleteTap={() => onDelete(index)}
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
  );
}

const styles = StyleSheet.create({
  slots: { gap: 10, paddingVertical: 4 },
  counter: { fontSize: 13, color: hex.noteGrey },
  bold: { fontWeight: '700' },
});
