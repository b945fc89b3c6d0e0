import { adsOverride } from './override';
import type { AdsAdapter } from './types';

// The advertising service has no browser side: no banner takes room and nothing is requested.
const noAds: AdsAdapter = {
  initialize: async () => {},
  BannerView: null,
  loadInterstitial: () => {},
};

export function ads(): AdsAdapter {
  return adsOverride() ?? noAds;
}
export { setAds } from './override';
export type { AdSize, AdsAdapter, BannerViewProps, InterstitialListener } from './types';
