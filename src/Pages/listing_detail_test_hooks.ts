import { getSignDataAsync, isErrorSignIn } from '../Api/zelvano';
import { showListingDetailPopup } from '../Common/common_methods';
import { showLoginPopup } from '../Common/page_openers';
import { setListingDetailServices } from './listing_detail_services';

/**
 * Browser-test hooks of the listing detail: open a listing as its dialog, and finish the sign-in gate's
 * road with a sample account (the gate's own page is not driven here).
 */
export function listingDetailTestHooks() {
  let lastGate: { onClose: () => void; onLogin: () => void } | null = null;
  setListingDetailServices({
    showLoginPopup: (context, onClose, onLogin) => {
      lastGate = { onClose, onLogin };
      showLoginPopup(context, onClose, onLogin);
    },
  });
  return {
    showListingDetailPopup: (listingId: number) => showListingDetailPopup(null, listingId),
    hasListingLoginGate: () => lastGate !== null,
    signInThroughListingGate: async (email: string, password: string): Promise<boolean> => {
      const answer = await getSignDataAsync(email, password);
      const gate = lastGate;
      lastGate = null;
      if (answer === null || isErrorSignIn(answer)) return false;
      gate?.onLogin();
      return true;
    },
  };
}
