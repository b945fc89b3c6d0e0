import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { genericFailureText } from '../Common/failure_texts';
import { isDarkColor } from '../Styles/colors';
import { mediumTitleStyle } from '../Styles/styles';
import { CustomAppBar } from '../Widgets/Common/custom_app_bar';
import { LoadStateView } from '../Widgets/Common/load_state_view';
import { black, hex, seeThrough, white } from '../Styles/palette';

/** What a page draws before its own content: shown while its code loads, so the page never flashes blank. */
export interface PageFrame {
  /** The app bar's title; no bar for a page that draws a header of its own. */
  title?: string;
  /** Pages whose header is not the white back-arrow bar show only their background and the spinner while they load. */
  hasBar?: boolean;
  barColor?: number;
  color?: number;
  background?: string;
}

function FrameView({ frame, children }: { frame: PageFrame; children?: ReactNode }) {
  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={[styles.page, frame.background !== undefined && { backgroundColor: frame.background }]}
    >
      {frame.hasBar !== false && (
        <CustomAppBar
          titleText={frame.title}
          textStyle={mediumTitleStyle}
          barColor={frame.barColor}
          color={frame.color}
        />
      )}
      {children}
    </SafeAreaView>
  );
}

type Pending = (hasFailed: boolean, retry: () => void) => ReactNode;

/** A component whose code loads on demand; `preload` fetches it ahead, so its first mount draws it at once. */
export type LazyComponent<Props extends object> = ComponentType<Props> & { preload(): Promise<unknown> };

function lazyComponent<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  pending: Pending,
): LazyComponent<Props> {
  let loaded: ComponentType<Props> | null = null;
  let loading: Promise<ComponentType<Props>> | null = null;
  const start = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A refused chunk is asked for again on the next try.
        loading = null;
        throw error;
      },
    ));

  function Lazy(props: Props) {
    const [Loaded, setLoaded] = useState<ComponentType<Props> | null>(() => loaded);
    const [hasFailed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Loaded !== null) return;
      let isLive = true;
      start().then(
        (component) => isLive && setLoaded(() => component),
        () => isLive && setFailed(true),
      );
      return () => {
        isLive = false;
      };
    }, [Loaded, attempt]);

    if (Loaded !== null) return <Loaded {...props} />;
    return pending(hasFailed, () => {
      setFailed(false);
      setAttempt((count) => count + 1);
    });
  }
  // A failed fetch ahead is asked for again when the page is opened.
  return Object.assign(Lazy, { preload: () => start().catch(() => undefined) });
}

/**
 * A page whose code loads the first time it is opened. Until then it shows its frame; a refused load
 * shows the failure view, whose "Reintentar" asks again.
 */
export function lazyPage<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  frame: PageFrame = {},
): LazyComponent<Props> {
  return lazyComponent(load, (hasFailed, retry) => <PendingPage frame={frame} hasFailed={hasFailed} retry={retry} />);
}

/** A page's frame while its code loads: the spinner under its bar, or the failure and "Reintentar". */
function PendingPage({ frame, hasFailed, retry }: { frame: PageFrame; hasFailed: boolean; retry: () => void }) {
  const navigation = useContext(NavigationContext);
  const isOnDark = frame.background !== undefined && isDarkColor(frame.background);
  // A page that draws its own header has no bar here: the failure still needs a way back.
  const needsBack = hasFailed && frame.hasBar === false && navigation?.canGoBack() === true;
  return (
    <FrameView frame={frame}>
      {needsBack && <CustomAppBar barColor={seeThrough} color={isOnDark ? white : black} />}
      {hasFailed ? (
        <View style={styles.centre}>
          {/* On a card of its own, readable on the dark blue and over a see-through frame alike. */}
          <LoadStateView hasFailed failureText={genericFailureText} onRetry={retry} style={styles.failureCard} />
        </View>
      ) : (
        <LoadStateView
          hasFailed={false}
          failureText={genericFailureText}
          onRetry={retry}
          spinnerColor={isOnDark ? hex.white : undefined}
        />
      )}
    </FrameView>
  );
}

/** A sheet's content whose code loads when the sheet first opens: a spinner in the sheet meanwhile. */
export function lazySheet<Props extends object>(load: () => Promise<ComponentType<Props>>): LazyComponent<Props> {
  return lazyComponent(load, (hasFailed, retry) => (
    <LoadStateView hasFailed={hasFailed} failureText={genericFailureText} onRetry={retry} style={styles.sheet} />
  ));
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hex.white },
  sheet: { flex: 0, minHeight: 200 },
  centre: { flex: 1, justifyContent: 'center', padding: 24 },
  failureCard: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', backgroundColor: hex.white, borderRadius: 12 },
});
