import { useIsFocused } from '@react-navigation/native';
import { Activity, type ReactNode } from 'react';

/**
 * In a browser the stack hides a covered page outright: its list then measures every row at 0 high and
 * mounts all the rows loaded, in one long task. While its page is covered the list is held as it was,
 * its measuring paused until the page shows again.
 */
export function CoveredListHold({ children }: { children: ReactNode }) {
  const isFocused = useIsFocused();
  return <Activity mode={isFocused ? 'visible' : 'hidden'}>{children}</Activity>;
}
