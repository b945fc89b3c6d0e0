/*
 * Two tappable form rows share one stylesheet: an option of a group, drawn as a radio icon or a
 * check box, and a stand-alone yes/no box. Neither row keeps state. What is checked is worked out
 * from the props on each render, and a tap only reports through onChanged, so the picture changes
 * once the owner passes a new value back.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { Checkbox } from 'react-native-paper';

import { argb } from '../../../Styles/colors';
import { CustomCheckbox } from '../../../Widgets/Common/custom_checkbox';
import { marginOf, type Spacing } from '../../../Widgets/Utils/spacing';
import { hex, lightBlue } from '../../../Styles/palette';

export interface ScalableItemWithRadioProps {
  label: string;
  /**
   * Left out, it becomes null, which is also the default of groupValue, so an option without a
   * value shows as selected while the group has no choice.
   */
  value?: string | null;
  onChanged: (value: string | null) => void;
  groupValue?: string | null;
  margin?: Spacing;
  isCheckbox?: boolean;
}

/** One option of a group: selected when its value equals the group's; any tap chooses it. */
export function ScalableItemWithRadio({
  label,
  value = null,
  onChanged,
  groupValue = null,
  margin,
  isCheckbox = false,
}: ScalableItemWithRadioProps) {
  // Strict comparison after both defaults are applied: null against a missing group value gives
  // true, 'Usado' against 'Nuevo' gives false.
  const isSelected = value === groupValue;
  // Reports the option's own value even when it is already selected, so a second tap does not
  // clear the choice. The row and the inner check box share this function, and either target
  // reports the same thing.
  const choose = () => onChanged(value);
  return (
    <Pressable
      accessibilityRole={isCheckbox ? 'checkbox' : 'radio'}
      accessibilityLabel={label}
      accessibilityState={{ checked: isSelected }}
      onPress={choose}
      style={[styles.row, marginOf(margin ?? { left: 16, right: 16 }) as ViewStyle]}
    >
      <View style={styles.control}>
        {isCheckbox ? (
          <CustomCheckbox value={isSelected} onChanged={choose} />
        ) : (
          <MaterialIcons
            name={isSelected ? 'radio-button-checked' : 'radio-button-unchecked'}
            size={22}
            color={argb(lightBlue)}
          />
        )}
      </View>
      <Text numberOfLines={2} style={styles.label}>
        {label}
      </Text>
    </Pressable>
  );
}

export interface ItemWithCheckboxProps {
  label: string;
  value?: boolean | null;
  onChanged: (value: boolean) => void;
  isRequired?: boolean;
  margin?: Spacing;
}

/** A check box beside its text; a tap on the box or on the text flips it (an absent value counts as unchecked). */
export function ItemWithCheckbox({ label, value, onChanged, isRequired, margin }: ItemWithCheckboxProps) {
  // Turns null and undefined into false, so the next line has a real boolean to negate: a first
  // tap on an absent value reports true.
  const isChecked = value === true;
  const flip = () => onChanged(!isChecked);
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: isChecked }}
      // A browser reads the state from aria-checked only.
      aria-checked={isChecked}
      onPress={flip}
      style={[styles.row, marginOf(margin ?? { left: 16, right: 16 }) as ViewStyle]}
    >
      <View style={styles.control}>
        <Checkbox.Android status={isChecked ? 'checked' : 'unchecked'} color={argb(lightBlue)} onPress={flip} />
      </View>
      <Text numberOfLines={2} style={styles.label}>
        {label}
        {isRequired ? <Text style={styles.required}> *</Text> : null}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  required: { color: hex.alertRed },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  control: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1, fontSize: 15, color: hex.ink },
});
