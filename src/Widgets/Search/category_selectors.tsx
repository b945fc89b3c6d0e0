/*
 * Draws the controls for choosing a category, a real estate type and a landing filter, and reports
 * taps through callbacks. CategorySelector picks nothing itself: it pushes the category page with
 * its own callback in the payload, so a choice made there can reach the row's owner directly. The
 * marked entries follow from the props at every render, so the owner must pass the new value back
 * for a change to show. The one piece of state kept here is the index of the open category, held
 * by useExpandedIndex.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { navigateWithPayload, type ScreenContext } from '../../Common/common_methods';
import type { Categories, Subcategories } from '../../Models/Filters/filter_data_model';
import { argb } from '../../Styles/colors';
import { grayBoxDecoration, smallBoldTextStyle, smallTextStyle } from '../../Styles/styles';
import { Line } from '../Common/line';
import { BasicFilterItem } from './filter_rows';
import { brandBlue, hex, seeThrough } from '../../Styles/palette';

/** What the category page is pushed with. */
export interface CategoryPagePayload {
  categories: Categories[];
  /**
   * Travels with the payload, so it must still be valid to call after the row that supplied it has
   * been covered by the pushed page.
   */
  onSelected: (subcategory: Subcategories) => void;
  category: Categories | null;
  /**
   * May be an entry with a null id, which counts as the whole category and not as a narrower
   * choice.
   */
  subcategory: Subcategories | null;
}

export interface CategorySelectorProps extends CategoryPagePayload {
  title: string;
  context: ScreenContext;
}

/** A sub-category's name only when it has an id: the "Todas" entry stands for its whole category. */
export function categorySelectorText(category: Categories | null, subcategory: Subcategories | null): string {
  // Only a null id is passed over, so an id of 0 still counts. With the category "Vehículos", a
  // sub-category of id 17 named "Carros" gives "Carros", while "Todas" with a null id falls
  // through to "Vehículos". A sub-category with an id but no name gives empty text, not the
  // category's name.
  if (subcategory && subcategory.id !== null) return subcategory.name ?? '';
  // The default text serves both for no category and for a category whose name is null.
  return category?.name ?? 'Todos los servicios';
}

/** The "Categoría" row: the current choice; a tap pushes the category page. */
export function CategorySelector({
  title,
  categories,
  onSelected,
  category,
  subcategory,
  context,
}: CategorySelectorProps) {
  return (
    <BasicFilterItem
      title={title}
      value={categorySelectorText(category, subcategory)}
      onTap={() => {
        // Built at the tap, so the page starts from the choice of the latest render and not from
        // the one the row was first drawn with.
        const payload: CategoryPagePayload = { categories, onSelected, category, subcategory };
        navigateWithPayload(context, 'CategoryPage', {}, payload);
      }}
    />
  );
}

export interface CategoryItemProps {
  title: string;
  children: ReactNode;
  onTap: () => void;
  /**
   * Owned by the parent, which is how opening one category can close another.
   */
  isExpanded: boolean;
  isSelected: boolean;
}

/** One category of the category page, with its sub-categories while open. */
export function CategoryItem({ title, children, onTap, isExpanded, isSelected }: CategoryItemProps) {
  // The children are mounted only while the row is open, so closing it discards any state they
  // hold.
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded: isExpanded, selected: isSelected }}
        onPress={onTap}
        style={styles.categoryRow}
      >
        <Text style={[isSelected ? smallBoldTextStyle : smallTextStyle, styles.grow]}>{title}</Text>
        <MaterialIcons name={isExpanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={24} color={hex.ink} />
      </Pressable>
      {isExpanded ? children : null}
      <Line />
    </View>
  );
}

export interface RealEstateTypePickerProps {
  onSelected: (type: string) => void;
  value: string;
  /**
   * Text colour of the unmarked segments, as a number that argb turns into a style colour; the
   * marked one takes brandBlue.
   */
  color: number;
}

/**
 * The text is what is drawn and compared with the mark; the type is what is reported. They differ
 * only in the first entry, so the two must not be swapped.
 */
const segments = [
  { text: 'Todo', type: 'Todos' },
  { text: 'Venta', type: 'Venta' },
  { text: 'Alquiler', type: 'Alquiler' },
] as const;

/**
 * Turns an owner's value into the text of the segment to mark, or null when no segment fits.
 */
function segmentOf(value: string): string | null {
  if (value === 'Todos' || value === 'Todo' || value === '') return 'Todo';
  if (value === 'Venta' || value === 'Alquiler') return value;
  // An unknown value such as "Otro" leaves all three segments unmarked instead of falling back to
  // the first.
  return null;
}

/** "Todo", "Venta", "Alquiler": reports "Todos", "Venta" or "Alquiler"; marked from the given value. */
export function RealEstateTypePicker({ onSelected, value, color }: RealEstateTypePickerProps) {
  // Marked from the value at every build, so a value changed by the owner (a cleared search) shows.
  const marked = segmentOf(value);
  // A tap on the segment already marked is reported too, so the owner has to accept repeats.
  return (
    <View style={styles.segments} accessibilityRole="radiogroup">
      {segments.map((segment, index) => (
        <View key={segment.text} style={styles.segmentCell}>
          {index > 0 ? <Line vertical /> : null}
          <PicketItem
            text={segment.text}
            isSelected={marked === segment.text}
            color={color}
            backgroundColor={seeThrough}
            selectedColor={brandBlue}
            onTap={() => onSelected(segment.type)}
          />
        </View>
      ))}
    </View>
  );
}

export interface PicketItemProps {
  text: string;
  onTap: (text: string) => void;
  isSelected: boolean;
  color: number;
  backgroundColor: number;
  selectedColor: number;
}

export function PicketItem({ text, onTap, isSelected, color, backgroundColor, selectedColor }: PicketItemProps) {
  // Selection changes the text colour and the accessibility state; the background stays the same.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={text}
      accessibilityState={{ checked: isSelected }}
      onPress={() => onTap(text)}
      style={[styles.segment, { backgroundColor: argb(backgroundColor) }]}
    >
      <Text style={[styles.segmentText, { color: argb(isSelected ? selectedColor : color) }]}>{text}</Text>
    </Pressable>
  );
}

export interface LandingFilterPickerProps {
  /**
   * Replaces the down arrow; null counts as not given, so it cannot be used to remove the icon.
   */
  icon?: ReactNode;
  text: string;
  asset?: ImageSourcePropType;
  onTap: () => void;
  accessibilityLabel?: string;
}

/** A grey box: an optional picture, one line of text and a trailing icon (a down arrow by default). */
export function LandingFilterPicker({ icon, text, asset, onTap, accessibilityLabel }: LandingFilterPickerProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      onPress={onTap}
      style={[grayBoxDecoration, styles.picker]}
    >
      {asset !== undefined ? (
        <Image testID="landing-picker-picture" source={asset} style={styles.pickerPicture} tintColor={hex.lightBlue} />
      ) : null}
      <Text numberOfLines={1} ellipsizeMode="tail" style={[smallTextStyle, styles.grow]}>
        {text}
      </Text>
      {icon ?? <MaterialIcons name="keyboard-arrow-down" size={24} color={hex.ink} />}
    </Pressable>
  );
}

/** The page state's one operation: at most one category open. */
export function toggleExpanded(expandedIndex: number, index: number): number {
  // With 2 open, a tap on 2 gives -1, meaning none open, and a tap on 4 gives 4, which closes 2 in
  // the same step.
  return expandedIndex === index ? -1 : index;
}

export function useExpandedIndex(): [number, (index: number) => void] {
  const [expandedIndex, setExpandedIndex] = useState(-1);
  // Works from the current state and not from the rendered one, so two quick taps on row 1 open
  // and then close it even if no render came between.
  return [expandedIndex, (index) => setExpandedIndex((current) => toggleExpanded(current, index))];
}

/**
 * The hidden overflow on the segments clips the cells to the rounded border.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  categoryRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 52 },
  segments: {
    flexDirection: 'row',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: hex.lineGrey,
    marginHorizontal: 16,
    marginVertical: 10,
    overflow: 'hidden',
  },
  segmentCell: { flex: 1, flexDirection: 'row' },
  segment: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  segmentText: { fontWeight: '700', fontSize: 15 },
  picker: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingHorizontal: 10, gap: 8 },
  pickerPicture: { width: 20, height: 20 },
});
