import { Pressable, Text, TextInput, View } from 'react-native';

import type { LocationModel } from '../../Models/Filters/location_model';
import { PriceModel, type CreateListingForm } from '../../Models/ListingCreation/create_listing_form';

// Stand-in of the price step until its page lands: the first province and city of the lists.
export function PricePage({
  createListingForm,
  provinces,
  cities,
  onProvince,
  onCity,
  onPrice,
}: {
  createListingForm: CreateListingForm;
  provinces: LocationModel[] | null;
  cities: LocationModel[] | null;
  neighborhoods: LocationModel[] | null;
  onProvince: (province: LocationModel) => void;
  onCity: (city: LocationModel) => void;
  onNeighborhood: (neighborhood: LocationModel) => void;
  onPrice: (price: PriceModel) => void;
  onQuantity: (quantity: number) => void;
}) {
  const province = provinces?.[0];
  const city = cities?.[0];
  return (
    <View style={{ padding: 16, gap: 12 }}>
      <Text accessibilityRole="header">Precio</Text>
      <TextInput
        accessibilityLabel="Precio"
        value={createListingForm.price ? String(createListingForm.price.amount) : ''}
        onChangeText={(text) => onPrice(new PriceModel(Number(text) || 0))}
        style={{ borderWidth: 1, padding: 8 }}
      />
      <Pressable accessibilityRole="button" onPress={() => province && onProvince(province)}>
        <Text>{createListingForm.province?.title ?? 'Provincia'}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => city && onCity(city)}>
        <Text>{createListingForm.city?.title ?? 'Ciudad'}</Text>
      </Pressable>
    </View>
  );
}
