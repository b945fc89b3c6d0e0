import type { AdsAdapter } from './types';

let override: AdsAdapter | null = null;

/** The one registration point through which tests put a fake advertising service in place of the platform's. */
export function setAds(ads: AdsAdapter | null): void {
  override = ads;
}

export function adsOverride(): AdsAdapter | null {
  return override;
}
