import { useEffect, useState, useSyncExternalStore } from 'react';

import type { ViewState } from './view_state';

/** Creates the page's state once, redraws the page on each rebuild, starts it once shown and disposes it with the page. */
export function usePageState<State extends ViewState>(create: () => State): State {
  const [state] = useState(create);
  useSyncExternalStore(state.subscribe, state.getVersion);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return state;
}
