import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { installConsoleGuard } from './console_guard';
import { removeTemporaryFolders } from './temporary_folder';

// An icon font loads while the first test of a file runs, and every icon drawn by then redrew outside act
// when it came: the fonts (the app's and the one react-native-paper draws with) are there before any test.
beforeAll(() => Promise.all([MaterialIcons.loadFont(), MaterialCommunityIcons.loadFont()]));

// Every folder a test file made in the system's temporary folder goes with the file.
afterAll(removeTemporaryFolders);

// A console error or warning a test did not expect fails it (test/console_guard.ts).
installConsoleGuard();
