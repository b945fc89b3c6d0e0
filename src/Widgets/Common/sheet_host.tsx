import BottomSheet, {
  BottomSheetScrollView,
  useBottomSheet,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { Extrapolation, interpolate, useAnimatedStyle } from 'react-native-reanimated';

import { CloseRouteProvider } from '../Utils/close_route';
import { hex } from '../../Styles/palette';

export interface SheetOptions {
  /** The sheet's content; `close` closes the sheet. */
  render(close: () => void): ReactNode;
  /** The sheet may grow to the full height of its host. */
  isScrollControlled?: boolean;
  backgroundColor?: string;
}

interface SheetRequest extends SheetOptions {
  id: number;
  resolve(): void;
}

type Present = (request: SheetRequest) => void;

const hosts = new Map<string, Present>();
let nextId = 1;
let scopeOfCaller: () => string = () => 'root';

/** The shell tells the sheets which host is in front: the root (above a dialog) or the shown tab. */
export function setSheetScopeResolver(resolve: () => string): void {
  scopeOfCaller = resolve;
}

/** Opens a bottom sheet on the navigator in front; the promise completes when the sheet closes. */
export function openSheet(options: SheetOptions): Promise<void> {
  const present = hosts.get(scopeOfCaller()) ?? hosts.get('root');
  if (!present) return Promise.resolve();
  return new Promise((resolve) => present({ ...options, id: nextId++, resolve }));
}

/** Holds the sheets opened on one navigator (a tab's stack, or the root), drawn over its pages. */
export function SheetHost({ scope, children }: { scope: string; children: ReactNode }) {
  const [sheets, setSheets] = useState<SheetRequest[]>([]);

  useEffect(() => {
    const present: Present = (request) => setSheets((shown) => [...shown, request]);
    hosts.set(scope, present);
    return () => {
      if (hosts.get(scope) === present) hosts.delete(scope);
    };
  }, [scope]);

  const onClosed = useCallback((request: SheetRequest) => {
    setSheets((shown) => shown.filter((sheet) => sheet.id !== request.id));
    request.resolve();
  }, []);

  return (
    <View style={styles.host}>
      {children}
      {sheets.map((request) => (
        <Sheet key={request.id} request={request} onClosed={onClosed} />
      ))}
    </View>
  );
}

/** Whether the sheet around has started to close. */
const SheetClosing = createContext(false);

/**
 * The dimmed page behind a sheet; a tap on it closes the sheet. Once the sheet goes, taps pass to the page
 * at once: the library's own backdrop keeps taking them until the sheet has slid away.
 */
function Backdrop({ animatedIndex, style }: BottomSheetBackdropProps) {
  const { close } = useBottomSheet();
  const isClosing = useContext(SheetClosing);
  // Only a press that began on the backdrop closes the sheet: the finger of the long press that opened
  // it lifts over the backdrop, and a browser sends that release a click.
  const hasPressBegun = useRef(false);
  const fade = useAnimatedStyle(() => ({
    opacity: interpolate(animatedIndex.value, [-1, 0], [0, 0.5], Extrapolation.CLAMP),
  }));
  return (
    <Animated.View
      pointerEvents={isClosing ? 'none' : 'auto'}
      style={[StyleSheet.absoluteFill, styles.backdrop, style, fade]}
    >
      <Pressable
        accessible={false}
        focusable={false}
        style={StyleSheet.absoluteFill}
        onPressIn={() => (hasPressBegun.current = true)}
        onPress={() => {
          if (hasPressBegun.current) close();
          hasPressBegun.current = false;
        }}
      />
    </Animated.View>
  );
}

function Sheet({ request, onClosed }: { request: SheetRequest; onClosed(request: SheetRequest): void }) {
  // A ref, not state: the sheet hands its ref a new handle on every render, and state would loop
  // (useImperativeHandle without dependencies in @gorhom/bottom-sheet 5).
  const sheet = useRef<BottomSheet>(null);
  // A sheet still rising goes at once: the library drops a close asked before the sheet has measured
  // itself, and its backdrop would stay over the page under it.
  const isOpen = useRef(false);
  const [isClosing, setClosing] = useState(false);
  const close = useCallback(() => {
    setClosing(true);
    if (isOpen.current) sheet.current?.close();
    else onClosed(request);
  }, [onClosed, request]);
  const onChange = useCallback((index: number) => {
    if (index >= 0) isOpen.current = true;
  }, []);
  // A pull down or a tap on the backdrop closes the sheet from inside the library.
  const onAnimate = useCallback((_from: number, to: number) => {
    if (to === -1) setClosing(true);
  }, []);
  // A sheet on a transparent background draws its own cards: a handle there would float over nothing.
  const isCardless = request.backgroundColor === 'transparent';
  return (
    <SheetClosing.Provider value={isClosing}>
      <BottomSheet
        ref={sheet}
        index={0}
        enablePanDownToClose
        enableDynamicSizing
        topInset={request.isScrollControlled ? 0 : 80}
        backdropComponent={Backdrop}
        backgroundStyle={{ backgroundColor: request.backgroundColor ?? hex.white }}
        handleComponent={isCardless ? null : undefined}
        handleIndicatorStyle={styles.handle}
        onChange={onChange}
        onAnimate={onAnimate}
        onClose={() => onClosed(request)}
      >
        <BottomSheetScrollView>
          <View testID="sheet" aria-modal>
            {/* `close` reads the ref only when it is called, from a tap, never while rendering. */}
            {/* eslint-disable-next-line react-hooks/refs */}
            <CloseRouteProvider closeRoute={close}>{request.render(close)}</CloseRouteProvider>
          </View>
        </BottomSheetScrollView>
      </BottomSheet>
    </SheetClosing.Provider>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  backdrop: { backgroundColor: hex.black },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: hex.handleGrey },
});
