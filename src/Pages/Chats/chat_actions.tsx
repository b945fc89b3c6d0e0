/*
 * Offers the actions on a conversation and a reusable single-choice list. An action runs in steps:
 * the sheet opens, a press closes it and opens a confirmation, and accepting that calls the
 * caller's function with the id and the dialog. The sheet itself neither deletes nor blocks
 * anything. The option list keeps its choice in local state and reports each change to its parent.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScreenContext } from '../../Common/common_methods';
import { argb } from '../../Styles/colors';
import { appTextStyle } from '../../Styles/styles';
import { CustomButton } from '../../Widgets/Buttons/custom_button';
import { Line } from '../../Widgets/Common/line';
import { openSheet } from '../../Widgets/Common/sheet_host';
import { ScalableItemWithRadio } from '../CreateListings/Widgets/checkbox_picker';
import { showCustomAlert, type CustomAlertContext } from './chat_routes';
import { actionRed, black, buttonColors, hex } from '../../Styles/palette';

/**
 * Colours the confirmation for blocking and unblocking; deleting uses `actionRed`.
 */
const orange = 0xffd76d26;

/** A confirmed action of the sheet: it gets the id back and the confirmation dialog, which it closes. */
export type ChatAction<Id> = (id: Id, dialog: CustomAlertContext) => Promise<void> | void;

/** The questions of the two entries, by the blocked flag. */
export function blockQuestion(isBlocked: boolean): { message: string; acceptLabel: string } {
  // The keys match what `showCustomAlert` takes, so the result can be spread straight into its
  // call.
  return isBlocked
    ? { message: '¿Seguro que deseas desbloquear este usuario?', acceptLabel: 'Desbloquear' }
    : { message: '¿Seguro que deseas bloquear este usuario?', acceptLabel: 'Bloquear' };
}

/** A conversation's actions: delete it, block or unblock the other party; each asks first. */
export function showActionSheet<Id>(
  _context: ScreenContext,
  id: Id,
  isBlocked: boolean,
  deleteChat: ChatAction<Id>,
  blockUser: ChatAction<Id>,
): Promise<void> {
  // The id is not inspected here, just handed back to the chosen action, so its type is left to
  // the caller.
  return openSheet({
    render: (close) => (
      <ChatActionSheet
        isBlocked={isBlocked}
        close={close}
        onDelete={() => {
          // The sheet is closed before the question opens, so the two are not stacked. `void`
          // marks the dialog's promise as deliberately not awaited.
          close();
          void showCustomAlert({
            message: '¿Seguro que deseas borrar conversación?',
            color: actionRed,
            acceptLabel: 'Eliminar',
            // The dialog goes along with the id because closing it is the action's job; an action
            // that forgets this leaves the question on screen.
            onAccept: (dialog) => deleteChat(id, dialog),
          });
        }}
        onBlock={() => {
          // Same order as for deleting: close the sheet first, then ask.
          close();
          void showCustomAlert({
            ...blockQuestion(isBlocked),
            color: orange,
            // One callback serves both directions, so the caller has to know from its own state
            // whether to block or unblock.
            onAccept: (dialog) => blockUser(id, dialog),
          });
        }}
      />
    ),
  });
}

function ChatActionSheet({
  isBlocked,
  close,
  onDelete,
  onBlock,
}: {
  /**
   * The value from the moment the sheet was opened; a later change in the caller does not alter an
   * open sheet.
   */
  isBlocked: boolean;
  /**
   * Used directly by the cancel button, which leaves without asking anything.
   */
  close: () => void;
  onDelete: () => void;
  onBlock: () => void;
}) {
  // Shared by the visible text and the accessibility label, so the two cannot differ. It must
  // follow the same flag as `blockQuestion`, or the entry and its confirmation would contradict
  // each other.
  const blockLabel = `${isBlocked ? 'Desbloquear' : 'Bloquear'} usuario`;
  return (
    <View testID="chat-action-sheet" style={styles.sheet}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Borrar conversación"
        onPress={onDelete}
        style={styles.row}
      >
        <MaterialIcons name="delete" size={24} color={argb(actionRed)} />
        <Text style={[styles.label, { color: argb(actionRed) }]}>Borrar conversación</Text>
      </Pressable>
      <Line />
      <Pressable accessibilityRole="button" accessibilityLabel={blockLabel} onPress={onBlock} style={styles.row}>
        <MaterialIcons name="block" size={24} color={hex.black} />
        <Text style={styles.label}>{blockLabel}</Text>
      </Pressable>
      <Line />
      <CustomButton text="Cancelar" {...buttonColors.neutral} onPressed={close} margin={{ top: 16 }} />
    </View>
  );
}

export interface OptionsProps {
  /** Gets the chosen text ("" when none). */
  onChanged: (chosen: string) => void;
  /**
   * Each text serves as React key, label and value at once, so the texts must be unique: two equal
   * ones would share a key and appear chosen together.
   */
  options: readonly string[];
}

/** A list of options in check-box style; choosing one replaces the one chosen before. */
export function Options({ onChanged, options }: OptionsProps) {
  // An empty string stands for no choice. The state starts there and is not taken from the parent,
  // so a remounted list begins unselected.
  const [chosen, setChosen] = useState('');
  return (
    <View style={styles.options}>
      {options.map((option) => (
        <ScalableItemWithRadio
          key={option}
          label={option}
          value={option}
          groupValue={chosen}
          isCheckbox
          margin={{ left: 0, right: 0 }}
          onChanged={(value) => {
            // The row may report no value; it becomes "", so the parent receives a string in
            // either case.
            const next = value ?? '';
            setChosen(next);
            // Passes `next` and not `chosen`, which still holds the previous choice until the next
            // render.
            onChanged(next);
          }}
        />
      ))}
    </View>
  );
}

/**
 * `options` fills its parent and spreads the rows evenly over the height, so the parent has to
 * provide that height.
 */
const styles = StyleSheet.create({
  sheet: { padding: 16, paddingBottom: 24 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 52 },
  label: appTextStyle('Montserrat', 16, 700, { color: black }),
  options: { flex: 1, justifyContent: 'space-evenly' },
});
