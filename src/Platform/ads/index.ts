/*
 * Connects the app's ads interface to Google Mobile Ads, unless an override is registered.
 * Start-up, banners and interstitials share one lazily started import, and a failed import reaches
 * the banner's or interstitial's own failure callback.
 */
import { createElement, useEffect, useState } from 'react';

import type * as GoogleMobileAds from 'react-native-google-mobile-ads';

import { adsOverride } from './override';
import type { AdsAdapter, BannerViewProps } from './types';

type MobileAds = typeof GoogleMobileAds;

// Loaded on first use, so tests and screens without ads never load the native module.
let mobileAdsModule: Promise<MobileAds> | null = null;
/**
 * Keeps the promise rather than the module, so callers arriving during the import share it.
 */
const mobileAds = (): Promise<MobileAds> => (mobileAdsModule ??= import('react-native-google-mobile-ads'));

function GoogleBannerView({ unitId, size, onLoaded, onFailed }: BannerViewProps) {
  const [module, setModule] = useState<MobileAds | null>(null);
  useEffect(() => {
    // The import may settle after unmounting; this flag then suppresses both the state change and
    // the failure callback.
    let isMounted = true;
    mobileAds().then(
      (loaded) => isMounted && setModule(loaded),
      (error: unknown) => isMounted && onFailed(error),
    );
    return () => {
      isMounted = false;
    };
    // The banner loads once, for the unit and size it was created with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (!module) return null;
  // Sizes are passed as text: width 320 and height 50 become "320x50".
  return createElement(module.GAMBannerAd, {
    unitId,
    sizes: [`${size.width}x${size.height}`],
    requestOptions: {},
    onAdLoaded: (loaded: { width: number; height: number }) =>
      onLoaded({ width: loaded.width, height: loaded.height }, `GAMBannerAd(${unitId})`),
    onAdFailedToLoad: (error: Error) => onFailed(error),
  });
}

const googleAds: AdsAdapter = {
  async initialize() {
    await (await mobileAds()).default().initialize();
  },
  BannerView: GoogleBannerView,
  loadInterstitial(unitId, listener) {
    mobileAds()
      .then(
        ({ AdEventType, GAMInterstitialAd }) => {
          const ad = GAMInterstitialAd.createForAdRequest(unitId, {});
          // Whichever event comes first removes both subscriptions, so the listener hears one
          // outcome. offError is declared further down, but is assigned before load() starts the
          // request.
          const offLoaded = ad.addAdEventListener(AdEventType.LOADED, () => {
            offLoaded();
            offError();
            listener.onLoaded();
          });
          const offError = ad.addAdEventListener(AdEventType.ERROR, (error) => {
            offLoaded();
            offError();
            listener.onFailed(error);
          });
          // Comes last so that both subscriptions exist before an event can arrive.
          ad.load();
        },
        (error: unknown) => listener.onFailed(error),
      )
      .catch((error: unknown) => listener.onFailed(error));
  },
};

export function ads(): AdsAdapter {
  return adsOverride() ?? googleAds;
}
export { setAds } from './override';
export type { AdSize, AdsAdapter, BannerViewProps, InterstitialListener } from './types';
