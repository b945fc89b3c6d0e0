import type { FlashListRef } from '@shopify/flash-list';
import { useEffect, type RefObject } from 'react';

interface FocusEvents {
  addListener(event: 'blur' | 'focus', listener: () => void): () => void;
}

/** How long a list shown again keeps bringing its row back while it settles. */
const settleMs = 2000;

/**
 * On the web a list under a pushed page or a dialog comes back elsewhere: it lays its rows out again from
 * estimates, so an offset no longer points at the same rows. The first row in view (and how far into it)
 * is noted as the page is covered and brought back when it shows again.
 */
export function useRestoredListPlace<T>(navigation: FocusEvents, listRef: RefObject<FlashListRef<T> | null>): void {
  useEffect(() => {
    let place: { index: number; within: number } | null = null;
    const timers: ReturnType<typeof setTimeout>[] = [];
    // Each blur or focus ends the bringing back that an earlier focus started.
    let round = 0;
    const offBlur = navigation.addListener('blur', () => {
      round += 1;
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
      const current = (round += 1);
      const until = Date.now() + settleMs;
      let landed = 0;
      // A list shown again may not be measured yet, and rows measured after each jump move the ones
      // above: the jump repeats until the row has stayed where it was for two looks, for a short while.
      const restore = () => {
        const list = listRef.current;
        if (!list || round !== current) return;
        const layout = list.getLayout(shown.index);
        const target = layout === undefined ? undefined : layout.y + list.getFirstItemOffset() + shown.within;
        const measured = list.getWindowSize().height > 0;
        landed =
          measured && target !== undefined && Math.abs(list.getAbsoluteLastScrollOffset() - target) <= 1
            ? landed + 1
            : 0;
        if (landed >= 2 || Date.now() > until) return;
        const next = () => void timers.push(setTimeout(restore, 100));
        if (landed > 0) next();
        else list.scrollToIndex({ index: shown.index, viewOffset: shown.within, animated: false }).then(next, next);
      };
      restore();
    });
    return () => {
      offBlur();
      offFocus();
      timers.forEach(clearTimeout);
    };
  }, [navigation, listRef]);
}
