import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { presentDialog } from '../../Common/dialogs';
import { argb } from '../../Styles/colors';
import { fontFamily } from '../../Styles/fonts';
import { useCloseRoute } from '../Utils/close_route';
import { devLog } from '../../Log/dev_log';
import { brandBlue, hex } from '../../Styles/palette';

export interface AlertAction<Value extends string> {
  label: string;
  value: Value;
  /** Runs before the dialog closes; the buttons wait for it. */
  onPress?: () => Promise<void> | void;
}

export interface AlertDialogOptions<Value extends string> {
  title: string;
  content: string;
  actions: readonly AlertAction<Value>[];
  /** Whether a tap outside the box closes it, as no choice. */
  isDismissible?: boolean;
}

interface AlertPayload extends AlertDialogOptions<string> {
  /** Ends the question with a value, or null; only the first call counts. */
  settle(value: string | null): void;
}

/**
 * Shows a small question above everything, the sign-in dialog included, and completes with the chosen
 * action's value once the question has closed; null when it closed without a choice (the system back,
 * a tap outside).
 */
export function showAlertDialog<Value extends string>(options: AlertDialogOptions<Value>): Promise<Value | null> {
  return new Promise((resolve) => {
    let isSettled = false;
    const settle = (value: string | null) => {
      if (isSettled) return;
      isSettled = true;
      resolve(value as Value | null);
    };
    const payload: AlertPayload = { ...options, settle };
    void presentDialog('AlertDialog', {}, payload).then(() => settle(null));
  });
}

/** The question's route floats over the screen it was asked from. */
export const alertDialogOptions: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
  animation: 'fade',
  contentStyle: { backgroundColor: 'transparent' },
};

/** The box of the question: title, text and the actions at the right, as text buttons. */
export function AlertDialog({ payload }: { payload: AlertPayload | undefined }) {
  const closeRoute = useCloseRoute();
  const [isRunning, setIsRunning] = useState(false);
  // However the route goes, the asker hears of it.
  useEffect(() => () => payload?.settle(null), [payload]);
  if (!payload) return null;

  const onAction = async (action: AlertAction<string>) => {
    if (isRunning) return;
    setIsRunning(true);
    try {
      await action.onPress?.();
    } catch (error) {
      devLog('alert action failed', error);
    }
    closeRoute();
    payload.settle(action.value);
  };

  return (
    <View style={styles.screen}>
      <Pressable
        accessibilityLabel="Cerrar"
        accessible={payload.isDismissible === true}
        style={StyleSheet.absoluteFill}
        onPress={payload.isDismissible === true && !isRunning ? closeRoute : undefined}
      />
      <View accessibilityRole="alert" aria-modal style={styles.box}>
        <Text accessibilityRole="header" style={styles.title}>
          {payload.title}
        </Text>
        <Text style={styles.content}>{payload.content}</Text>
        <View style={styles.actions}>
          {isRunning ? <ActivityIndicator size={18} color={argb(brandBlue)} style={styles.busy} /> : null}
          {payload.actions.map((action) => (
            <Pressable
              key={action.value}
              accessibilityRole="button"
              accessibilityLabel={action.label}
              accessibilityState={{ disabled: isRunning }}
              disabled={isRunning}
              onPress={() => void onAction(action)}
              style={styles.action}
            >
              <Text style={styles.actionText}>{action.label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'rgba(0,0,0,0.54)', justifyContent: 'center', padding: 32 },
  box: { backgroundColor: hex.white, borderRadius: 24, paddingHorizontal: 24, paddingTop: 24, paddingBottom: 12 },
  title: { fontFamily: fontFamily('Montserrat', 700), fontSize: 20, color: hex.ink, marginBottom: 16 },
  content: { fontSize: 15, lineHeight: 21, color: '#444444', marginBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  busy: { marginRight: 8 },
  action: { minHeight: 44, minWidth: 64, paddingHorizontal: 12, justifyContent: 'center', alignItems: 'center' },
  actionText: { color: argb(brandBlue), fontWeight: '700', fontSize: 14 },
});

export type { AlertPayload };

// The question's route belongs to this widget, so its payload is declared here.
declare module '../../Common/route_params' {
  interface PayloadParamList {
    AlertDialog: AlertPayload;
  }
}
