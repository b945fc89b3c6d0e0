/*
 * Presents a success message in a sheet with a picture, two texts and one action button.
 * DisplaySuccessActionSheet opens the sheet and hands its `close` to the component, whose button
 * uses it before running the caller's action. The returned promise follows the sheet, not any work
 * the action starts.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import type { ScreenContext } from '../../Common/common_methods';
import { CustomButton } from '../Buttons/custom_button';
import { CustomCloseButton } from '../Buttons/custom_close_button';
import { openSheet } from '../Common/sheet_host';
import { brandBlue, hex, seeThrough, white } from '../../Styles/palette';

/**
 * React Native's bundler turns a required picture into a numeric asset id, hence the cast.
 */
const correctCard = require('../../../assets/correct_card.png') as number;

export interface SuccessActionSheetProps {
  /**
   * Its result is not awaited, so an action that starts asynchronous work has to handle its own
   * failures.
   */
  onPressed: () => void;
  title: string;
  message: string;
  buttonText: string;
  /** Closes the sheet that holds it. */
  close: () => void;
}

/** Confirms a finished action and offers one button, which closes the sheet before its action runs. */
export function SuccessActionSheet({ onPressed, title, message, buttonText, close }: SuccessActionSheetProps) {
  return (
    <View testID="success-action-sheet" style={styles.sheet}>
      <View style={styles.closeRow}>
        <CustomCloseButton />
      </View>
      <Image source={correctCard} style={styles.picture} accessibilityIgnoresInvertColors />
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <Text style={styles.message}>{message}</Text>
      <CustomButton
        text={buttonText}
        textColor={white}
        backgroundColor={brandBlue}
        borderColor={seeThrough}
        margin={{ top: 20 }}
        onPressed={() => {
          // The order matters when the action navigates or opens another sheet: this one has
          // already been told to close by then.
          close();
          onPressed();
        }}
      />
    </View>
  );
}

/** Shows the success sheet; completes when it closes. Closing it any other way does not run `onPressed`. */
export function DisplaySuccessActionSheet(
  _context: ScreenContext,
  onPressed: () => void,
  title: string,
  message: string,
  buttonText: string,
): Promise<void> {
  // The promise is passed on so that a caller can wait for the closing; the offer page ignores it
  // and relies on `onPressed` alone.
  return openSheet({
    render: (close) => (
      <SuccessActionSheet onPressed={onPressed} title={title} message={message} buttonText={buttonText} close={close} />
    ),
  });
}

const styles = StyleSheet.create({
  sheet: { padding: 16, alignItems: 'stretch' },
  closeRow: { alignItems: 'flex-end' },
  picture: { width: 150, height: 150, alignSelf: 'center' },
  title: { color: hex.black, fontWeight: '700', fontSize: 22, textAlign: 'center', marginTop: 12 },
  message: { color: hex.black, fontSize: 17, textAlign: 'center', marginTop: 8 },
});
