import {
  CommonActions,
  StackActions,
  TabActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { navigationRef } from './navigation_ref';
import { branchPaths, type BranchPath } from './route_params';

export { navigationRef } from './navigation_ref';

type AnyState = NavigationState | PartialState<NavigationState>;
type LocationListener = (location: BranchPath) => void;

const locationListeners = new Set<LocationListener>();
let lastLocation: BranchPath = '/home';
let pendingLocation: BranchPath | null = null;

function tabsState(root: AnyState | undefined): AnyState | undefined {
  return root?.routes.find((route) => route.name === 'Tabs')?.state;
}

function locationOf(root: AnyState | undefined): BranchPath {
  const tabs = tabsState(root);
  if (!tabs) return lastLocation;
  const route = tabs.routes[tabs.index ?? 0];
  return branchPaths.find((path) => path === route?.name) ?? lastLocation;
}

/** The router's current location: the path of the tab that shows. */
export function currentLocation(): BranchPath {
  return navigationRef.isReady() ? locationOf(navigationRef.getRootState()) : lastLocation;
}

/** Calls the listener on every change of location; returns the function that removes it. */
export function addLocationListener(listener: LocationListener): () => void {
  locationListeners.add(listener);
  return () => {
    locationListeners.delete(listener);
  };
}

/** The navigation container reports every state change here. */
export function onNavigationStateChange(state: NavigationState | undefined): void {
  const location = locationOf(state);
  if (location === lastLocation) return;
  lastLocation = location;
  locationListeners.forEach((listener) => listener(location));
}

/** The navigation container is ready: a switch asked for before (a cold start from a notification) happens now. */
export function onNavigationReady(): void {
  lastLocation = locationOf(navigationRef.getRootState());
  if (pendingLocation === null) return;
  const path = pendingLocation;
  pendingLocation = null;
  go(path);
}

/**
 * Goes to a branch path: the tab switches and keeps its stack as it was left. Going to the current
 * location leaves the stacks as they are. A dialog on top stays there, over the switched tab.
 */
export function go(path: BranchPath): void {
  if (!navigationRef.isReady()) {
    pendingLocation = path;
    return;
  }
  const tabsKey = tabsState(navigationRef.getRootState())?.key;
  // The shell's own navigator switches the tab: naming the shell from above a dialog would push a second
  // one, and a navigate would close the dialog; a jump leaves the root stack as it is.
  if (tabsKey !== undefined) navigationRef.dispatch({ ...TabActions.jumpTo(path), target: tabsKey });
  else navigationRef.dispatch(CommonActions.navigate('Tabs', { screen: path }, { pop: true }));
}

/** The key of the shown tab's stack, once that stack exists. */
function visibleTabStackKey(): string | undefined {
  if (!navigationRef.isReady()) return undefined;
  const tabs = tabsState(navigationRef.getRootState());
  const route = tabs?.routes[tabs.index ?? 0];
  return route?.state?.key;
}

/** Pops the shown tab's stack while it can pop, which returns the tab to its root page. */
export function popVisibleStack(): void {
  const key = visibleTabStackKey();
  if (key === undefined) return;
  const tabs = tabsState(navigationRef.getRootState());
  const stack = tabs?.routes[tabs.index ?? 0]?.state;
  if ((stack?.routes.length ?? 0) > 1) navigationRef.dispatch({ ...StackActions.popToTop(), target: key });
}

/** Closes the top-most route: a dialog, or the page on top of the shown tab. */
export function closeTopRoute(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}
