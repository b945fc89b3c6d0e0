/*
 * Lays out two equally wide buttons under a dividing line and hands each its text and handler. It
 * holds no state and decides nothing about when a button may be pressed.
 */
import { StyleSheet, View } from 'react-native';

import { CustomButton } from '../../../Widgets/Buttons/custom_button';
import { Line } from '../../../Widgets/Common/line';
import { brandBlue, buttonColors, lineGrey, white } from '../../../Styles/palette';

export interface FormButtonsProps {
  backText: string;
  /**
   * Null is a permitted value and goes on to CustomButton unchanged.
   */
  onBack: (() => void) | null;
  mainText: string;
  /**
   * The result type is unknown so that an async handler fits too; nothing here waits for it.
   */
  onMain: (() => unknown) | null;
  /**
   * When absent, undefined is passed on, which leaves the choice to CustomButton.
   */
  mainEnabled?: boolean;
}

/** The bar under a listing form: a line, then the white way back beside the blue main button. */
export function FormButtons({ backText, onBack, mainText, onMain, mainEnabled }: FormButtonsProps) {
  return (
    <>
      <Line thickness={1} margin={0} />
      <View style={styles.buttons}>
        <View style={styles.grow}>
          <CustomButton
            text={backText}
            textColor={brandBlue}
            backgroundColor={white}
            borderColor={lineGrey}
            borderRadius={4}
            onPressed={onBack}
          />
        </View>
        <View style={styles.grow}>
          <CustomButton
            text={mainText}
            {...buttonColors.primary}
            borderRadius={4}
            enabled={mainEnabled}
            onPressed={onMain}
          />
        </View>
      </View>
    </>
  );
}

/**
 * Both halves use grow, so the width is split evenly however long either text is.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  buttons: { flexDirection: 'row', gap: 10, paddingHorizontal: 12, paddingVertical: 10 },
});
