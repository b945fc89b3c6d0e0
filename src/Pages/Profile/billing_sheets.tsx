/*
 * Opens the two bottom messages of the cancel action, one for a cancelled plan and one for no
 * plan. Both hand their content to openSheet as a render function and return its promise, so a
 * caller may wait on it or ignore it.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import type { PlanOrder } from '../../Models/Profile/product';
import { appTextStyle } from '../../Styles/styles';
import { openSheet } from '../../Widgets/Common/sheet_host';
import { cancelledSentence } from './billing_logic';
import { black, hex } from '../../Styles/palette';

/** The sheet that tells the plan was cancelled, over the page that opened it. */
export function showCancelledSheet(planOrder: PlanOrder): Promise<void> {
  // Worked out once, before the sheet opens. It is null unless the status is "Activo", so a plan
  // just cancelled from the survey gets the sentence with its end date, while an expired one gets
  // only the title.
  const sentence = cancelledSentence(planOrder);
  return openSheet({
    backgroundColor: hex.white,
    render: () => (
      <View testID="plan-cancelled-sheet" style={styles.sheet}>
        <Image source={require('../../../assets/error_card.png')} style={styles.sheetPicture} />
        <Text style={styles.sheetTitle}>Tu plan fue cancelado</Text>
        {sentence !== null ? <Text style={styles.sheetText}>{sentence}</Text> : null}
      </View>
    ),
  });
}

export function showNoPlanSheet(): Promise<void> {
  return openSheet({
    backgroundColor: hex.white,
    render: () => (
      <View testID="no-plan-sheet" style={styles.sheet}>
        <Text style={styles.sheetTitle}>No tienes plan</Text>
      </View>
    ),
  });
}

const styles = StyleSheet.create({
  sheet: { alignItems: 'center', padding: 20 },
  sheetPicture: { width: 200, height: 200 },
  sheetTitle: { ...appTextStyle('Montserrat', 20, 700, { color: black }), textAlign: 'center', marginVertical: 8 },
  sheetText: { ...appTextStyle('Montserrat', 18, 400, { color: black }), textAlign: 'center' },
});
