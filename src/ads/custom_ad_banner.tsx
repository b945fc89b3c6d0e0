import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ads, type AdSize } from '../Platform/ads';
import { Line } from '../Widgets/Common/line';
import { devLog } from '../Log/dev_log';

export interface CustomAdBannerProps {
  /** The full unit path: "/", the network code, "/", the unit name. */
  adUnit: string;
  topLine?: boolean;
  size?: AdSize;
  verticalPadding?: number;
  /** Told when the ad fails, for an owner that closes around it. */
  onFailed?: () => void;
}

const defaultSize: AdSize = { width: 320, height: 100 };

/**
 * One banner advertisement. It loads one ad when created and takes no room until that ad has loaded with a
 * real size; a failed ad stays invisible (no retry).
 */
export function CustomAdBanner({ adUnit, topLine, size, verticalPadding, onFailed: onAdFailed }: CustomAdBannerProps) {
  const BannerView = ads().BannerView;
  // The unit and size of the first build: rebuilding the same component does not reload.
  const [request] = useState(() => ({ adUnit, size: size ?? defaultSize }));
  const [loaded, setLoaded] = useState(false);
  const [validSize, setValidSize] = useState(false);
  const [isFailed, setFailed] = useState(false);
  const isMounted = useRef(true);
  const failedListener = useRef(onAdFailed);
  useEffect(() => {
    failedListener.current = onAdFailed;
  }, [onAdFailed]);
  useEffect(
    () => () => {
      isMounted.current = false;
    },
    [],
  );

  const onLoaded = useCallback((loadedSize: AdSize, description: string) => {
    devLog('BannerAd loaded');
    if (!isMounted.current) return;
    setLoaded(true);
    setValidSize(loadedSize.width > 0 && loadedSize.height > 0);
  }, []);
  const onFailed = useCallback((error: unknown) => {
    devLog('BannerAd failed to load', error);
    if (!isMounted.current) return;
    setLoaded(false);
    setValidSize(false);
    // The failed ad is disposed: its view leaves the tree.
    setFailed(true);
    failedListener.current?.();
  }, []);

  if (BannerView === null || isFailed) return null;
  const isShown = loaded && validSize;
  // One tree whether shown or not, so that showing the loaded ad does not recreate (and reload) it.
  return (
    <View testID="ad-slot" style={isShown ? null : styles.collapsed}>
      {isShown && topLine === true ? <Line thickness={10} margin={10} /> : null}
      <View style={[styles.row, isShown ? { paddingVertical: verticalPadding ?? 10 } : null]}>
        <View style={{ width: request.size.width, height: request.size.height }}>
          <BannerView unitId={request.adUnit} size={request.size} onLoaded={onLoaded} onFailed={onFailed} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  collapsed: { width: 0, height: 0, overflow: 'hidden' },
  row: { flexDirection: 'row', justifyContent: 'center' },
});
