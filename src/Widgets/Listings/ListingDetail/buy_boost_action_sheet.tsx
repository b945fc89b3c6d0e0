/*
 * Tells the owner that no boosts are left and offers to buy more. It holds no state: the caller
 * supplies both the purchase step and the way to close the sheet, and the one button runs them in
 * turn.
 */
import { Text, View } from 'react-native';

import { CustomButton } from '../../Buttons/custom_button';
import { SheetColumn, sheetStyles } from './inactive_listing_card';
import { ownerPanelAssets } from './owner_panel_assets';
import { buttonColors } from '../../../Styles/palette';

/** No boost left: the way to the seller portal's boost page. */
export function BuyBoostActionSheet({ buyAction, close }: { buyAction: () => void; close: () => void }) {
  return (
    <SheetColumn picture={ownerPanelAssets.boost} pictureSize={200}>
      <Text style={[sheetStyles.title, sheetStyles.size20]}>No tienes Boosts disponibles.</Text>
      <Text style={sheetStyles.text}>Haz clic aquí para comprar más y mejorar el posicionamiento de tus anuncios.</Text>
      <View style={sheetStyles.wide}>
        <CustomButton
          text="¡Comprar Boost!"
          {...buttonColors.primary}
          onPressed={() => {
            // Closing comes first, so the sheet is already dismissed when the purchase step
            // starts.
            close();
            buyAction();
          }}
        />
      </View>
    </SheetColumn>
  );
}
