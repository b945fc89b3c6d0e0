import type { FlashListRef } from '@shopify/flash-list';
import { useEffect, type RefObject } from 'react';

interface FocusEvents {
  addListener(event: 'blur' | 'focus', listener: () => void): () => void;
}

/**
 * On the web a list under a pushed page or a dialog comes back elsewhere: it lays its rows out again from
 * estimates, so an offset no longer points at the same rows. The first row in view (and how far into it)
 * is noted as the page is covered and brought back when it shows again.
 */
export function useRestoredListPlace<T>(navigation: FocusEvents, listRef: RefObject<FlashListRef<T> | null>): void {
  useEffect(() => {
    let place: { index: number; within: number } | null = null;
    const timers: ReturnType<typeof setTimeout>[] = [];
    const offBlur = navigation.addListener('blur', () => {
      const list = listRef.current;
      const index = list?.getFirstVisibleIndex() ?? -1;
      // Row layouts start below the list's header; the scroll offset counts it.
      const layoutTop = index < 0 ? undefined : list?.getLayout(index)?.y;
      const top = layoutTop === undefined ? undefined : layoutTop + (list?.getFirstItemOffset() ?? 0);
      place = list && top !== undefined ? { index, within: list.getAbsoluteLastScrollOffset() - top } : null;
    });
    const offFocus = navigation.addListener('focus', () => {
      const shown = place;
      place = null;
      if (shown === null) return;
      const restore = () =>
        listRef.current?.scrollToIndex({ index: shown.index, viewOffset: shown.within, animated: false });
      // Rows measured after each jump move the ones above; a few jumps settle on the row.
      for (const delay of [0, 100, 300]) timers.push(setTimeout(restore, delay));
    });
    return () => {
      offBlur();
      offFocus();
      timers.forEach(clearTimeout);
    };
  }, [navigation, listRef]);
}
