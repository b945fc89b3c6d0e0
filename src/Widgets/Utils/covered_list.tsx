import type { ReactNode } from 'react';

/**
 * Holds a long list while a pushed page or a dialog covers its page. On the phones the covered page keeps
 * its size and is seen during the transition, so the list is left as it is.
 */
export function CoveredListHold({ children }: { children: ReactNode }) {
  return children;
}
