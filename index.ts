import { registerRootComponent } from 'expo';

import { AppRoot, main } from './src/main';

// The root must be registered at once; start-up mounts the app in it when the orientation is locked.
registerRootComponent(AppRoot);
void main();
