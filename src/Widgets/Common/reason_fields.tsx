/*
 * Supplies the parts of forms that ask for a reason, and a whole survey page built from them. The
 * drop-down and the text field are controlled: the parent owns the chosen option and the typed
 * text and gets changes through callbacks. The survey page adds just one piece of state, whether
 * the list is open. The chosen option's `needsText` decides whether the text field is shown.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { argb } from '../../Styles/colors';
import { appTextStyle } from '../../Styles/styles';
import { CustomAppBar } from './custom_app_bar';
import { black, borderGrey, hex, hintGrey } from '../../Styles/palette';

/** The texts above the fields of the reason forms (the deletion and cancellation surveys, the report). */
export const reasonFormText = StyleSheet.create({
  intro: { ...appTextStyle('Montserrat', 20, 400, { color: hintGrey }), marginBottom: 20 },
  label: { ...appTextStyle('Montserrat', 18, 700, { color: black }), marginBottom: 8 },
});

/**
 * Generic over the option, so a caller gets its own type back in `onChoose`; the drop-down itself
 * reads only `label` and the key.
 */
export interface ReasonDropDownProps<T extends { label: string }> {
  options: readonly T[];
  /**
   * Must give a different string for each option: it serves as the React key and decides which row
   * is marked as selected.
   */
  optionKey: (option: T) => string;
  selected: T | null;
  /**
   * The parent holds the open state and has to close the list itself after a choice, as
   * ReasonSurvey does.
   */
  isOpen: boolean;
  onToggle: () => void;
  onChoose: (option: T) => void;
  /** Shown while nothing is chosen. */
  hint?: string;
  /**
   * Rounds the box and the open list alike.
   */
  borderRadius?: number;
  /** The field's; the open list's is this followed by "-list". */
  testID?: string;
}

/** The "Razón" drop-down: the chosen label (or the hint), and the options while open. */
export function ReasonDropDown<T extends { label: string }>({
  options,
  optionKey,
  selected,
  isOpen,
  onToggle,
  onChoose,
  hint = 'Seleccione una Razón',
  borderRadius = 10,
  testID,
}: ReasonDropDownProps<T>) {
  // Options are compared by key, not by identity, so `selected` may be another object than the one
  // in `options`. With nothing selected the key is null, which equals no string, and no row is
  // marked.
  const selectedKey = selected === null ? null : optionKey(selected);
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="combobox"
        accessibilityLabel="Razón"
        accessibilityState={{ expanded: isOpen }}
        onPress={onToggle}
        style={[styles.dropDown, { borderRadius }]}
      >
        <Text style={selected ? styles.value : styles.hint}>{selected?.label ?? hint}</Text>
        <MaterialIcons name={isOpen ? 'arrow-drop-up' : 'arrow-drop-down'} size={24} color={hex.black} />
      </Pressable>
      {isOpen ? (
        <View testID={testID === undefined ? undefined : `${testID}-list`} style={[styles.list, { borderRadius }]}>
          {options.map((option) => (
            <Pressable
              key={optionKey(option)}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: optionKey(option) === selectedKey }}
              onPress={() => onChoose(option)}
              style={styles.item}
            >
              <Text style={styles.value}>{option.label}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </>
  );
}

export interface ReasonTextFieldProps {
  /** Shown above the field, and the field's accessible name. */
  label: string;
  /**
   * Laid over the default label style, so it needs to name only what differs.
   */
  labelStyle?: TextStyle;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Limits what the user can type; it does not cut a longer `value` passed in by the parent.
   */
  maxLength: number;
  borderRadius?: number;
}

/** The free text of a reason: up to four lines, at most `maxLength` characters, with the counter below. */
export function ReasonTextField({
  label,
  labelStyle,
  value,
  onChangeText,
  maxLength,
  borderRadius = 10,
}: ReasonTextFieldProps) {
  // The counter is worked out from `value` on each render: "hola" with a limit of 200 shows
  // "4/200". It follows `String.length`, so an emoji can count as two or more.
  return (
    <>
      <Text style={[styles.fieldLabel, labelStyle]}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        placeholder="Escriba aquí..."
        multiline
        numberOfLines={4}
        maxLength={maxLength}
        textAlignVertical="top"
        style={[styles.field, { borderRadius }]}
      />
      <Text style={styles.counter}>{`${value.length}/${maxLength}`}</Text>
    </>
  );
}

/**
 * Beyond a label, a survey option must say whether it needs an explanation; that flag alone shows
 * or hides the text field.
 */
export interface ReasonSurveyProps<T extends { label: string; needsText: boolean }> {
  testID: string;
  title: string;
  intro: string;
  options: readonly T[];
  optionKey: (option: T) => string;
  selected: T | null;
  /** An option was chosen; the list has closed already. */
  onChoose: (option: T) => void;
  /**
   * Held by the parent, so the text survives when the field disappears. Moving to an option with
   * `needsText` false does not clear it here: the parent decides whether to send or drop it.
   */
  description: string;
  onDescriptionChange: (text: string) => void;
  /**
   * Becomes the field's `maxLength` and the second number of its counter.
   */
  textLimit: number;
  /** The send button, pinned under the form. */
  footer: ReactNode;
  /**
   * The sides on which the page keeps clear of notches and system bars.
   */
  edges: Edge[];
}

/**
 * A survey page under the shared app bar: the intro, the "Razón" drop-down and, for an option that asks
 * for it, "Especifique la razón" with its field.
 */
export function ReasonSurvey<T extends { label: string; needsText: boolean }>({
  testID,
  title,
  intro,
  options,
  optionKey,
  selected,
  onChoose,
  description,
  onDescriptionChange,
  textLimit,
  footer,
  edges,
}: ReasonSurveyProps<T>) {
  // Starts closed and lives as long as the page; the parent cannot open or close the list.
  const [isOpen, setOpen] = useState(false);
  // Taps are marked as handled by the scroll view's children, so a button or an option works on
  // the first tap while the keyboard is up. The footer stands outside the scroll view and stays in
  // place as the form scrolls.
  return (
    <SafeAreaView testID={testID} style={styles.page} edges={edges}>
      <CustomAppBar titleText={title} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={reasonFormText.intro}>{intro}</Text>
        <Text style={reasonFormText.label}>Razón</Text>
        <ReasonDropDown
          options={options}
          optionKey={optionKey}
          selected={selected}
          isOpen={isOpen}
          onToggle={() => setOpen(!isOpen)}
          onChoose={(option) => {
            // The list closes here because the drop-down only reports the choice. This also runs
            // when the option already selected is tapped again, and the parent is told again.
            setOpen(false);
            onChoose(option);
          }}
        />
        {selected?.needsText ? (
          <ReasonTextField
            label="Especifique la razón"
            value={description}
            onChangeText={onDescriptionChange}
            maxLength={textLimit}
          />
        ) : null}
      </ScrollView>
      {footer}
    </SafeAreaView>
  );
}

/**
 * The open list has no top border because the box above it already draws that edge. Box, rows and
 * field have minimum heights rather than fixed ones, so larger text can stretch them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hex.white },
  body: { padding: 16 },
  dropDown: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: argb(borderGrey),
    minHeight: 52,
    paddingHorizontal: 12,
  },
  list: { borderWidth: 1, borderColor: argb(borderGrey), borderTopWidth: 0 },
  item: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
  value: appTextStyle('Montserrat', 16, 400, { color: black }),
  hint: appTextStyle('Montserrat', 16, 400, { color: hintGrey }),
  fieldLabel: { ...appTextStyle('Montserrat', 16, 400, { color: black }), marginTop: 20, marginBottom: 8 },
  field: {
    borderWidth: 1,
    borderColor: argb(borderGrey),
    minHeight: 110,
    padding: 12,
    ...appTextStyle('Montserrat', 16, 400, { color: black }),
  },
  counter: { ...appTextStyle('Montserrat', 12, 400, { color: hintGrey }), alignSelf: 'flex-end', marginTop: 4 },
});
