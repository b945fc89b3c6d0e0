/*
 * Replaces the ads adapter with a fake whose banner view keeps the props it was given, so a test
 * can call onLoaded or onFailed at the moment it chooses. The banner tests then read the slot's
 * style and contents to see whether the ad takes room. The last test uses the same adapter to
 * catch the unit an interstitial asks for.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { setAds, type AdsAdapter, type BannerViewProps } from '../Platform/ads';
import { CustomAdBanner } from './custom_ad_banner';
import { CustomInterstitialAd } from './custom_interstitial_ad';

// A banner view that loads nothing by itself: the test answers for the ad server.
let banner: BannerViewProps | null;
let mounts: number;
/**
 * The base has no banner view; a test spreads it and replaces the one member it needs.
 */
const fakeAds: AdsAdapter = { initialize: async () => {}, BannerView: null, loadInterstitial: () => {} };

beforeEach(() => {
  // The debug lines of loads and failures.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  banner = null;
  mounts = 0;
  setAds({
    ...fakeAds,
    BannerView: (props) => {
      if (banner === null) mounts += 1;
      banner = props;
      return null;
    },
  });
});
afterEach(() => {
  // The adapter is set outside React and outlasts a render, so the fake is taken out after each
  // test.
  setAds(null);
  jest.restoreAllMocks();
});

/**
 * A shown slot has a null style, which flattens to undefined; the empty object lets the width and
 * height be read all the same.
 */
const slotStyle = () => StyleSheet.flatten(screen.getByTestId('ad-slot').props.style) ?? {};
const isCollapsed = () => slotStyle().width === 0 && slotStyle().height === 0;

describe('CustomAdBanner', () => {
  it('asks for the unit at 320 × 100 by default and takes no room before the ad loads', () => {
    render(<CustomAdBanner adUnit="/6499/app_home_top" topLine />);
    expect(banner?.unitId).toBe('/6499/app_home_top');
    expect(banner?.size).toEqual({ width: 320, height: 100 });
    expect(isCollapsed()).toBe(true);
    expect(screen.queryByTestId('line')).toBeNull();
  });

  it.each([
    {
      name: 'a loaded ad with a top line',
      topLine: true,
      loaded: { width: 320, height: 100 },
      shown: true,
      line: true,
    },
    {
      name: 'a loaded ad without one',
      topLine: undefined,
      loaded: { width: 320, height: 100 },
      shown: true,
      line: false,
    },
    { name: 'an ad of width 0', topLine: true, loaded: { width: 0, height: 100 }, shown: false, line: false },
    { name: 'an ad of height 0', topLine: true, loaded: { width: 300, height: 0 }, shown: false, line: false },
  ])('$name', ({ topLine, loaded, shown, line }) => {
    render(<CustomAdBanner adUnit="/6499/app_home_top" topLine={topLine} />);
    // The callback sets state from outside React, so act is needed for the new tree to be there
    // when it is read.
    act(() => banner?.onLoaded(loaded, 'ad'));
    expect(isCollapsed()).toBe(!shown);
    expect(screen.queryByTestId('line') !== null).toBe(line);
  });

  it('keeps the given size and spacing, and does not reload when shown or rebuilt', () => {
    const { rerender } = render(
      <CustomAdBanner adUnit="/6499/app_profile_top" size={{ width: 300, height: 250 }} verticalPadding={0} />,
    );
    act(() => banner?.onLoaded({ width: 300, height: 250 }, 'ad'));
    // The size is a new object with equal values, as a parent's render would pass it; the banner
    // keeps the request from its first build.
    rerender(<CustomAdBanner adUnit="/6499/app_profile_top" size={{ width: 300, height: 250 }} verticalPadding={0} />);
    expect(banner?.size).toEqual({ width: 300, height: 250 });
    expect(mounts).toBe(1);
    // Without a top line the row is the slot's first child.
    const row = screen.getByTestId('ad-slot').children[0] as ReactTestInstance;
    // A padding of 0 must hold: the default of 10 stands in only for an absent value.
    expect(StyleSheet.flatten(row.props.style)).toMatchObject({ paddingVertical: 0 });
  });

  it('disappears for good when the ad fails', () => {
    render(<CustomAdBanner adUnit="/6499/app_home_top" topLine />);
    act(() => banner?.onFailed(new Error('no fill')));
    expect(screen.queryByTestId('ad-slot')).toBeNull();
  });

  it('shows nothing where the platform has no ads', () => {
    // Replaces the adapter from beforeEach before the render, as the component reads it while
    // rendering.
    setAds({ ...fakeAds, BannerView: null });
    render(<CustomAdBanner adUnit="/6499/app_home_top" />);
    expect(screen.toJSON()).toBeNull();
  });
});

it('the interstitial asks for its unit, whose name ends in one blank', () => {
  const asked: string[] = [];
  setAds({ ...fakeAds, loadInterstitial: (unitId) => void asked.push(unitId) });
  CustomInterstitialAd.loadInterstitialAd();
  // The blank at the end must reach the adapter untrimmed.
  expect(asked).toEqual(['/6499/app_interstitial ']);
});
