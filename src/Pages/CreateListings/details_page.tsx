import { Text, TextInput, View } from 'react-native';

import type { CreateListingForm } from '../../Models/ListingCreation/create_listing_form';
import type { DetailsForm, MetadataItem } from '../../Models/ListingCreation/metadata';

// Stand-in of the details step until its page lands.
export function DetailsPage({
  detailsForm,
  createListingForm,
  onTitle,
  onDescription,
}: {
  detailsForm: DetailsForm | null;
  createListingForm: CreateListingForm;
  brands: MetadataItem[] | null;
  onMetadata: (fieldId: number, value: unknown) => void;
  onTitle: (text: string) => void;
  onDescription: (text: string) => void;
}) {
  return (
    <View style={{ padding: 16, gap: 12 }}>
      <Text accessibilityRole="header">Detalles</Text>
      <Text>{`${detailsForm?.metadata_fields?.length ?? 0} campos`}</Text>
      <TextInput
        accessibilityLabel="Título"
        value={createListingForm.title ?? ''}
        onChangeText={onTitle}
        style={{ borderWidth: 1, padding: 8 }}
      />
      <TextInput
        accessibilityLabel="Descripción"
        value={createListingForm.description ?? ''}
        onChangeText={onDescription}
        style={{ borderWidth: 1, padding: 8 }}
      />
    </View>
  );
}
