import { adUnitPath } from '../Config/ads_config';
import { ads } from '../Platform/ads';
import { devLog } from '../Log/dev_log';

/** The interstitial of the Home page's start. It is loaded and never shown. */
export const CustomInterstitialAd = {
  // The unit name ends in one blank, as the ad server has it.
  unitId: adUnitPath('app_interstitial '),

  loadInterstitialAd(): void {
    ads().loadInterstitial(CustomInterstitialAd.unitId, {
      onLoaded: () => {},
      onFailed: (error) => {
        devLog('InterstitialAd failed to load', error);
      },
    });
  },
};
