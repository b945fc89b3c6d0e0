import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { argb } from '../../Styles/colors';

interface SnackBarMessage {
  id: number;
  message: string;
  durationMs: number;
  /** 0xAARRGGBB; the theme's colour when absent. */
  backgroundColor?: number;
}

type Listener = () => void;

// Messages wait in order, one shown at a time, as a messenger shows them; reachable from code outside React.
const queue: SnackBarMessage[] = [];
const listeners = new Set<Listener>();
let nextId = 1;
let clearance = 0;

/**
 * Shows a short message at the bottom of the app for that long (the app uses 3000 or 4000 ms), on the
 * given background colour (0xAARRGGBB) or the theme's.
 */
export function showSnackBar(message: string, durationMs: number, backgroundColor?: number): void {
  queue.push({ id: nextId++, message, durationMs, backgroundColor });
  listeners.forEach((listener) => listener());
}

/**
 * The height of the bar that the screen in front keeps at its foot, above the safe area (0 when none):
 * the message sits above that bar, never over it.
 */
export function setSnackBarClearance(height: number): void {
  if (height === clearance) return;
  clearance = height;
  listeners.forEach((listener) => listener());
}

function dismissCurrent(id: number): void {
  if (queue[0]?.id === id) queue.shift();
  listeners.forEach((listener) => listener());
}

/** Mounted once at the app's root, above every screen. */
export function SnackBarHost({ children }: { children?: ReactNode }) {
  const [current, setCurrent] = useState<SnackBarMessage | null>(queue[0] ?? null);
  // The bar animates with the native driver, which the web lacks and warns about: it is mounted only once
  // a first message comes, not hidden from the start.
  const [hasShown, setHasShown] = useState(current !== null);
  const [bottom, setBottom] = useState(clearance);

  useEffect(() => {
    const update = () => {
      setCurrent(queue[0] ?? null);
      setBottom(clearance);
      if (queue.length > 0) setHasShown(true);
    };
    listeners.add(update);
    update();
    return () => {
      listeners.delete(update);
    };
  }, []);

  return (
    <View style={styles.host}>
      {children}
      {hasShown ? (
        <Snackbar
          key={current?.id}
          visible={current !== null}
          duration={current?.durationMs ?? 0}
          onDismiss={() => current && dismissCurrent(current.id)}
          wrapperStyle={{ bottom }}
          // The message has no action: a tap where it lies goes to the control under it (a wizard's
          // "Enviar", a sheet's row), which would otherwise be lost for the seconds it shows.
          pointerEvents="none"
          testID="snack-bar"
          style={
            current?.backgroundColor === undefined ? undefined : { backgroundColor: argb(current.backgroundColor) }
          }
        >
          {current?.message ?? ''}
        </Snackbar>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
});
