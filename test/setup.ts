import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import 'react-native-gesture-handler/jestSetup';
import { fetch as nodeFetch } from 'undici';

import { setFetchFunction } from '../src/Platform/fetch';
import { installTestSqliteDriver } from './sqlite_driver';

installTestSqliteDriver();
// jest-expo's global fetch never leaves the process; the plain client gets Node's real one.
setFetchFunction(nodeFetch as unknown as Parameters<typeof setFetchFunction>[0]);

// The icon font ships inside the app: register it up front so icons draw at once, as on a device.
void MaterialIcons.loadFont();

// Native-only animation, gesture and sheet libraries run as their own mocks under Jest.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
// The sheet mock names its default export without marking itself an ES module.
jest.mock('@gorhom/bottom-sheet', () => ({ __esModule: true, ...jest.requireActual('@gorhom/bottom-sheet/mock') }));
