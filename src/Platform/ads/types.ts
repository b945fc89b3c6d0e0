import type { ComponentType } from 'react';

/** An ad size in density-independent pixels. */
export interface AdSize {
  width: number;
  height: number;
}

export interface BannerViewProps {
  /** The full Ad Manager unit path ("/network/unit"). */
  unitId: string;
  size: AdSize;
  /** The ad arrived; `size` is the size the ad server gave it. */
  onLoaded(size: AdSize, description: string): void;
  onFailed(error: unknown): void;
}

export interface InterstitialListener {
  onLoaded(): void;
  onFailed(error: unknown): void;
}

/** The advertising service: start-up, banner views and interstitials. */
export interface AdsAdapter {
  initialize(): Promise<void>;
  /** The view that loads one banner while it is mounted; null where no ads are shown (the browser). */
  BannerView: ComponentType<BannerViewProps> | null;
  /** Loads one interstitial with a request without targeting. */
  loadInterstitial(unitId: string, listener: InterstitialListener): void;
}
