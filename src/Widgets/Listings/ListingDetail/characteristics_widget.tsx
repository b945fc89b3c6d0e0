/*
 * Turns a listing's property record and a list of labels into the two-part "Características"
 * block. The labels whose key the record holds are filtered once, and both section builders
 * receive that same list. A fixed key set then splits it: keys in the set become rows with label
 * and value side by side, the rest become wrapping cells of about half the screen. Order follows
 * the label list, not the record.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Metadata } from '../../../Models/Listings/characteristic_metadata';
import { appTextStyle } from '../../../Styles/styles';
import { useScreenWidth } from '../../../Styles/screen_width';
import { rowInk } from '../../../Styles/palette';

type Properties = Readonly<Record<string, unknown>> | null | undefined;

/**
 * Both sections test against this set, one for membership and one for absence, so a shown key
 * lands in exactly one of them.
 */
const firstSectionKeys: ReadonlySet<string> = new Set(['condition', 'delivery', 'inventory', 'has_delivery']);

/** A property as text: numbers and booleans in their usual form, objects and lists as JSON, null as "". */
export function characteristicValueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    // JSON.stringify gives undefined for a function or a symbol, hence the fallback; it throws on
    // a circular object or a BigInt, which the catch also turns into "".
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

/** The labels, in form order, that have a property to show. */
export function shownCharacteristics(properties: Properties, characteristics: readonly Metadata[]): Metadata[] {
  if (properties == null) return [];
  // Only ownership is tested, so a key held with a null value stays, while an inherited name such
  // as "toString" does not count as a property.
  return characteristics.filter(
    (entry) => entry.key != null && Object.prototype.hasOwnProperty.call(properties, entry.key),
  );
}

export function buildSection1(shown: readonly Metadata[], properties: Properties) {
  const rows = shown.filter((entry) => firstSectionKeys.has(entry.key ?? ''));
  if (rows.length === 0) return <View />;
  return (
    <View testID="characteristics-section-1">
      {rows.map((entry) => (
        <View key={entry.key} style={styles.row}>
          <Text style={[styles.label, styles.half]}>{entry.value ?? ''}</Text>
          <Text style={[styles.value, styles.half]}>{characteristicValueText(properties?.[entry.key!])}</Text>
        </View>
      ))}
    </View>
  );
}

function Section2({ shown, properties }: { shown: readonly Metadata[]; properties: Properties }) {
  // Two cells and the 20 column gap take the screen width less 40: at 400 wide, a cell is 170 and
  // a pair needs 360.
  const cellWidth = useScreenWidth() / 2 - 30;
  const cells = shown.filter((entry) => !firstSectionKeys.has(entry.key ?? ''));
  if (cells.length === 0) return <View />;
  return (
    <View testID="characteristics-section-2" style={styles.flow}>
      {cells.map((entry) => {
        // Null, an empty string and a value without a JSON form all arrive as "" and show "N/A"; 0
        // and false keep their text.
        const text = characteristicValueText(properties?.[entry.key!]);
        return (
          <View key={entry.key} style={{ width: cellWidth }}>
            <Text style={styles.label}>{`${entry.value ?? ''}: `}</Text>
            <Text style={styles.cellValue} numberOfLines={2} ellipsizeMode="tail">
              {text === '' ? 'N/A' : text}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Returns an element instead of calling Section2 directly, so the width hook runs in that
 * component's own render and this builder may be called behind a condition.
 */
export function buildSection2(_context: unknown, shown: readonly Metadata[], properties: Properties) {
  return <Section2 shown={shown} properties={properties} />;
}

/** The "Características" block, or an empty box when nothing of the listing has a label. */
export function buildCharacteristicsSections(
  context: unknown,
  properties: Properties,
  characteristics: readonly Metadata[],
) {
  if (properties == null || Object.keys(properties).length === 0) return <View />;
  const shown = shownCharacteristics(properties, characteristics);
  if (shown.length === 0) return <View />;
  return (
    <View testID="characteristics">
      <Text accessibilityRole="header" style={styles.heading}>
        Características
      </Text>
      <View style={styles.gap10} />
      {buildSection1(shown, properties)}
      <View style={styles.gap20} />
      {buildSection2(context, shown, properties)}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: appTextStyle('Montserrat', 18, 700, { color: rowInk }),
  row: { flexDirection: 'row', paddingVertical: 4 },
  half: { flex: 1 },
  label: appTextStyle('Montserrat', 14, 400, { color: rowInk }),
  value: appTextStyle('Montserrat', 14, 700, { color: rowInk }),
  cellValue: { ...appTextStyle('Montserrat', 14, 700, { color: rowInk }), lineHeight: 20 },
  flow: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 20, rowGap: 10 },
  gap10: { height: 10 },
  gap20: { height: 20 },
});
