/*
 * Lays out the body of a sheet that offers a plan: a picture, a text and one button. It neither
 * opens nor dismisses itself; whoever opens it supplies both the closing and the plan action as
 * callbacks.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { CustomButton } from '../../Buttons/custom_button';
import { SheetColumn, sheetStyles } from './inactive_listing_card';
import { ownerPanelAssets } from './owner_panel_assets';
import { buttonColors } from '../../../Styles/palette';

/** A seller without a plan: the invitation to the plans that unlock discounts. */
export function DiscountActionSheet({ planAction, close }: { planAction: () => void; close: () => void }) {
  return (
    <SheetColumn>
      <Image source={ownerPanelAssets.discountSheet} style={styles.picture} />
      <Text style={[sheetStyles.title, sheetStyles.size22]}>¡Aplica un descuento!</Text>
      <Text style={sheetStyles.text}>
        Para desbloquear la opción de aplicar descuentos, adquiere un <Text style={sheetStyles.bold}>Plan Pro</Text>
        {' o '}
        <Text style={sheetStyles.bold}>Premium</Text> por Zelvano Plus.
      </Text>
      <View style={sheetStyles.wide}>
        <CustomButton
          text="Activa tu plan"
          {...buttonColors.primary}
          onPressed={() => {
            // Closing comes first, so the sheet has already been told to go when the plan action
            // opens its own view. Neither call is awaited.
            close();
            planAction();
          }}
        />
      </View>
    </SheetColumn>
  );
}

const styles = StyleSheet.create({
  picture: { width: 173.41, height: 140 },
});
