import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { CustomButton } from '../Buttons/custom_button';
import { buttonColors, hex } from '../../Styles/palette';

export interface LoadStateViewProps {
  /** Whether the last load failed: the message and "Reintentar" instead of the spinner. */
  hasFailed: boolean;
  failureText: string;
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
  /** The spinner's colour, where the theme's would not show on the background. */
  spinnerColor?: string;
}

/** What a page shows while its data is not there: a spinner, or after a failed load the message and a retry. */
export function LoadStateView({ hasFailed, failureText, onRetry, style, spinnerColor }: LoadStateViewProps) {
  return (
    <View style={[styles.centre, style]}>
      {hasFailed ? (
        <>
          <Text accessibilityRole="alert" style={styles.failure}>
            {failureText}
          </Text>
          <CustomButton text="Reintentar" {...buttonColors.primary} onPressed={onRetry} />
        </>
      ) : (
        <ActivityIndicator accessibilityLabel="Cargando" color={spinnerColor} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  failure: { fontSize: 15, color: hex.ink, textAlign: 'center' },
});
