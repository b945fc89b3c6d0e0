/*
 * Draws the price step and reports edits; the values themselves stay with the owner. The page
 * passes the form's price and quantity down, and each setter turns a tap or typed text into a new
 * value for its callback, after which the owner is expected to render the page again. The location
 * rows open a shared sheet that reports the tapped record. Apart from the last typed amount, kept
 * in a ref, no state is held here.
 */
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenContext } from '../../Common/common_methods';
import type { LocationModel } from '../../Models/Filters/location_model';
import { PriceModel, type CreateListingForm } from '../../Models/ListingCreation/create_listing_form';
import { argb } from '../../Styles/colors';
import { sectionBlueTitleStyle } from '../../Styles/styles';
import { ItemWithSelector } from '../../Widgets/Common/item_with_selector';
import { openSheet } from '../../Widgets/Common/sheet_host';
import { ContainerWithTitle } from '../../Widgets/Common/title_container';
import { CurrencyItem } from '../../Widgets/Search/filter_rows';
import { paddingOf, type Spacing } from '../../Widgets/Utils/spacing';
import { CreateListingEntry, RowLabel } from './Widgets/custom_text_input';
import { hex, lineGrey } from '../../Styles/palette';

// The filters' currency chip is this step's chip too: the code and "$", bold in the selected box.
export { CurrencyItem };

/**
 * Used by both setters when no padding is passed; the location section falls back to 16 instead.
 */
const defaultPadding: Spacing = { left: 16, right: 16, top: 4, bottom: 4 };

/** An amount as a decimal number's text: 1500 is "1500.0". */
export function decimalText(amount: number): string {
  // A fraction is left as it is: 2.5 gives "2.5", while 1500 gains a ".0".
  return Number.isInteger(amount) ? amount.toFixed(1) : String(amount);
}

/** The number of an entry's text (already without ","); 0 when it is not one. */
export function entryNumber(text: string): number {
  // `Number` accepts the whole text or nothing, so "12.5" gives 12.5 but "12a" is NaN and becomes
  // 0. The caller never receives NaN.
  const number = Number(text);
  return text.trim() === '' || Number.isNaN(number) ? 0 : number;
}

export interface PriceSetterProps {
  price: PriceModel | null | undefined;
  onChanged: (price: PriceModel) => void;
  padding?: Spacing;
}

/** The price: the two currency chips and a grouped amount; every change reports a new price. */
export function PriceSetter({ price, onChanged, padding }: PriceSetterProps) {
  // The last amount typed, or the price's at creation.
  const amount = useRef<number | null>(price ? price.amount : null);
  const currency = price?.currency ?? null;
  // Reads the ref at the moment of the call, so a currency change carries the last typed amount
  // along: after typing 2500, a tap on "USD" reports 2500 USD. With nothing typed and no price the
  // amount is 0.
  const report = (nextCurrency: string) => onChanged(new PriceModel(amount.current ?? 0, nextCurrency));
  return (
    <View style={paddingOf(padding ?? defaultPadding) as ViewStyle}>
      <RowLabel label="Precio" isRequired />
      <View style={styles.priceRow}>
        <CurrencyItem currency="DOP" isSelected={currency == null || currency === 'DOP'} onTap={() => report('DOP')} />
        <CurrencyItem currency="USD" isSelected={currency === 'USD'} onTap={() => report('USD')} />
        <View style={styles.grow}>
          <CreateListingEntry
            accessibilityLabel="Precio"
            value={price ? decimalText(price.amount) : '0'}
            useThousandsSeparator
            onChanged={(text) => {
              // The ref must be written before reporting, because `report` takes the amount from
              // it; the other way round each report would lag one edit behind. The 'DOP' fallback
              // matches the chip shown as selected when there is no currency.
              amount.current = entryNumber(text);
              report(currency ?? 'DOP');
            }}
          />
        </View>
      </View>
    </View>
  );
}

export interface QuantitySetterProps {
  quantity: number | null | undefined;
  onChanged: (quantity: number) => void;
  padding?: Spacing;
}

/** The stock; an absent quantity shows 1, an emptied box reports 0. */
export function QuantitySetter({ quantity, onChanged, padding }: QuantitySetterProps) {
  // Truncation applies both ways, so the stock stays a whole number: a stored 12.7 is shown as
  // "12", and a typed "12.7" reports 12. A stored 0 is shown as "0", because only null and
  // undefined count as absent.
  return (
    <View style={paddingOf(padding ?? defaultPadding) as ViewStyle}>
      <RowLabel label="Inventario" />
      <CreateListingEntry
        accessibilityLabel="Inventario"
        value={quantity != null ? String(Math.trunc(quantity)) : '1'}
        useThousandsSeparator
        onChanged={(text) => onChanged(Math.trunc(entryNumber(text)))}
      />
    </View>
  );
}

/** The location sheet; the marked tile is the selected record itself, not one equal to it. */
export function singleOptionPickerLocation(
  _context: ScreenContext,
  title: string,
  locations: readonly LocationModel[] | null | undefined,
  selected: LocationModel | null | undefined,
  onSelected: (location: LocationModel) => void,
): void {
  // The promise of `openSheet` is not awaited; the result travels through `onSelected` alone, and
  // dismissing the sheet reports nothing. Without a list the sheet would hold just its title.
  void openSheet({
    render: (close) => (
      <SafeAreaView edges={['bottom']} testID="location-sheet">
        <Text accessibilityRole="header" style={[sectionBlueTitleStyle, styles.sheetTitle]}>
          {title}
        </Text>
        {locations ? (
          <ScrollView style={styles.list} nestedScrollEnabled>
            {locations.map((location, index) => {
              // Identity means that the selected record has to come from this very list. After a
              // reload that builds new objects, the old selection is not marked even if its id
              // still occurs.
              const isSelected = location === selected;
              const text = location.title ?? '';
              return (
                <Pressable
                  key={`${location.id ?? 'x'}-${index}`}
                  accessibilityRole="button"
                  accessibilityLabel={text}
                  accessibilityState={{ selected: isSelected }}
                  onPress={() => {
                    // The choice is reported first and the sheet closed afterwards. The index in
                    // the tile's key keeps keys distinct when ids repeat or are missing.
                    onSelected(location);
                    close();
                  }}
                  style={[styles.tile, isSelected && styles.selectedTile]}
                >
                  <Text style={isSelected ? styles.selectedText : styles.tileText}>{text}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
        ) : null}
      </SafeAreaView>
    ),
  });
}

/**
 * A null or undefined list means there is nothing to choose from yet, and its row then ignores
 * taps. An empty array is different: it opens a sheet without tiles.
 */
export interface PricePageProps {
  form: CreateListingForm;
  provinces: LocationModel[] | null | undefined;
  cities: LocationModel[] | null | undefined;
  neighborhoods: LocationModel[] | null | undefined;
  onProvince: (province: LocationModel) => void;
  onCity: (city: LocationModel) => void;
  onNeighborhood: (neighborhood: LocationModel) => void;
  onPrice: (price: PriceModel) => void;
  onQuantity: (quantity: number) => void;
  /** The editor's spacing of the three sections; the wizard gives none. */
  padding?: Spacing;
}

/**
 * Null stands for no selection, an empty string for a selected record without a title, so the row
 * can tell the two apart.
 */
function selectedTitle(location: LocationModel | null): string | null {
  return location ? (location.title ?? '') : null;
}

/** The price step: price, stock and the location, all shown from the owner's form. */
export function PricePage({
  form,
  provinces,
  cities,
  neighborhoods,
  onProvince,
  onCity,
  onNeighborhood,
  onPrice,
  onQuantity,
  padding,
}: PricePageProps) {
  // Decides whether the sector is required: ids below 3 need it, for example 2, while 3 or a form
  // without a category does not.
  const categoryId = form.category?.id ?? null;
  // A plain function that returns the row element, not a component. Declared inside the render, a
  // component would get a new identity each time and its row would be mounted anew.
  const selector = (
    label: string,
    selected: LocationModel | null,
    list: LocationModel[] | null | undefined,
    onSelected: (location: LocationModel) => void,
    isRequired: boolean,
  ) => (
    <ItemWithSelector
      label={label}
      isRequired={isRequired}
      selectedText={selectedTitle(selected)}
      padding={0}
      onTap={() => {
        if (list != null) singleOptionPickerLocation(null, label, list, selected, onSelected);
      }}
    />
  );
  return (
    <View style={styles.page}>
      <PriceSetter price={form.price} onChanged={onPrice} padding={padding} />
      <QuantitySetter quantity={form.quantity} onChanged={onQuantity} padding={padding} />
      <View style={paddingOf(padding ?? 16) as ViewStyle}>
        <ContainerWithTitle title="Ubicación">
          {selector('Provincia', form.province, provinces, onProvince, true)}
          {selector('Ciudad', form.city, cities, onCity, true)}
          {selector('Sector', form.neighborhood, neighborhoods, onNeighborhood, categoryId !== null && categoryId < 3)}
        </ContainerWithTitle>
      </View>
    </View>
  );
}

/**
 * The sheet's list has a fixed height of 300, so a long list scrolls inside the sheet instead of
 * stretching it.
 */
const styles = StyleSheet.create({
  page: { paddingVertical: 8 },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  sheetTitle: { textAlign: 'center', marginTop: 20, marginBottom: 12 },
  list: { height: 300 },
  tile: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  selectedTile: { backgroundColor: argb(lineGrey) },
  tileText: { fontSize: 15, color: hex.ink },
  selectedText: { fontSize: 15, fontWeight: '700', color: hex.ink },
});
