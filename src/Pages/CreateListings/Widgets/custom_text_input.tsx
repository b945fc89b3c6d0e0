/*
 * Text and number entries for form rows, with a labelled wrapper that picks between them. Each
 * entry makes one controller when it mounts, seeds it from the owner's value and redraws through a
 * store subscription when the controller's text changes. A keystroke goes to the controller first
 * and then to the owner through onChanged. Because the seed is read once, an owner that must show
 * different text has to mount the entry anew, for example under another key.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, TextInput, View, type ViewStyle } from 'react-native';

import { stringToDouble, unformatDoubleString } from '../../../Common/number_format';
import { numericController } from '../../../Common/numeric_controller';
import { grayBoxDecoration } from '../../../Styles/styles';
import { paddingOf, type Spacing } from '../../../Widgets/Utils/spacing';
import { TextController } from '../../../Common/text_controller';
import { hex } from '../../../Styles/palette';

export interface CreateListingEntryProps {
  value?: string | null;
  onChanged: (text: string) => void;
  /**
   * Read when the controller is made, so changing it on a mounted entry has no effect.
   */
  useThousandsSeparator: boolean;
  accessibilityLabel?: string;
}

/** A whole-number entry; it reports its text without separators ("0" when empty). */
export function CreateListingEntry({
  value,
  onChanged,
  useThousandsSeparator,
  accessibilityLabel,
}: CreateListingEntryProps) {
  // `value` is read once: later values from the owner do not replace what the user sees.
  const [controller] = useState(() => {
    const created = numericController(useThousandsSeparator);
    // Cuts the fraction before the text is made: a value parsed as 1500.75 starts as the digits
    // 1500. The text passes through setText, as typed text does later.
    created.setText(String(Math.trunc(stringToDouble(value))));
    return created;
  });
  // The snapshot is a string, which React compares by value, so reading it afresh on each render
  // does not cause a redraw loop.
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  return (
    <View style={[grayBoxDecoration, styles.box]}>
      <TextInput
        accessibilityLabel={accessibilityLabel}
        value={text}
        keyboardType="number-pad"
        onChangeText={(typed) => {
          // Must come before the report: the next line reads the text back from the controller, so
          // the owner gets what the controller made of the typing and not the raw keystrokes.
          controller.setText(typed);
          onChanged(unformatDoubleString(controller.text));
        }}
        // A zero amount looks like an empty box.
        style={[styles.input, { color: text === '0' ? 'transparent' : hex.black }]}
      />
    </View>
  );
}

export interface CreateListingTextEntryProps {
  value?: string | null;
  onChanged: (text: string) => void;
  isLocked?: boolean;
  isEnabled?: boolean;
  accessibilityLabel?: string;
}

/** A one-line text entry; it reports the text as typed. */
export function CreateListingTextEntry({
  value,
  onChanged,
  isLocked,
  isEnabled,
  accessibilityLabel,
}: CreateListingTextEntryProps) {
  // Null and undefined both start as an empty text; later values are not read.
  const [controller] = useState(() => new TextController(value ?? ''));
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  // Both flags are optional and an absent one leaves the entry editable: only an explicit true for
  // isLocked or false for isEnabled disables it. The padlock follows isLocked alone.
  const isDisabled = isLocked === true || isEnabled === false;
  return (
    <View style={[grayBoxDecoration, styles.box]}>
      <TextInput
        accessibilityLabel={accessibilityLabel}
        value={text}
        editable={!isDisabled}
        onChangeText={(typed) => {
          controller.setText(typed);
          onChanged(typed);
        }}
        style={styles.input}
      />
      {isLocked ? <MaterialIcons name="lock" size={16} color={hex.mutedGrey} style={styles.lock} /> : null}
    </View>
  );
}

export interface ItemWithEntryProps {
  label: string;
  value?: string | null;
  onChanged: (text: string) => void;
  isRequired?: boolean;
  isTextEntry?: boolean;
  padding?: Spacing;
  isLocked?: boolean;
  isEnabled?: boolean;
}

/**
 * Used whole or not at all: a caller that passes only a left padding does not get the other three
 * sides from here.
 */
const defaultPadding: Spacing = { left: 16, right: 16, top: 4, bottom: 4 };

/** A bold label (with a red "*" when required) over a text or number entry. */
export function ItemWithEntry({
  label,
  value,
  onChanged,
  isRequired,
  isTextEntry,
  padding,
  isLocked,
  isEnabled,
}: ItemWithEntryProps) {
  // The label also decides the number format. A row labelled exactly 'Año' gets no thousands
  // separators, so a year such as 2015 is not grouped like an amount; rewording that label would
  // bring the separators back.
  return (
    <View style={paddingOf(padding ?? defaultPadding) as ViewStyle}>
      <RowLabel label={label} isRequired={isRequired} />
      {isTextEntry ? (
        <CreateListingTextEntry
          accessibilityLabel={label}
          value={value}
          onChanged={onChanged}
          isLocked={isLocked}
          isEnabled={isEnabled}
        />
      ) : (
        <CreateListingEntry
          accessibilityLabel={label}
          value={value}
          onChanged={onChanged}
          useThousandsSeparator={label !== 'Año'}
        />
      )}
    </View>
  );
}

/** The label of a form row. */
export function RowLabel({ label, isRequired }: { label: string; isRequired?: boolean }) {
  // The asterisk is a Text nested in the label's Text, so it flows on the same line and wraps with
  // the words.
  return (
    <Text style={styles.label}>
      {label}
      {isRequired ? <Text style={styles.required}> *</Text> : null}
    </Text>
  );
}

const styles = StyleSheet.create({
  box: { height: 40, justifyContent: 'center', paddingHorizontal: 10, flexDirection: 'row', alignItems: 'center' },
  // A browser's input is wider than a narrow box by default; without this it spills out of the price row.
  input: { flex: 1, minWidth: 0, fontSize: 15, paddingVertical: 0, height: 38 },
  lock: { position: 'absolute', top: 4, right: 4 },
  label: { fontWeight: '700', fontSize: 15, color: hex.ink, marginBottom: 6 },
  required: { color: hex.alertRed },
});
