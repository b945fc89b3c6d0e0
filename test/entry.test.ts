/*
 * Loads the app's entry under Jest and checks, from recorded calls, that the background message
 * handler and the root component are registered in the right order. The Firebase recorders are one
 * object shared by both tests, so their counts carry over, and the first test's exact counts rely
 * on it running first. It then calls the captured handler by hand, while the second test makes the
 * registration throw.
 */
import { eventually } from './eventually';
import { setPushMessaging } from '../src/Platform/push_messaging';
import { NotificationService } from '../src/Repository/WebSocket/notification_service';
import { notificationSettings, resetNotificationSettings } from '../src/Repository/WebSocket/notification_settings';

// The entry over Firebase messaging's real adapter; the library ships no mock, so its calls are recorded.
const mockFirebase = {
  getMessaging: () => ({}),
  setBackgroundMessageHandler: jest.fn(),
  requestPermission: jest.fn(async () => 1),
  getToken: jest.fn(async () => ''),
  getInitialNotification: jest.fn(async () => null),
  onNotificationOpenedApp: jest.fn(() => () => {}),
};
// The factory returns the same object each time it runs, so an entry loaded in an isolated
// registry still reaches these recorders.
jest.mock('@react-native-firebase/messaging', () => mockFirebase);
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('../src/main', () => ({ AppRoot: () => null, main: async () => {} }));

afterAll(() => {
  setPushMessaging(null);
  resetNotificationSettings();
});

it('the entry registers the background handler once, before the root, and start-up or a sign-in adds none', async () => {
  setPushMessaging(null);
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the entry runs when it is loaded
  require('../index');
  const registerRoot = jest.requireMock('expo').registerRootComponent as jest.Mock;
  expect(mockFirebase.setBackgroundMessageHandler).toHaveBeenCalledTimes(1);
  expect(registerRoot).toHaveBeenCalledTimes(1);
  // Jest numbers calls across all mocks from 1, so orders of two different mocks compare directly;
  // a missing root order becomes 0 and fails the check.
  const [handlerOrder] = mockFirebase.setBackgroundMessageHandler.mock.invocationCallOrder;
  const [rootOrder] = registerRoot.mock.invocationCallOrder;
  expect(handlerOrder).toBeLessThan(rootOrder ?? 0);

  await new NotificationService({ initialize: async () => {}, show: async () => {} }).initialize();
  await new NotificationService({ initialize: async () => {}, show: async () => {} }).initialize();
  // Waiting for this call shows the messaging set-up was reached, so the unchanged count below
  // means something.
  await eventually(() => expect(mockFirebase.onNotificationOpenedApp).toHaveBeenCalled());
  expect(mockFirebase.setBackgroundMessageHandler).toHaveBeenCalledTimes(1);

  const lines: string[] = [];
  notificationSettings.log = (line) => void lines.push(line);
  // Argument 0 is the messaging instance, argument 1 the handler itself.
  const handler = mockFirebase.setBackgroundMessageHandler.mock.calls[0][1] as (remote: object) => Promise<void>;
  await handler({ messageId: 'm1', notification: { title: 'Hola', body: 'Nuevo mensaje' }, data: {} });
  await handler({ messageId: 'm2', data: { chat_room_id: '7' } });
  expect(lines).toEqual(['Message handled in the background!']);
});

it('the root registers even when the messaging library fails at the entry', () => {
  mockFirebase.setBackgroundMessageHandler.mockImplementationOnce(() => {
    throw new Error("No Firebase App '[DEFAULT]' has been created");
  });
  const registerRoot = jest.requireMock('expo').registerRootComponent as jest.Mock;
  // Drops the calls already recorded, so the count below covers the second load alone.
  registerRoot.mockClear();
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a second entry, in a registry of its own
    expect(() => require('../index')).not.toThrow();
  });
  expect(registerRoot).toHaveBeenCalledTimes(1);
});
