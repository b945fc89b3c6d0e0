import { useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, TextInput, View, type ReturnKeyTypeOptions } from 'react-native';
import { HelperText } from 'react-native-paper';

import type { FocusNode } from '../Utils/focus_node';
import { useFormField } from '../Utils/form';
import type { TextController } from '../../Common/text_controller';
import { hex } from '../../Styles/palette';

/** Reshapes an edit: gets the text before and after it, answers the text to keep. */
export type TextInputFormatter = (oldText: string, newText: string) => string;

export interface CustomTextFieldProps {
  hint: string;
  controller?: TextController;
  focusNode?: FocusNode;
  iconButton?: ReactNode;
  inputFormatters?: TextInputFormatter[];
  maxLines?: number;
  obscureText?: boolean;
  onChanged?: (text: string) => void;
  onSaved?: (text: string) => void;
  validator?: (text: string) => string | null | undefined;
  /** A shown validator text is checked again on every edit, so it goes once the text is corrected. */
  recheckShownError?: boolean;
  /** The keyboard's return key: "next" moves to the following field, "go" sends the form. */
  returnKeyType?: ReturnKeyTypeOptions;
  /** The return key (Enter in a browser); the field keeps the focus. */
  onSubmitEditing?: () => void;
}

const noController = { subscribe: () => () => {}, text: '' };
const lineHeight = 20;
const outline = '#D6D6D6';

export function CustomTextField({
  hint,
  controller,
  focusNode,
  iconButton,
  inputFormatters,
  maxLines = 1,
  obscureText = false,
  onChanged,
  onSaved,
  validator,
  recheckShownError = false,
  returnKeyType,
  onSubmitEditing,
}: CustomTextFieldProps) {
  const source = controller ?? noController;
  const controlledText = useSyncExternalStore(source.subscribe, () => source.text);
  const [ownText, setOwnText] = useState('');
  const text = controller ? controlledText : ownText;
  const [errorText, setErrorText] = useState<string | null>(null);

  // The form calls the handle later; it must see the text and callbacks of the latest render.
  const latest = useRef({ text, validator, onSaved });
  useLayoutEffect(() => {
    latest.current = { text, validator, onSaved };
  });
  const handle = useMemo(
    () => ({
      validate: () => {
        const message = latest.current.validator?.(latest.current.text) ?? null;
        setErrorText(message);
        return message == null;
      },
      save: () => latest.current.onSaved?.(latest.current.text),
    }),
    [],
  );
  useFormField(handle);

  const onChangeText = (typed: string) => {
    const next = (inputFormatters ?? []).reduce((value, format) => format(text, value), typed);
    if (controller) {
      controller.setText(next);
      onChanged?.(controller.text);
    } else {
      setOwnText(next);
      onChanged?.(next);
    }
    if (recheckShownError && errorText != null) setErrorText(validator?.(next) ?? null);
  };

  const isMultiline = maxLines > 1;
  return (
    <View>
      <View style={styles.box} testID="text-field-outline">
        <TextInput
          ref={(input) => focusNode?.attach(input)}
          value={text}
          placeholder={hint}
          placeholderTextColor={hex.mutedGrey}
          onChangeText={onChangeText}
          onFocus={() => focusNode?.setFocused(true)}
          onBlur={() => focusNode?.setFocused(false)}
          returnKeyType={returnKeyType}
          onSubmitEditing={onSubmitEditing}
          // The phone reads submitBehavior, react-native-web only blurOnSubmit.
          submitBehavior={onSubmitEditing !== undefined ? 'submit' : undefined}
          blurOnSubmit={onSubmitEditing !== undefined ? false : undefined}
          secureTextEntry={obscureText}
          multiline={isMultiline}
          numberOfLines={maxLines}
          textAlignVertical={isMultiline ? 'top' : 'center'}
          style={[styles.input, { minHeight: maxLines * lineHeight + 24 }]}
        />
        {iconButton != null ? <View style={styles.suffix}>{iconButton}</View> : null}
      </View>
      {errorText != null ? (
        <HelperText type="error" visible padding="none">
          {errorText}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: outline,
    borderRadius: 8,
    backgroundColor: hex.white,
  },
  input: { flex: 1, paddingHorizontal: 12, paddingVertical: 12, fontSize: 16, lineHeight, color: hex.ink },
  suffix: { paddingRight: 4 },
});
