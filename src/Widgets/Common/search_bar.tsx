/*
 * A search field with a leading icon and a clear button. The typed text lives here, not in the
 * parent, which hears of it only on submit and on clear. The clear button and the `ref` handle
 * share one function, so emptying the field from another screen has the same effects as tapping
 * the button.
 */
import MaterialIcons from './start_icons';
import { useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import { Image, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { argb } from '../../Styles/colors';
import { borderGrey, hex, noteGrey } from '../../Styles/palette';

export const defaultSearchHint = 'Busca entre miles de anuncios';

/** The bar's state as other screens reach it (the home page holds one through a global key). */
export interface SearchBarWidgetState {
  /** Empties the field, hides the clear button, then calls `onClear`. */
  clearText(): void;
}

export interface SearchBarWidgetProps {
  /**
   * Gets the text as typed, neither trimmed nor checked, so it can be empty.
   */
  onSubmitted: (text: string) => void;
  onClear: () => void;
  /**
   * Without it the leading icon is plain decoration: the press is disabled, and the button role
   * and the "Atrás" label are dropped.
   */
  onLeadingTap?: (() => void) | null;
  leadingIcon?: ReactNode | null;
  /**
   * Null or undefined falls back to `defaultSearchHint`; an empty string gives a field with no
   * hint.
   */
  hintText?: string | null;
  initialText?: string | null;
  ref?: Ref<SearchBarWidgetState>;
}

export function SearchBarWidget({
  onSubmitted,
  onClear,
  onLeadingTap,
  leadingIcon,
  hintText,
  initialText,
  ref,
}: SearchBarWidgetProps) {
  // Taken once: a later initialText does not overwrite what the user typed.
  const [text, setText] = useState(initialText ?? '');
  // Null until the first edit or clear, so a bar opened with an `initialText` shows no clear
  // button until the user changes the text.
  const [showClear, setShowClear] = useState<boolean | null>(null);

  // Setting the text from code does not fire `onChangeText`, so the button has to be hidden here
  // by hand. `onClear` is called even if the field was already empty.
  const clearText = () => {
    setText('');
    setShowClear(false);
    onClear();
  };
  // With no dependency list the handle is rebuilt on each render, so a caller going through the
  // ref reaches the latest `onClear` rather than the one from the first render.
  useImperativeHandle(ref, () => ({ clearText }));

  const leading = leadingIcon ?? (
    <Image source={require('../../../assets/Search.svg')} style={styles.searchIcon} accessibilityIgnoresInvertColors />
  );
  return (
    <View style={styles.box}>
      <Pressable
        accessibilityRole={onLeadingTap ? 'button' : undefined}
        accessibilityLabel={onLeadingTap ? 'Atrás' : undefined}
        disabled={!onLeadingTap}
        onPress={() => onLeadingTap?.()}
        style={styles.leading}
        testID="search-bar-leading"
      >
        {leading}
      </Pressable>
      <TextInput
        testID="search-bar-input"
        accessibilityLabel="Buscar"
        style={styles.input}
        value={text}
        placeholder={hintText ?? defaultSearchHint}
        placeholderTextColor={argb(noteGrey)}
        returnKeyType="search"
        enterKeyHint="search"
        inputMode="search"
        autoCorrect={false}
        onChangeText={(changed) => {
          setText(changed);
          // Deleting the last character hides the button but does not call `onClear`; that is kept
          // for an explicit clear. A lone space counts as text and shows it.
          setShowClear(changed !== '');
        }}
        onSubmitEditing={(event) => onSubmitted(event.nativeEvent.text ?? text)}
      />
      {showClear === true ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Borrar búsqueda"
          onPress={clearText}
          style={styles.clear}
          hitSlop={6}
        >
          <MaterialIcons name="clear" size={22} color={argb(noteGrey)} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: hex.white,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: argb(borderGrey),
    minHeight: 44,
  },
  leading: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  searchIcon: { width: 22, height: 22 },
  input: { flex: 1, fontSize: 16, paddingVertical: 8, color: hex.ink, outlineStyle: 'none' } as object,
  clear: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
