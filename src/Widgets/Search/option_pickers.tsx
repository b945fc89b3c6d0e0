/*
 * Opens the sheets in which a filter value is picked or edited. The list sheets report an option
 * as soon as it is tapped and then close. The year and price sheets share one helper that
 * remembers the last value their entry gave and reports it only when "Guardar filtro" is pressed,
 * after closing. Leaving a sheet in another way calls none of the callbacks given here.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenContext } from '../../Common/common_methods';
import type { Subcategories } from '../../Models/Filters/filter_data_model';
import type { PriceRangeModel } from '../../Models/Filters/price_range_model';
import type { SelectedFilter } from '../../Models/Filters/selected_filter_model';
import type { MetadataItem } from '../../Models/ListingCreation/metadata';
import { argb } from '../../Styles/colors';
import { mediumTitleStyle } from '../../Styles/styles';
import { CustomSelectButton } from '../Buttons/custom_select_button';
import { openSheet } from '../Common/sheet_host';
import { NumericFilter, PriceFilter } from './filter_rows';

/**
 * Colours are written as alpha, red, green, blue, so "otro" with alpha 0 is fully transparent. The
 * keys must be lower case and keep their accents, because parseColor lower-cases a name before
 * looking it up but does not strip accents.
 */
const colorsByName: Record<string, number> = {
  amarillo: 0xffffeb3b,
  azul: 0xff2196f3,
  blanco: 0xffffffff,
  crema: 0xfffffdd0,
  dorado: 0xffffd700,
  gris: 0xff9e9e9e,
  marrón: 0xff795548,
  morado: 0xff9c27b0,
  naranja: 0xffff9800,
  negro: 0xff000000,
  rojo: 0xfff44336,
  otro: 0x00000000,
  verde: 0xff4caf50,
};

/** The dot of a colour option; white for none or a name not in the table. */
export function parseColor(name: string | null | undefined): number {
  if (name == null) return 0xffffffff;
  // Option lists are split at "," without trimming, so " Azul" must still be blue.
  const key = name.toLowerCase().replace(/\t/g, '').trim();
  // The ?? matters here: "otro" is stored as 0, which || would turn into white. " Azul" becomes
  // "azul" and gives 0xff2196f3, while a name outside the table gives white.
  return colorsByName[key] ?? 0xffffffff;
}

/** The current option: the same id and title, or the same title for a value read back without an id. */
export function isCurrentOption(option: MetadataItem, current: MetadataItem | null | undefined): boolean {
  if (!current) return false;
  // Only null counts as having no id. A current value with id null and title "Toyota" marks an
  // option titled "Toyota" whatever that option's id is.
  if (current.id === null) return option.title === current.title;
  // The id alone is not enough: an option with id 3 and title "Rojo" is not current when the
  // current value has id 3 and title "Azul".
  return option.id === current.id && option.title === current.title;
}

function SheetTitle({ text }: { text: string }) {
  return (
    <Text accessibilityRole="header" style={[mediumTitleStyle, styles.title]}>
      {text}
    </Text>
  );
}

/** One option out of a list, in a sheet; "Modelo" without options opens nothing. */
export function singleOptionPicker(
  _context: ScreenContext,
  label: string,
  options: MetadataItem[] | null | undefined,
  current: MetadataItem | null | undefined,
  onSelected: (option: MetadataItem) => void,
): Promise<void> {
  // The promise is already resolved, so a caller that awaits the picker simply goes on. Under
  // another label, null or empty options still open a sheet, with just its title.
  if (label === 'Modelo' && (options == null || options.length === 0)) return Promise.resolve();
  // The match is case-sensitive and accepts a longer label: "Color exterior" gets dots, "color"
  // does not.
  const hasDots = label.includes('Color');
  return openSheet({
    render: (close) => (
      <View testID="option-sheet">
        <SheetTitle text={label} />
        <ScrollView style={styles.list300} nestedScrollEnabled>
          {(options ?? []).map((option, index) => {
            const isCurrent = isCurrentOption(option, current);
            const title = option.title ?? '';
            // The index is part of the key because ids can be missing, and several options with
            // the key "x" would otherwise clash.
            return (
              <Pressable
                key={`${option.id ?? 'x'}-${index}`}
                accessibilityRole="button"
                accessibilityLabel={title}
                accessibilityState={{ selected: isCurrent }}
                onPress={() => {
                  // The option is reported while the sheet is still open; if the callback throws,
                  // close is not reached and the sheet stays.
                  onSelected(option);
                  close();
                }}
                style={[styles.option, isCurrent && styles.currentOption]}
              >
                {hasDots ? (
                  <View
                    testID="color-dot"
                    style={[
                      styles.dot,
                      { backgroundColor: title === 'Otro' ? 'transparent' : argb(parseColor(option.title)) },
                    ]}
                  />
                ) : null}
                <Text style={isCurrent ? styles.currentText : styles.optionText}>{title}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
    ),
  });
}

/** A sheet with one filter entry; "Guardar filtro" closes it, then reports the last value the entry gave. */
function openSavedFilterSheet<T>(
  title: string,
  initial: T,
  renderEntry: (onChanged: (changed: T) => void) => ReactNode,
  onSaved: (value: T) => void,
): Promise<void> {
  // Kept outside render, so it survives a redraw of the sheet, and storing a new value causes
  // none. It starts as the initial value, so saving without a change reports that value. The entry
  // is not given the stored value back.
  let reported = initial;
  return openSheet({
    render: (close) => (
      <SafeAreaView edges={['bottom']} style={styles.sheet}>
        <SheetTitle text={title} />
        {renderEntry((changed) => {
          reported = changed;
        })}
        <CustomSelectButton
          text="Guardar filtro"
          onPressed={() => {
            close();
            onSaved(reported);
          }}
        />
      </SafeAreaView>
    ),
  });
}

/** The year range in a sheet; "Guardar filtro" closes it, then reports the filter. */
export function showYearPicker(
  _context: ScreenContext,
  filter: SelectedFilter,
  onSaved: (filter: SelectedFilter) => void,
): Promise<void> {
  // The same filter fills the entry and serves as the value reported when nothing was changed.
  return openSavedFilterSheet(
    'Año',
    filter,
    (onChanged) => <NumericFilter title="Año" selectedFilter={filter} formatThousands={false} onChanged={onChanged} />,
    onSaved,
  );
}

/** The price range in a sheet; "Guardar filtro" closes it, then reports the range. */
export function showPricePicker(
  _context: ScreenContext,
  range: PriceRangeModel,
  onSaved: (range: PriceRangeModel) => void,
): Promise<void> {
  return openSavedFilterSheet(
    'Precio',
    range,
    (onChanged) => <PriceFilter title="Rango de precio" priceRange={range} onChanged={onChanged} />,
    onSaved,
  );
}

/** One sub-category out of a list, in a sheet. */
export function showSubCategoryPicker(
  _context: ScreenContext,
  title: string,
  subcategories: Subcategories[],
  current: Subcategories | null | undefined,
  onSelected: (subcategory: Subcategories) => void,
): Promise<void> {
  // An empty list has no special case here and opens a sheet with only the title.
  return openSheet({
    render: (close) => (
      <SafeAreaView edges={['bottom']}>
        <SheetTitle text={title} />
        <ScrollView style={styles.list350} nestedScrollEnabled>
          {subcategories.map((subcategory, index) => {
            const name = subcategory.name ?? '';
            // Compared by name alone, unlike isCurrentOption, so a current value with a different
            // id is still marked when its name is equal.
            const isCurrent = current != null && current.name === subcategory.name;
            return (
              <Pressable
                key={`${subcategory.id ?? 'x'}-${index}`}
                accessibilityRole="button"
                accessibilityLabel={name}
                accessibilityState={{ selected: isCurrent }}
                onPress={() => {
                  onSelected(subcategory);
                  close();
                }}
                style={[styles.option, isCurrent && styles.currentOption]}
              >
                <Text style={isCurrent ? styles.currentText : styles.optionText}>{name}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </SafeAreaView>
    ),
  });
}

/**
 * The lists have a maximum height, not a fixed one: a short list keeps its sheet low and a long
 * one scrolls. With rows of at least 44, list300 shows six whole rows (264) and part of a seventh,
 * which hints that there is more.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingBottom: 16, gap: 12 },
  title: { textAlign: 'center', marginVertical: 12 },
  list300: { maxHeight: 300 },
  list350: { maxHeight: 350 },
  option: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingHorizontal: 16, gap: 10 },
  currentOption: { backgroundColor: argb(0xffeaeaea) },
  optionText: { fontSize: 15, color: '#1E1E1E' },
  currentText: { fontSize: 15, fontWeight: '700', color: '#000000' },
  dot: { width: 18, height: 18, borderRadius: 9, borderWidth: 1, borderColor: '#D0D0D0' },
});
