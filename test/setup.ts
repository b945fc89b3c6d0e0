import './performance_timing';
import './animation_frames';

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
// The library's options alone: its index would register its hooks, which do not exist yet here.
import { configure } from '@testing-library/react-native/build/config';
import 'react-native-gesture-handler/jestSetup';
import { fetch as nodeFetch } from 'undici';

import { setClientTimeoutMs } from '../src/Api/http_client_factory';
import { setFetchFunction } from '../src/Platform/fetch';
import { installTestSqliteDriver } from './sqlite_driver';
import { setWebSocketOpener } from '../src/Platform/web_socket/override';
import { wsOpener } from './ws_opener';
import { setLocalNotifications } from '../src/Platform/local_notifications/override';
import { createLocalNotificationsTwin } from '../src/Platform/local_notifications/twin';
import { setPushMessaging } from '../src/Platform/push_messaging/override';
import { createPushTwin } from '../src/Platform/push_messaging/twin';

installTestSqliteDriver();
// jest-expo's global fetch never leaves the process; the plain client gets Node's real one.
setFetchFunction(nodeFetch as unknown as Parameters<typeof setFetchFunction>[0]);
// Far beyond any answer of a local server on a loaded machine; tests of a time-out give their own short one.
setClientTimeoutMs(60_000);
// A first render on a cold, loaded machine can take seconds: `findBy…` and `waitFor` wait up to 10 s, not 1 s.
configure({ asyncUtilTimeout: 10_000 });

// The icon font ships inside the app: register it up front so icons draw at once, as on a device.
void MaterialIcons.loadFont();

// Native-only animation, gesture and sheet libraries run as their own mocks under Jest.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
// The sheet mock names its default export without marking itself an ES module.
jest.mock('@gorhom/bottom-sheet', () => ({ __esModule: true, ...jest.requireActual('@gorhom/bottom-sheet/mock') }));

// --- long lists: FlashList 2.0.2's own jestSetup maps FlashList to a RecyclerView it no longer exports
// (Shopify/flash-list#1834). Only its layout measuring is replaced, so a few rows mount and the end of the
// list is reached by scrolling, as on a device.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const layout = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(layout(400, 900)),
    measureFirstChildLayout: jest.fn(layout(400, 900)),
    measureItemLayout: jest.fn(layout(100, 100)),
  };
});

// --- realtime: the `ws` client opens the app's sockets (jest-expo has no global WebSocket).
setWebSocketOpener(wsOpener);
// Push and local notifications run as their twins: no token, nothing shown, taps delivered by the tests.
setPushMessaging(createPushTwin());
setLocalNotifications(createLocalNotificationsTwin());
