/*
 * Draws the directory's filter page and connects its controls to the filter state. The route's
 * payload supplies the form to edit and the callback that receives the result. Each control
 * reports a change to the state, whose rebuild renders the page again with the new values. Saving
 * hands the current form to the callback and goes back, while cancelling only goes back.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { type ScreenContext } from '../../Common/common_methods';
import type { PageParamList } from '../../Common/route_params';
import { routePayload } from '../../Common/route_payload';
import { usePageState } from '../../Common/use_page_state';
import { argb } from '../../Styles/colors';
import { CustomSelectButton } from '../../Widgets/Buttons/custom_select_button';
import { Line } from '../../Widgets/Common/line';
import { CategorySelector } from '../../Widgets/Search/category_selectors';
import { BooleanSelector, RadioGroupSelector } from '../../Widgets/Search/filter_rows';
import { LocationSelector } from '../../Widgets/Search/location_widgets';
import { CleanFiltersButton } from '../Filters/filters_page';
import { showLocationDialog } from '../Filters/filter_routes';
import { DirectoryFiltersState } from './directory_filters_logic';
import { directoryServices } from './directory_services';

import type { DirectoryFiltersPayload } from './directory_routes';
import { brandBlue, hex } from '../../Styles/palette';

type Props = NativeStackScreenProps<PageParamList, 'DirectoryFiltersPage'>;

export function DirectoryFiltersPage({ route, navigation }: Props) {
  // Read once in the lazy initialiser and kept while the page is mounted, so later renders work
  // with the same form and callback.
  const [payload] = useState(() => routePayload(route));
  // Without a payload there is no form to edit, so a blank page is drawn. The check sits in this
  // outer component so that the inner one can create its state from a form that surely exists.
  if (!payload) return <View style={styles.page} />;
  return <DirectoryFilters {...payload} navigation={navigation} />;
}

function DirectoryFilters({
  form,
  onApply,
  navigation,
}: DirectoryFiltersPayload & { navigation: Props['navigation'] }) {
  // The selectors and the location dialog take a ScreenContext; the navigation object serves as
  // one.
  const context: ScreenContext = navigation;
  // The state is built from the form in the payload, and its constructor may already adjust that
  // form's order. Passing a factory leaves it to usePageState when to create the object.
  const state = usePageState(() => new DirectoryFiltersState(form, directoryServices()));
  // Shared by cancelling and saving. With nothing to go back to it does nothing, so the page
  // stays.
  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  // Worked out again on each render, so the clear button follows every rebuild. Choosing Z-A makes
  // it available, and returning to A-Z with nothing else chosen turns it off again.
  const isClearable = state.hasActiveFilters();
  // Must be read from the state and not from the form prop: clearing or saving a location puts
  // another form there, and the prop would go on showing the old choices.
  const criteria = state.form;
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" accessibilityLabel="Cancelar" onPress={close} style={styles.side}>
          <MaterialIcons name="close" size={22} color={argb(brandBlue)} />
          <Text style={styles.cancel}>Cancelar</Text>
        </Pressable>
        <Text accessibilityRole="header" style={styles.title}>
          Filtros
        </Text>
        <CleanFiltersButton isClearable={isClearable} onPress={() => state.cleanFilters()} />
      </View>
      <Line />
      <ScrollView contentContainerStyle={styles.content}>
        <RadioGroupSelector
          title="Ordenar por"
          options={state.orders}
          selected={state.selectedOrder}
          onSelected={(order) => state.onOrder(order)}
        />
        <CategorySelector
          title="Servicios"
          context={context}
          categories={state.categories}
          category={criteria.category}
          subcategory={criteria.subcategory}
          onSelected={(subcategory) => state.onService(subcategory)}
        />
        <BooleanSelector
          title="Solo tiendas favoritas"
          value={criteria.onlyFavorites}
          onChanged={(value) => state.onOnlyFavorites(value)}
        />
        <LocationSelector
          title="Ubicación"
          label={criteria.locationLabel ?? 'Todo el país'}
          onTap={() => void showLocationDialog(context, criteria, (saved) => state.onLocationSaved(saved), true)}
        />
      </ScrollView>
      <View style={styles.bottom}>
        <CustomSelectButton
          text="Guardar filtros"
          onPressed={() => {
            // Passes the state's form, which after clearing is no longer the object the caller
            // supplied. The callback runs before the page closes, so the caller has the new
            // filters by the time it is shown again.
            onApply(state.form);
            close();
          }}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hex.white },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 12 },
  side: { width: 110, flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 44 },
  title: { flex: 1, textAlign: 'center', fontWeight: '700', fontSize: 18, color: hex.ink },
  cancel: { fontSize: 15, color: argb(brandBlue) },
  content: { paddingBottom: 24 },
  bottom: { padding: 16, backgroundColor: hex.white },
});
