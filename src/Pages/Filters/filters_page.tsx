/*
 * Draws the search filters screen over criteria lent by the opener. A FiltersPageState is built
 * from the lent form. Rows read their current values from that state and send changes back through
 * its methods, such as edit for plain criteria and the id-based handlers for category metadata.
 * The metadata rows are picked at render time from the input type of the field. Cancelling,
 * clearing and applying are also left to the state, which reaches the opener and the navigator
 * through the callbacks given to it. The route component unwraps the payload and supplies goBack
 * as the way to close.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenContext } from '../../Common/common_methods';
import { routePayload } from '../../Common/route_payload';
import type { RootStackParamList } from '../../Common/route_params';
import { usePageState } from '../../Common/use_page_state';
import type { MetadataFields, MetadataItem } from '../../Models/ListingCreation/metadata';
import { argb } from '../../Styles/colors';
import { mediumTitleStyle } from '../../Styles/styles';
import { CustomButton } from '../../Widgets/Buttons/custom_button';
import { ItemWithSelector } from '../../Widgets/Common/item_with_selector';
import { Line } from '../../Widgets/Common/line';
import { CategorySelector, RealEstateTypePicker } from '../../Widgets/Search/category_selectors';
import { BooleanSelector, NumericFilter, PriceFilter, RadioGroupSelector } from '../../Widgets/Search/filter_rows';
import { LocationSelector } from '../../Widgets/Search/location_widgets';
import { singleOptionPicker } from '../../Widgets/Search/option_pickers';
import { showSnackBar } from '../../Widgets/Utils/snack_bar';
import { ItemWithEntry } from '../CreateListings/Widgets/custom_text_input';
import { dropdownText, FiltersPageState, shopSwitchTitle } from './filters_logic';
import { filtersServices } from './filters_services';
import { showLocationDialog } from './filter_routes';

import { type FiltersPagePayload } from './filter_routes';
import { actionRed, buttonColors, hex, mutedGrey } from '../../Styles/palette';

/**
 * Shared by the whole module, so two different objects can't receive the same key even when they
 * belong to different openings of the page.
 */
let nextKey = 1;
/**
 * Weak keys let a replaced filter object be collected, and lookup goes by identity, so two filters
 * with equal contents still count as different.
 */
const objectKeys = new WeakMap<object, number>();
/** Rows that read their value once are rebuilt when their object changes. */
function keyOf(value: object): number {
  let key = objectKeys.get(value);
  if (key === undefined) {
    // The current number is handed out before the increment: the first object gets 1, the next
    // gets 2, and asking again for the first returns the stored 1.
    key = nextKey++;
    objectKeys.set(value, key);
  }
  return key;
}

/** "Limpiar" at the right of a filters bar: red while some filter is set, faded and inert otherwise. */
export function CleanFiltersButton({ isClearable, onPress }: { isClearable: boolean; onPress: () => void }) {
  // The disabled prop blocks the press, while accessibilityState reports the same condition to
  // screen readers; both derive from isClearable and have to change together.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Limpiar"
      accessibilityState={{ disabled: !isClearable }}
      disabled={!isClearable}
      onPress={onPress}
      style={[styles.side, styles.sideRight]}
    >
      <Text style={[styles.clean, { color: argb(isClearable ? actionRed : 0xffef9a9a) }]}>Limpiar</Text>
    </Pressable>
  );
}

/**
 * Adds to the opener's payload what the navigator provides: a way to leave the page, and the
 * context from which the category, location and option pickers are opened.
 */
export interface FiltersPageViewProps extends FiltersPagePayload {
  close: () => void;
  context: ScreenContext;
}

/**
 * The form prop is used to build the state and nowhere else here. What is drawn comes from
 * state.form, so a new row should read from there too.
 */
export function FiltersPageView({ form, onApply, close, context }: FiltersPageViewProps) {
  // The state is constructed inside a factory, leaving usePageState to decide when that happens.
  // The services are looked up in the same factory, so an override has to be registered before it
  // runs.
  const state = usePageState(
    () =>
      new FiltersPageState(
        form,
        {
          onApply,
          close,
          notify: (message) => showSnackBar(message, 3000),
        },
        filtersServices().filters,
      ),
  );
  const criteria = state.form;
  // Worked out again on each render, so the clear button follows the criteria without a flag of
  // its own to keep in step.
  const isClearable = state.hasActiveFilters();

  // Pairs a metadata field with the filter the state holds for it and picks a row by input type.
  // Keying by the filter object rather than the field id means that swapping in a new filter
  // object remounts the row with the new value, whereas changing the same object in place keeps
  // the mounted row.
  const fieldRow = (field: MetadataFields) => {
    const filter = state.filterOf(field);
    const label = field.metadata?.label ?? '';
    // Has to come before the switch: keyOf stores its argument in a WeakMap, which throws on
    // undefined or null keys.
    if (!filter) return null;
    switch (field.input_type) {
      // Thousands formatting is switched off by an exact match on the label 'Año', because a year
      // such as 2015 should not read like an amount. A label with other casing or accents would
      // get the formatting.
      case 'number_field':
        return (
          <View key={keyOf(filter)}>
            <NumericFilter
              title={label}
              selectedFilter={filter}
              formatThousands={label !== 'Año'}
              onChanged={(range) => state.onSelectedRange(field.id, range)}
            />
            <Line />
          </View>
        );
      // A filter value may hold other shapes than text, so anything but a string reaches the entry
      // as null.
      case 'text_field':
        return (
          <ItemWithEntry
            key={keyOf(filter)}
            label={label}
            value={typeof filter.value === 'string' ? filter.value : null}
            isRequired={field.metadata?.is_required === true}
            isTextEntry
            onChanged={(text) => state.onTextChanged(field.id, text)}
          />
        );
      case 'dropdown':
        return (
          <View key={keyOf(filter)}>
            <ItemWithSelector
              label={label}
              selectedText={dropdownText(filter.value)}
              onTap={() => {
                // typeof null is also 'object', hence the separate null test. Strings and booleans
                // become null here, so the picker opens with no current choice.
                const current = filter.value !== null && typeof filter.value === 'object' ? filter.value : null;
                // The promise is dropped on purpose, since the choice arrives through the
                // callback. The handler takes the whole field, unlike the other rows, which pass
                // its id.
                void singleOptionPicker(context, label, state.optionsOf(field), current, (item: MetadataItem) =>
                  state.onOptionPicked(field, item),
                );
              }}
            />
            <Line />
          </View>
        );
      // The strict comparison shows an unset value such as null as off.
      case 'check_box':
        return (
          <BooleanSelector
            key={keyOf(filter)}
            title={label}
            value={filter.value === true}
            onChanged={(value) => state.onSelectedCheckbox(field.id, value)}
          />
        );
      // An input type without a row of its own yields an empty keyed view, so unfamiliar metadata
      // leaves the rest of the list working.
      default:
        return <View key={keyOf(filter)} />;
    }
  };

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cancelar"
          onPress={() => state.cancel()}
          style={styles.side}
        >
          <MaterialIcons name="close" size={22} color={hex.ink} />
          <Text style={styles.cancel}>Cancelar</Text>
        </Pressable>
        <Text accessibilityRole="header" style={[mediumTitleStyle, styles.title]}>
          Filtros
        </Text>
        <CleanFiltersButton isClearable={isClearable} onPress={() => state.cleanFilters()} />
      </View>
      <Line />
      <ScrollView testID="filters-list" contentContainerStyle={styles.content}>
        <RadioGroupSelector
          title="Ordenar por"
          options={criteria.getOrderPossibilities()}
          selected={criteria.order}
          onSelected={(option) => state.edit({ order: option })}
        />
        <CategorySelector
          title="Categoría"
          context={context}
          categories={state.filterData?.categories ?? []}
          category={criteria.category}
          subcategory={criteria.subcategory}
          onSelected={(subcategory) => void state.onCategorySelected(subcategory)}
        />
        {state.isRealEstate ? (
          <View>
            <RealEstateTypePicker
              value={criteria.realEstateType}
              color={mutedGrey}
              onSelected={(type) => state.setRealEstateType(type)}
            />
            <Line />
          </View>
        ) : null}
        <LocationSelector
          title="Ubicación"
          label={criteria.locationLabel ?? 'Todo el país'}
          onTap={() => void showLocationDialog(context, criteria, (saved) => state.onLocationSaved(saved))}
        />
        <BooleanSelector
          title={shopSwitchTitle(criteria.category?.id)}
          value={criteria.onlyShop}
          onChanged={(value) => state.edit({ onlyShop: value })}
        />
        <BooleanSelector
          title="Solo anuncios verificados"
          value={criteria.onlyVerified}
          onChanged={(value) => state.edit({ onlyVerified: value })}
        />
        {state.canDiscount ? (
          <BooleanSelector
            title="Solo anuncios en oferta"
            value={criteria.discounted}
            onChanged={(value) => state.edit({ discounted: value })}
          />
        ) : null}
        <PriceFilter
          title="Rango de precio"
          priceRange={criteria.priceRange}
          onChanged={(range) => state.edit({ priceRange: range })}
        />
        <Line />
        {criteria.metadataFields.map(fieldRow)}
      </ScrollView>
      <View style={styles.bottom}>
        <Line />
        <View style={styles.buttonBox}>
          <CustomButton text="Mostrar Resultados" {...buttonColors.primary} onPressed={() => state.apply()} />
        </View>
      </View>
    </SafeAreaView>
  );
}

type Props = NativeStackScreenProps<RootStackParamList, 'FiltersPage'>;

/** The filters dialog of the root stack. */
export function FiltersPage({ route, navigation }: Props) {
  // The payload can be undefined, and both the effect and the early return below depend on that.
  const payload = routePayload(route);
  // Leaving is a side effect on the navigator, so it waits for the effect instead of happening
  // during render.
  useEffect(() => {
    // A dialog restored without its opener (a reloaded browser tab) has no criteria to edit.
    if (!payload) navigation.goBack();
  }, [payload, navigation]);
  // Must stay below useEffect, because React needs the same hooks to run in the same order on each
  // render. It also keeps the view from building its state without a form.
  if (!payload) return null;
  // The navigation object plays two parts: the context for opening further pickers, and the source
  // of the close callback.
  return <FiltersPageView {...payload} context={navigation} close={() => navigation.goBack()} />;
}

/**
 * Both side slots of the bar are 110 wide, which keeps the flexible title centred between them.
 * The bottom box floats over the list, so the 96 of padding under the content lets the last row
 * scroll clear of it: the button box spends 32 of that on its own padding, leaving 64 for the
 * button and the line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hex.white },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 12 },
  side: { width: 110, flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 44 },
  sideRight: { justifyContent: 'flex-end' },
  title: { flex: 1, textAlign: 'center' },
  cancel: { fontSize: 15, fontWeight: '700', color: hex.ink },
  clean: { fontSize: 15, fontWeight: '700' },
  content: { paddingBottom: 96 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: hex.white },
  buttonBox: { padding: 16 },
});
