/*
 * Draws the rows that filters are edited with: expandable rows, switches, sort options, number
 * boxes and a price range. RadioGroupSelector is built on BasicFilterItem, which leaves opening
 * and closing to its owner. NumericFilter and PriceFilter write into the model object they are
 * given and then report that same object, so a receiver never gets a copy. Because of this, both
 * tell a fresh start by the identity of the object and not by its contents. Typed text passes
 * through stringToDoble before it is stored as a bound.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import type { OrderOption } from '../../Models/Filters/order_option';
import type { PriceRangeModel } from '../../Models/Filters/price_range_model';
import type { SelectedFilter } from '../../Models/Filters/selected_filter_model';
import { CreateListingEntry } from '../../Pages/CreateListings/Widgets/custom_text_input';
import { ScalableItemWithRadio } from '../../Pages/CreateListings/Widgets/checkbox_picker';
import { argb } from '../../Styles/colors';
import { grayBoxDecoration, selectedBoxDecoration, smallTextStyle, smallTitleStyle } from '../../Styles/styles';
import { Line } from '../Common/line';
import { hex, successGreen } from '../../Styles/palette';

export interface BasicFilterItemProps {
  title: string;
  value: string;
  /**
   * Only undefined means no content; null would hide the value and show an empty area while the
   * row is open.
   */
  content?: ReactNode;
  onTap: () => void;
  isExpanded?: boolean;
  horizontalPadding?: number;
  showLine?: boolean;
}

/** An expandable row: the title, then the value text (or the content while open), and an arrow. */
export function BasicFilterItem({
  title,
  value,
  content,
  onTap,
  isExpanded = false,
  horizontalPadding = 16,
  showLine = true,
}: BasicFilterItemProps) {
  // An open row without content keeps its value text and only turns its arrow.
  const isShowingContent = isExpanded && content !== undefined;
  return (
    <View style={styles.white}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${title}: ${value}`}
        accessibilityState={{ expanded: isExpanded }}
        onPress={onTap}
        style={[styles.basicRow, { paddingHorizontal: horizontalPadding }]}
      >
        <View style={styles.grow}>
          <Text style={smallTitleStyle}>{title}</Text>
          {isShowingContent ? null : <Text style={[smallTextStyle, styles.value]}>{value}</Text>}
        </View>
        <MaterialIcons
          testID={isExpanded ? 'arrow-up' : 'arrow-down'}
          name={isExpanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
          size={24}
          color={hex.ink}
        />
      </Pressable>
      {isShowingContent ? <View style={{ paddingHorizontal: horizontalPadding }}>{content}</View> : null}
      {showLine ? <Line /> : null}
    </View>
  );
}

export interface BooleanSelectorProps {
  title: string;
  /**
   * Null and undefined are drawn as off, the same as false.
   */
  value: boolean | null | undefined;
  onChanged: (value: boolean) => void;
}

/** A switch row; it shows a change only when its owner gives it the new value. */
export function BooleanSelector({ title, value, onChanged }: BooleanSelectorProps) {
  const isOn = value === true;
  return (
    <View style={styles.white}>
      <View style={styles.switchRow}>
        <Text style={[smallTitleStyle, styles.grow]}>{title}</Text>
        <Switch
          accessibilityLabel={title}
          value={isOn}
          onValueChange={onChanged}
          trackColor={{ true: argb(successGreen), false: argb(0xffd0d0d0) }}
          thumbColor={hex.white}
        />
      </View>
      <Line />
    </View>
  );
}

export interface RadioGroupSelectorProps {
  title: string;
  options: OrderOption[];
  onSelected: (option: OrderOption) => void;
  selected: OrderOption | null;
}

/** The sort order: an expandable list of radio rows, marked by the option's value text. */
export function RadioGroupSelector({ title, options, onSelected, selected }: RadioGroupSelectorProps) {
  // Whether the list is open is kept here, while the selected option belongs to the owner.
  const [isExpanded, setExpanded] = useState(false);
  return (
    <BasicFilterItem
      title={title}
      value={selected?.label ?? ''}
      isExpanded={isExpanded}
      onTap={() => setExpanded((open) => !open)}
      content={
        <View accessibilityRole="radiogroup">
          {options.map((option) => (
            <ScalableItemWithRadio
              key={option.value}
              label={option.label}
              value={option.value}
              groupValue={selected?.value ?? null}
              margin={0}
              onChanged={() => {
                // Choosing an option folds the list, which brings back the value text with the
                // label the owner now passes.
                setExpanded(false);
                onSelected(option);
              }}
            />
          ))}
        </View>
      }
    />
  );
}

/**
 * The locale is fixed so that the separator is a comma on every device; stringToDoble removes
 * commas and nothing else.
 */
const grouping = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true });

/** The number in a box's text: separators removed; 0 when it cannot be read. */
export function stringToDoble(text: string): number {
  const cleaned = text.replace(/,/g, '');
  // The whole text has to be a number: "12abc" and "-" give 0, while "12.", ".5" and " 12 " are
  // accepted. Without this test, Number would return NaN for the unreadable ones.
  if (!/^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(cleaned)) return 0;
  return Number(cleaned);
}

/** What a box shows for a typed text: whole numbers only, empty for 0. */
export function formatBoxText(text: string, formatThousands: boolean): string {
  // The text is parsed and formatted anew at each keystroke, so "1,5000" becomes 15000 and is
  // shown as "15,000".
  const number = stringToDoble(text);
  if (number === 0) return '';
  // Cuts toward zero and does not round: "1500.75" is shown as "1,500".
  const whole = Math.trunc(number);
  return number > 999 && formatThousands ? grouping.format(whole) : String(whole);
}

/**
 * Text for a stored bound when the boxes start. Null, 0, negative numbers and NaN all leave the
 * box empty; 25000 gives "25,000" when grouped and "25000" when not.
 */
function initialBoxText(number: number | null, formatThousands: boolean): string {
  if (number === null || !(number > 0)) return '';
  return formatThousands ? grouping.format(Math.trunc(number)) : String(Math.trunc(number));
}

export interface NumericFilterProps {
  title: string;
  selectedFilter: SelectedFilter;
  onChanged: (filter: SelectedFilter) => void;
  /**
   * False for fields such as a year, where 2015 must not become "2,015".
   */
  formatThousands: boolean;
}

/** Two whole-number boxes for a field's minimum and maximum. */
export function NumericFilter({ title, selectedFilter, onChanged, formatThousands }: NumericFilterProps) {
  // The texts are kept along with the filter they were made from. Changing the same filter object
  // from outside does not refresh the boxes; a different object is needed.
  const [state, setState] = useState(() => ({
    filter: selectedFilter,
    min: initialBoxText(selectedFilter.min, formatThousands),
    max: initialBoxText(selectedFilter.max, formatThousands),
  }));
  // Another filter object (cleared criteria, another category) starts the boxes over.
  let shown = state;
  // Compared during the render and not in an effect, so the old filter's texts are never displayed
  // for the new one.
  if (state.filter !== selectedFilter) {
    shown = {
      filter: selectedFilter,
      min: initialBoxText(selectedFilter.min, formatThousands),
      max: initialBoxText(selectedFilter.max, formatThousands),
    };
    // Setting state while rendering is allowed only under a condition that then turns false: the
    // new state holds this filter, so the next pass skips the block. Without the condition it
    // would loop.
    setState(shown);
  }

  const edit = (bound: 'min' | 'max', typed: string) => {
    const text = formatBoxText(typed, formatThousands);
    // Replaces one bound's text on top of the current state, so the other box keeps what it shows.
    setState((current) => ({ ...current, [bound]: text }));
    const filter = shown.filter;
    // Stores the number read from the formatted text, so box and model agree: "1500.75" shows
    // "1,500" and stores 1500. An emptied box stores 0, not null.
    filter[bound] = text === '' ? 0 : stringToDoble(text);
    // Called after the write, so the receiver can read the new bound from the filter at once.
    onChanged(filter);
  };

  // A plain function and not a component, so the inputs keep their identity, and with it the
  // focus, from one render to the next.
  const box = (bound: 'min' | 'max') => (
    <View style={[grayBoxDecoration, styles.numberBox]}>
      <TextInput
        accessibilityLabel={`${title} ${bound === 'min' ? 'desde' : 'hasta'}`}
        value={shown[bound]}
        keyboardType="number-pad"
        onChangeText={(typed) => edit(bound, typed)}
        style={styles.numberInput}
      />
    </View>
  );

  return (
    <View style={styles.numeric}>
      <Text style={styles.bold}>{title}</Text>
      <View style={styles.pair}>
        {box('min')}
        <Text style={styles.dash}>-</Text>
        {box('max')}
      </View>
    </View>
  );
}

export interface CurrencyItemProps {
  /**
   * The code without its sign: "USD" is drawn and announced as "USD$".
   */
  currency: string;
  isSelected: boolean;
  onTap: () => void;
}

export function CurrencyItem({ currency, isSelected, onTap }: CurrencyItemProps) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={`${currency}$`}
      accessibilityState={{ checked: isSelected }}
      onPress={onTap}
      style={[isSelected ? selectedBoxDecoration : grayBoxDecoration, styles.currency]}
    >
      <Text style={isSelected ? styles.bold : styles.plain}>{`${currency}$`}</Text>
    </Pressable>
  );
}

export interface PriceFilterProps {
  title: string;
  priceRange: PriceRangeModel;
  onChanged: (range: PriceRangeModel) => void;
}

let nextRangeKey = 1;
/**
 * Gives each range object its own number for use in React keys. The map is weak, so remembering a
 * range does not keep it in memory.
 */
const rangeKeys = new WeakMap<PriceRangeModel, number>();
function keyOf(range: PriceRangeModel): number {
  let key = rangeKeys.get(range);
  if (key === undefined) {
    // A range seen for the first time takes the next number; later renders find the same one, so
    // typing does not rebuild the entries.
    key = nextRangeKey++;
    rangeKeys.set(range, key);
  }
  return key;
}

/** The range is edited in place: the criteria lend it by reference. */
function writeRange(range: PriceRangeModel, change: Partial<Pick<PriceRangeModel, 'min' | 'max' | 'currency'>>): void {
  // Only the fields named in the change are overwritten, so setting the currency leaves both
  // amounts alone.
  Object.assign(range, change);
}

/**
 * Null becomes undefined, which the entry shows as "0"; 1000.9 becomes "1000", and the entry adds
 * the separators.
 */
const wholeText = (amount: number | null) => (amount === null ? undefined : String(Math.trunc(amount)));

/** The price range: the currency chips and two grouped amounts. */
export function PriceFilter({ title, priceRange, onChanged }: PriceFilterProps) {
  // The counter's value is never read. Raising it forces a render, which React would not do by
  // itself for a change inside the same range object.
  const [, rebuild] = useState(0);
  const range = priceRange;
  const handleCurrencyChange = (currency: string) => {
    // A tap on the marked currency ends here, with no write and no report.
    if (currency === range.currency) return;
    writeRange(range, { currency });
    rebuild((n) => n + 1);
    onChanged(range);
  };
  // Shared by both entries, so another range object replaces the two together.
  const key = keyOf(range);
  return (
    <View style={styles.numeric}>
      <Text style={smallTitleStyle}>{title}</Text>
      <View style={styles.pair}>
        <CurrencyItem currency="DOP" isSelected={range.currency === 'DOP'} onTap={() => handleCurrencyChange('DOP')} />
        <CurrencyItem currency="USD" isSelected={range.currency === 'USD'} onTap={() => handleCurrencyChange('USD')} />
      </View>
      <View style={styles.pair}>
        <View style={styles.grow}>
          {/* The entries read their value once: a new range object builds new entries. */}
          <CreateListingEntry
            key={`min${key}`}
            accessibilityLabel="Precio desde"
            value={wholeText(range.min)}
            useThousandsSeparator
            onChanged={(text) => {
              // The entry's text may contain separators, and stringToDoble takes them out: "1,500"
              // is stored as 1500. No rebuild is needed, as the entry keeps its own text.
              writeRange(range, { min: stringToDoble(text) });
              onChanged(range);
            }}
          />
        </View>
        <Text style={styles.dash}>-</Text>
        <View style={styles.grow}>
          <CreateListingEntry
            key={`max${key}`}
            accessibilityLabel="Precio hasta"
            value={wholeText(range.max)}
            useThousandsSeparator
            onChanged={(text) => {
              // The maximum is not compared with the minimum here, so a receiver can get a range
              // whose maximum is the smaller one while the user is still typing.
              writeRange(range, { max: stringToDoble(text) });
              onChanged(range);
            }}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The number input is slightly lower than its box and has no vertical padding, so that its text
 * fits inside the fixed height of 40.
 */
const styles = StyleSheet.create({
  white: { backgroundColor: hex.white },
  grow: { flex: 1 },
  basicRow: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingVertical: 10 },
  value: { marginTop: 4 },
  switchRow: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  numeric: { backgroundColor: hex.white, paddingHorizontal: 16, paddingVertical: 12, gap: 10 },
  bold: { fontWeight: '700', fontSize: 15, color: hex.ink },
  plain: { fontSize: 15, color: hex.ink },
  pair: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  numberBox: { flex: 1, height: 40, justifyContent: 'center', paddingHorizontal: 10 },
  numberInput: { fontSize: 15, paddingVertical: 0, height: 38 },
  dash: { fontSize: 16, color: hex.ink },
  currency: { minWidth: 72, minHeight: 44, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
});
