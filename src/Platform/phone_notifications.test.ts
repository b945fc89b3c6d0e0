import { setNotificationHandler } from 'expo-notifications';
import NotificationsEmitterModule from 'expo-notifications/build/NotificationsEmitterModule';
import NotificationsHandlerModule from 'expo-notifications/build/NotificationsHandlerModule';
import { DeviceEventEmitter } from 'react-native';

import { eventually } from '../../test/eventually';
import { localNotifications, setLocalNotifications } from './local_notifications';
import { pushMessaging, setPushMessaging } from './push_messaging';

// The phone's own adapters over jest-expo's mocks of expo-notifications' native modules. These are the
// library's own instances (jest-expo makes a new mock at each look-up); their events come through React
// Native's device emitter, as from the native side.
const emitterModule = NotificationsEmitterModule as unknown as Record<
  'getLastNotificationResponse' | 'clearLastNotificationResponse',
  jest.Mock
>;
const handlerModule = NotificationsHandlerModule as unknown as Record<'handleNotificationAsync', jest.Mock>;
const emit = (event: string, payload: unknown) => DeviceEventEmitter.emit(event, payload);

const notification = (identifier: string, date: number, trigger: object | null = null) => ({
  date,
  request: { identifier, content: { title: 'Bicicleta', body: 'Ana: ¿Sigue disponible?', data: null }, trigger },
});
const tap = (identifier: string, date: number) => ({
  actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
  notification: notification(identifier, date),
});

beforeEach(() => {
  setLocalNotifications(null);
  setPushMessaging(null);
  setNotificationHandler(null);
  jest.clearAllMocks();
});

afterAll(() => {
  setNotificationHandler(null);
});

it('a push that arrives while the app is open shows as a banner, in the list, with sound and badge', async () => {
  await pushMessaging().setForegroundPresentation();
  emit('onHandleNotification', { id: 'push-1', notification: notification('push-1', 1, { type: 'push' }) });
  await eventually(() =>
    expect(handlerModule.handleNotificationAsync).toHaveBeenCalledWith('push-1', {
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    }),
  );
});

it('the tap that launched the app is routed once, and later taps as they come', async () => {
  emitterModule.getLastNotificationResponse.mockReturnValue(tap('42', 1_000));
  const onTap = jest.fn();
  await localNotifications().initialize(onTap);
  expect(onTap.mock.calls).toEqual([['42']]);
  expect(emitterModule.clearLastNotificationResponse).toHaveBeenCalled();

  // The same response handed to the listener when the app comes to the foreground opens nothing more.
  emit('onDidReceiveNotificationResponse', tap('42', 1_000));
  emit('onDidReceiveNotificationResponse', tap('43', 2_000));
  expect(onTap.mock.calls).toEqual([['42'], ['43']]);
});
