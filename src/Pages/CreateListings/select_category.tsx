/*
 * Lets the user choose the category, subcategory and, for one category, the condition of a new
 * listing. The rows show what the form holds, and a tap opens a bottom sheet whose choice goes
 * back to the owner through a callback; nothing is stored here. Choices depend on each other from
 * top to bottom, so picking one also reports null for a value below it. The category and
 * subcategory sheets share one generic picker, while the condition has a simpler sheet of its own.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenContext } from '../../Common/common_methods';
import { adUnitPath } from '../../Config/ads_config';
import { CustomAdBanner } from '../../ads/custom_ad_banner';
import {
  Options,
  type Categories,
  type CreateListingForm,
  type CreateListingModel,
  type Subcategories,
} from '../../Models/ListingCreation/create_listing_form';
import { argb } from '../../Styles/colors';
import { appTextStyle, mediumTitleStyle, smallTitleStyle } from '../../Styles/styles';
import { openSheet } from '../../Widgets/Common/sheet_host';
import { LandingFilterPicker } from '../../Widgets/Search/category_selectors';
import { hex, ink, pictureGrey } from '../../Styles/palette';

/**
 * Compared with the chosen category's id; the condition row appears for this id alone.
 */
const vehiclesCategoryId = 3;
/**
 * A function, so each opening of the sheet gets freshly created options. The titles serve both as
 * the visible text and as the value reported to the owner.
 */
const conditionOptions = () => [Options.create({ title: 'Nuevo' }), Options.create({ title: 'Usado' })];

/**
 * Null is a meaningful argument for the last two callbacks: it clears a value that no longer fits
 * the choice above it. The model may itself be null, and the category row then does not open.
 */
export interface SelectCategoryProps {
  createListingModel: CreateListingModel | null;
  createListingForm: CreateListingForm;
  onCategory: (category: Categories) => void;
  onSubCategory: (subcategory: Subcategories | null) => void;
  onCondition: (condition: string | null) => void;
}

/** A titled row whose grey box shows the value. */
export function ItemWithTitle({ title, value, onTap }: { title: string; value: string; onTap: () => void }) {
  // The accessibility label joins title and value, for example "Condición: Usado", so the box
  // makes sense when read out by itself.
  return (
    <View style={styles.item}>
      <Text style={[smallTitleStyle, styles.itemTitle]}>{title}</Text>
      <LandingFilterPicker text={value} onTap={onTap} accessibilityLabel={`${title}: ${value}`} />
    </View>
  );
}

/**
 * The one field the shared picker needs. Being generic, the picker still hands the complete row of
 * the caller's type to `onTap`, including its id or subcategories.
 */
interface NamedRow {
  name: string | null;
}

/** The sheet of one choice among named rows; the current name is marked. */
function namedPicker<T extends NamedRow>(title: string, rows: T[], current: T | null, onTap: (row: T) => void) {
  // The returned promise comes from the sheet host and carries no choice; callers learn the result
  // through `onTap`, which is not called if the sheet is dismissed.
  return openSheet({
    backgroundColor: hex.white,
    render: (close) => (
      <View style={styles.sheet} testID="creation-picker">
        <Text accessibilityRole="header" style={[mediumTitleStyle, styles.sheetTitle]}>
          {title}
        </Text>
        <ScrollView style={styles.box} nestedScrollEnabled>
          {rows.map((row, index) => {
            // Matched by name rather than by object, so a reloaded list still shows the selection.
            // Rows that share the current name are all marked.
            const isCurrent = current !== null && row.name === current.name;
            // A row without a name gets an empty label but stays selectable; the index in the key
            // keeps such rows apart.
            const name = row.name ?? '';
            return (
              <Pressable
                key={`${name}-${index}`}
                accessibilityRole="button"
                accessibilityLabel={name}
                accessibilityState={{ selected: isCurrent }}
                onPress={() => {
                  // The owner is told before the sheet closes, so the new value is already on its
                  // way when the page is visible again.
                  onTap(row);
                  close();
                }}
                style={[styles.row, isCurrent && styles.currentRow]}
              >
                <Text style={isCurrent ? styles.currentText : styles.rowText}>{name}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
    ),
  });
}

export function showCategoryPicker(
  _context: ScreenContext,
  categories: Categories[],
  current: Categories | null,
  onTap: (category: Categories) => void,
): Promise<void> {
  return namedPicker('Selecciona una categoría', categories, current, onTap);
}

export function showSubCategoryPicker(
  _context: ScreenContext,
  subcategories: Subcategories[],
  current: Subcategories | null,
  onTap: (subcategory: Subcategories) => void,
): Promise<void> {
  return namedPicker('Selecciona una subcategoría', subcategories, current, onTap);
}

/**
 * Takes no current option, so unlike the other two pickers this sheet marks nothing and opens the
 * same way whatever was chosen before.
 */
export function showConditionPicker(
  _context: ScreenContext,
  options: Options[],
  onTap: (option: Options) => void,
): Promise<void> {
  return openSheet({
    backgroundColor: hex.white,
    render: (close) => (
      <View style={styles.sheet} testID="condition-picker">
        <Text accessibilityRole="header" style={[mediumTitleStyle, styles.sheetTitle]}>
          Selecciona la condición del producto
        </Text>
        <ScrollView>
          {options.map((option, index) => (
            <Pressable
              key={`${option.title ?? ''}-${index}`}
              accessibilityRole="button"
              accessibilityLabel={option.title ?? ''}
              onPress={() => {
                onTap(option);
                close();
              }}
              style={styles.row}
            >
              <Text style={styles.rowText}>{option.title ?? ''}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    ),
  });
}

/** The first step: category, sub-category and, for vehicles, the condition; the banner below. */
export function SelectCategory({
  createListingModel,
  createListingForm,
  onCategory,
  onSubCategory,
  onCondition,
}: SelectCategoryProps) {
  const category = createListingForm.category;
  const subcategory = createListingForm.subcategory;
  // An empty name is treated like a missing one. `??` further down replaces only null and
  // undefined, so an empty string would otherwise leave the box blank instead of showing the
  // prompt.
  const categoryName = category?.name ? category.name : null;
  const subcategoryName = subcategory?.name ? subcategory.name : null;

  const openCategories = () => {
    // Without the model there is nothing to list, so the tap is ignored. A model whose categories
    // are null does open the sheet, with no rows.
    if (createListingModel === null) return;
    void showCategoryPicker(null, createListingModel.categories ?? [], category, (chosen) => {
      // Order matters to the owner: the new category comes first, then the old subcategory is
      // cleared, since it belonged to the previous category. This happens even if the same
      // category is picked again.
      onCategory(chosen);
      onSubCategory(null);
    });
  };
  const openSubcategories = () => {
    // Subcategories are read from the chosen category itself, so the row stays closed until a
    // category is set. An empty array passes the check and opens a sheet without rows.
    const subcategories = category?.subcategories;
    if (!subcategories) return;
    void showSubCategoryPicker(null, subcategories, subcategory, (chosen) => {
      onSubCategory(chosen);
      // A new subcategory drops the condition, so it has to be chosen again afterwards.
      onCondition(null);
    });
  };
  // Reports just the title, "Nuevo" or "Usado", not the option object; the form's condition is
  // shown in the row as that same text.
  const openConditions = () =>
    void showConditionPicker(null, conditionOptions(), (option) => onCondition(option.title));

  return (
    <View style={styles.page}>
      <Image
        source={require('../../../assets/listing_creation.png')}
        style={styles.picture}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <Text accessibilityRole="header" style={[mediumTitleStyle, styles.heading]}>
        Elige tu tipo de publicación
      </Text>
      <ItemWithTitle title="Categoría" value={categoryName ?? 'Selecciona una categoría'} onTap={openCategories} />
      <ItemWithTitle
        title={subcategoryName ?? 'Subcategoría'}
        value={subcategoryName ?? 'Selecciona una subcategoría'}
        onTap={openSubcategories}
      />
      {category?.id === vehiclesCategoryId ? (
        <ItemWithTitle
          title="Condición"
          value={createListingForm.condition ?? 'Selecciona una condición'}
          onTap={openConditions}
        />
      ) : null}
      <CustomAdBanner adUnit={adUnitPath('app_ad_insertion_box')} size={{ width: 300, height: 250 }} topLine={false} />
    </View>
  );
}

/**
 * The picker list is fixed at 300 high and scrolls within that, while rows keep a minimum of 48 so
 * that short or empty names remain easy to tap.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: 16, paddingBottom: 16 },
  picture: { width: '100%', height: 150, marginTop: 12 },
  heading: { textAlign: 'center', marginVertical: 14 },
  item: { marginBottom: 14 },
  itemTitle: { marginBottom: 6 },
  sheet: { paddingBottom: 16 },
  sheetTitle: { textAlign: 'center', paddingVertical: 14, paddingHorizontal: 16 },
  box: { height: 300 },
  row: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 20, paddingVertical: 10 },
  currentRow: { backgroundColor: argb(pictureGrey) },
  rowText: appTextStyle('Montserrat', 16, 400, { color: ink }),
  currentText: appTextStyle('Montserrat', 16, 700, { color: ink }),
});
