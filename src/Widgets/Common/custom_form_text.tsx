/*
 * Puts a label, with an optional red star, above a text field. It keeps no state: the typed text
 * lives in the field, which also takes the validator and the save callback and answers the
 * enclosing form.
 */
import { StyleSheet, Text, View } from 'react-native';

import { marginOf, type Spacing } from '../Utils/spacing';
import { CustomTextField, type TextInputFormatter } from './custom_text_field';
import { hex } from '../../Styles/palette';

export interface CustomFormTextProps {
  label: string;
  hint: string;
  validator?: (text: string) => string | null | undefined;
  onChanged?: (text: string) => void;
  onSaved?: (text: string) => void;
  margin?: Spacing;
  /**
   * Draws the star and nothing else; whether an empty text is accepted is up to validator.
   */
  isRequired?: boolean;
  /**
   * Gives the field 5 lines instead of 1, so its minimum height is 5 * 20 + 24 = 124 rather than
   * 44.
   */
  isMultiline?: boolean;
  inputFormatters?: TextInputFormatter[];
}

export function CustomFormText({
  label,
  hint,
  validator,
  onChanged,
  onSaved,
  margin,
  isRequired,
  isMultiline,
  inputFormatters,
}: CustomFormTextProps) {
  return (
    <View style={[styles.column, marginOf(margin)]}>
      <View style={styles.labelRow}>
        <Text style={styles.label}>{label}</Text>
        {isRequired === true ? <Text style={styles.required}>*</Text> : null}
      </View>
      <CustomTextField
        hint={hint}
        maxLines={isMultiline === true ? 5 : 1}
        validator={validator}
        onChanged={onChanged}
        onSaved={onSaved}
        inputFormatters={inputFormatters}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  labelRow: { flexDirection: 'row', marginBottom: 6 },
  label: { fontSize: 14, color: hex.ink },
  required: { fontSize: 14, color: hex.errorRed },
});
