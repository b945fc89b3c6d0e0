import { registerRootComponent } from 'expo';

import { AppRoot, main } from './src/main';
import { registerBackgroundPushHandler } from './src/Repository/WebSocket/background_push';
import { registerChatServices } from './src/Repository/WebSocket/register_chat_services';

// Before the root: a push that wakes a closed app runs the bundle and looks for its handler at once.
registerBackgroundPushHandler();
// The root must be registered at once; start-up mounts the app in it when the orientation is locked.
registerRootComponent(AppRoot);
// The realtime chat and the notifications replace the shell's no-ops before start-up reaches them.
registerChatServices();
void main();
