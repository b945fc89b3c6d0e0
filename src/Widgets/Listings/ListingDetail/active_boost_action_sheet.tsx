import { Text, View } from 'react-native';

import { CustomButton } from '../../Buttons/custom_button';
import { SheetColumn, sheetStyles } from './inactive_listing_card';
import { ownerPanelAssets } from './owner_panel_assets';
import { buttonColors } from '../../../Styles/palette';

/** What became of a boost: applied, refused by the service (any answer), or no answer at all. */
export type BoostOutcome = 'applied' | 'refused' | 'failed';

/** The invitation to spend a boost; a refusal leads to the buy sheet. */
export function ActiveBoostActionSheet({
  applyAction,
  buyAction,
  close,
}: {
  applyAction: () => Promise<BoostOutcome>;
  buyAction: () => void;
  close: () => void;
}) {
  return (
    <SheetColumn picture={ownerPanelAssets.boost} pictureSize={200}>
      <Text style={[sheetStyles.text, sheetStyles.size18]}>
        Los Boosts ayudan a aumentar la visibilidad de tus artículos al actualizar la fecha de publicación de tu anuncio
        inmediatamente.
      </Text>
      <View style={sheetStyles.wide}>
        <CustomButton
          text="¡Aplicar Boost!"
          {...buttonColors.primary}
          onPressed={async () => {
            close();
            if ((await applyAction()) === 'refused') buyAction();
          }}
        />
      </View>
    </SheetColumn>
  );
}
