import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './route_params';

/** The app's one navigation container; the router, the dialogs and the payloads all read it. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
