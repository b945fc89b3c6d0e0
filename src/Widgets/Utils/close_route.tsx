import { createContext, useContext, type ReactNode } from 'react';

type CloseRoute = () => void;

// The navigator of the app shell provides this; outside one (a lone test render) closing does nothing.
const CloseRouteContext = createContext<CloseRoute>(() => {});

/** Tells the close and back buttons inside how to close the route (page or dialog) that holds them. */
export function CloseRouteProvider({ closeRoute, children }: { closeRoute: CloseRoute; children: ReactNode }) {
  return <CloseRouteContext.Provider value={closeRoute}>{children}</CloseRouteContext.Provider>;
}

export function useCloseRoute(): CloseRoute {
  return useContext(CloseRouteContext);
}
