import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fetch as nodeFetch } from 'undici';

import { setFetchFunction } from '../src/Platform/fetch';
import { installTestSqliteDriver } from './sqlite_driver';

installTestSqliteDriver();
// jest-expo's global fetch never leaves the process; the plain client gets Node's real one.
setFetchFunction(nodeFetch as unknown as Parameters<typeof setFetchFunction>[0]);

// The icon font ships inside the app: register it up front so icons draw at once, as on a device.
void MaterialIcons.loadFont();
