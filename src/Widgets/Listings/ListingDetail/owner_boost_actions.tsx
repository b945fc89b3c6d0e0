/*
 * Connects the owner's boost and discount sheets to the service, the web view and each other. Each
 * opener passes its sheet a close callback together with the actions its buttons run. The boost
 * sheet's apply action sends the request, reduces the reply to one of three outcomes, and either
 * starts a follow-up or leaves the outcome to the sheet. Purchases of boosts and plans go to
 * portal pages in a web view.
 */
import { ApiError } from '../../../Api/rest_client';
import type { ScreenContext } from '../../../Common/common_methods';
import { sharedErrorText } from '../../../Common/failure_texts';
import { sellerPortal } from '../../../Config/app_config';
import { ownerPanelServices } from '../owner_panel_services';
import { Text, View } from 'react-native';
import { CustomButton } from '../../Buttons/custom_button';
import { openSheet } from '../../Common/sheet_host';
import { showSnackBar } from '../../Utils/snack_bar';
import { ActiveBoostActionSheet, type BoostOutcome } from './active_boost_action_sheet';
import { BuyBoostActionSheet } from './buy_boost_action_sheet';
import { DiscountActionSheet } from './discount_action_sheet';
import { SheetColumn, sheetStyles } from './inactive_listing_card';
import { ownerPanelAssets } from './owner_panel_assets';
import { devLog } from '../../../Log/dev_log';
import { buttonColors } from '../../../Styles/palette';

export const boostPortalPage = `${sellerPortal}#/shop/boost`;
export const plansPortalPage = `${sellerPortal}#/shop/seller_plans`;

/**
 * Spends one of the seller's boosts on the listing. Any answer of the service that is not a success is a
 * refusal (no boost left); a request that got no answer is a failure, told apart by the error's kind.
 */
export async function boostListing(listingId: number): Promise<BoostOutcome> {
  try {
    // The await has to stay inside the try: returning the bare promise would let a rejection skip
    // the catch. A false result counts as a refusal, like an error reply.
    return (await ownerPanelServices().user.boostListing(listingId)) ? 'applied' : 'refused';
  } catch (error) {
    devLog('Error', error);
    // Other ApiError kinds, and errors that are no ApiError, become 'failed', so a lost connection
    // is not taken for a seller without boosts.
    return error instanceof ApiError && error.kind === 'badResponse' ? 'refused' : 'failed';
  }
}

export function _showConfirmationSheet(_context: ScreenContext): Promise<void> {
  return openSheet({
    isScrollControlled: true,
    render: (close) => (
      <SheetColumn picture={ownerPanelAssets.correctCard}>
        <Text style={sheetStyles.title}>¡Tu Boost ha sido aplicado!</Text>
        <Text style={sheetStyles.text}>
          El Boost tiene una duración de 24 horas. Si el tiempo expira, podrás aplicar uno nuevo.
        </Text>
        <View style={sheetStyles.wide}>
          <CustomButton text="Continuar" {...buttonColors.primary} onPressed={close} />
        </View>
      </SheetColumn>
    ),
  });
}

export function _showBuyBoostActionSheet(context: ScreenContext): Promise<void> {
  return openSheet({
    isScrollControlled: true,
    // The services are looked up when the button is pressed, not when the sheet opens.
    render: (close) => (
      <BuyBoostActionSheet
        close={close}
        buyAction={() => ownerPanelServices().showWebViewPopup(context, boostPortalPage)}
      />
    ),
  });
}

/**
 * The boost sheet of the listing. Applied: the confirmation, and `onApplied`; refused: the buy sheet;
 * no answer: the shared error text.
 */
export function _showActiveActionSheet(
  context: ScreenContext,
  listingId: number,
  onApplied: () => void,
): Promise<void> {
  const apply = async (): Promise<BoostOutcome> => {
    const outcome = await boostListing(listingId);
    // The caller hears of the boost before the confirmation opens. The confirmation is not
    // awaited, so the outcome returns to the sheet without waiting for "Continuar".
    if (outcome === 'applied') {
      onApplied();
      void _showConfirmationSheet(context);
    } else if (outcome === 'failed') {
      showSnackBar(sharedErrorText, 4000);
    }
    // A refusal has no effect in this function; the sheet learns of it from this value and holds
    // buyAction for going on to the purchase.
    return outcome;
  };
  return openSheet({
    isScrollControlled: true,
    render: (close) => (
      <ActiveBoostActionSheet
        close={close}
        applyAction={apply}
        buyAction={() => void _showBuyBoostActionSheet(context)}
      />
    ),
  });
}

export function _showDiscountActionSheet(context: ScreenContext): Promise<void> {
  return openSheet({
    isScrollControlled: true,
    render: (close) => (
      <DiscountActionSheet
        close={close}
        planAction={() => ownerPanelServices().showWebViewPopup(context, plansPortalPage)}
      />
    ),
  });
}
