/*
 * Draws a confirmation card and the full-screen dialog around it, and passes on the opener and
 * types from chat_routes. The dialog turns a route payload into card props, filling in a default
 * icon and cancel label. Cancelling closes the route directly, whereas accepting runs the
 * payload's action with a `close` function, so that action decides when the dialog goes away. The
 * card guards the action against repeated taps and becomes usable again once it ends, whether it
 * succeeded or failed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { MaterialIconName } from '../../Widgets/Buttons/custom_icon_button';
import { Line } from '../../Widgets/Common/line';
import { useCloseRoute } from '../../Widgets/Utils/close_route';
import { argb } from '../../Styles/colors';
import { appTextStyle } from '../../Styles/styles';

import type { CustomAlertContext, CustomAlertPayload } from './chat_routes';
import { devLog } from '../../Log/dev_log';
import { black, hex, rowInk } from '../../Styles/palette';

export interface CustomAlertProps {
  message: string;
  icon: MaterialIconName;
  /**
   * An ARGB number, converted with `argb` where it is drawn; it tints the icon, the accept label
   * and the spinner alike.
   */
  color: number;
  cancelLabel: string;
  acceptLabel: string;
  onCancel: () => void;
  /** While its result is pending the accept label shows a spinner and takes no taps. */
  onAccept: () => Promise<unknown> | unknown;
}

/** The confirmation card: the icon and question, then "Cancelar" and the accept label in the given colour. */
export function CustomAlert({ message, icon, color, cancelLabel, acceptLabel, onCancel, onAccept }: CustomAlertProps) {
  // Drives what is drawn. While true, both buttons are disabled, cancel included, so the card's
  // own buttons cannot dismiss it in the middle of an action.
  const [isBusy, setBusy] = useState(false);
  // A second tap before the busy render must not send twice.
  const busyRef = useRef(false);
  const accept = async () => {
    // The check and the assignment below run with no await between them. Of two taps in quick
    // succession, the first sets the ref and the second returns here, so `onAccept` runs once.
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      // Awaiting also accepts a plain return value, and being inside the try means that a
      // synchronous throw is handled like a rejected promise.
      await onAccept();
    } catch (error) {
      // The error stops here: the button calls `accept` with `void`, so nothing further up would
      // handle a rejection.
      devLog('CustomAlert: the action failed', error);
    } finally {
      // Released on failure too; otherwise both buttons would stay disabled and the user could
      // neither retry nor cancel.
      busyRef.current = false;
      setBusy(false);
    }
  };
  return (
    <View accessibilityRole="alert" aria-modal testID="custom-alert" style={styles.card}>
      <View style={styles.messageRow}>
        <MaterialIcons name={icon} size={28} color={argb(color)} />
        <Text style={styles.message}>{message}</Text>
      </View>
      <Line />
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={cancelLabel}
          disabled={isBusy}
          onPress={onCancel}
          style={styles.button}
        >
          <Text style={styles.cancel}>{cancelLabel}</Text>
        </Pressable>
        <Line vertical />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={acceptLabel}
          accessibilityState={{ busy: isBusy, disabled: isBusy }}
          disabled={isBusy}
          onPress={() => void accept()}
          style={styles.button}
        >
          {isBusy ? (
            <ActivityIndicator size={18} color={argb(color)} />
          ) : (
            <Text style={[styles.accept, { color: argb(color) }]}>{acceptLabel}</Text>
          )}
        </Pressable>
      </View>
    </View>
  );
}

export type { CustomAlertContext, CustomAlertOptions, CustomAlertPayload } from './chat_routes';
export { showCustomAlert } from './chat_routes';

/** The dialog's screen: the card centred over the dimmed page. */
export function CustomAlertDialog({ payload }: { payload: CustomAlertPayload | undefined }) {
  // Called before the payload check because hooks must run in the same order on every render.
  const closeRoute = useCloseRoute();
  if (!payload) return null;
  // Accepting does not close the dialog by itself; the payload's action has to call `close` on
  // this object.
  const dialog: CustomAlertContext = { close: closeRoute };
  return (
    <View style={styles.screen}>
      <CustomAlert
        message={payload.message}
        icon={payload.icon ?? 'error'}
        color={payload.color}
        cancelLabel={payload.cancelLabel ?? 'Cancelar'}
        acceptLabel={payload.acceptLabel}
        onCancel={closeRoute}
        onAccept={() => payload.onAccept(dialog)}
      />
    </View>
  );
}

/**
 * The black in `accept` is only a base: the card's inline colour comes later in the style array
 * and wins.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'rgba(0,0,0,0.54)', justifyContent: 'center', padding: 24 },
  card: { backgroundColor: hex.white, borderRadius: 16, overflow: 'hidden' },
  messageRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 20 },
  message: { ...appTextStyle('Montserrat', 16, 700, { color: rowInk }), flex: 1 },
  buttons: { flexDirection: 'row', height: 52 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cancel: appTextStyle('Montserrat', 15, 400, { color: rowInk }),
  accept: appTextStyle('Montserrat', 15, 700, { color: black }),
});
