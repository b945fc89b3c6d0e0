/*
 * Follows one device through a logout and the next account's sign-in, with a local test server
 * standing for the service and a push twin for the device. The logout tries to delete the token
 * record on the server and then drops the device token in any case. A deletion that could not be
 * made stays in the preferences under two pending keys, and the next push set-up tries it again
 * before registering.
 */
import { repositoryHarness } from '../../test/repository_harness';
import { closedPortUrl } from '../../test/unreachable_peers';
import { setPushMessaging } from '../Platform/push_messaging/override';
import { createPushTwin, type PushTwin } from '../Platform/push_messaging/twin';
import { FirebaseTokenRepository } from '../Repository/firebase_token_repository';
import { resetChatServices, setChatServices } from '../Repository/WebSocket/chat_services';
import { FirebaseApi, resetFirebaseApiForTests } from '../Repository/WebSocket/firebase_api';
import { notificationSettings, resetNotificationSettings } from '../Repository/WebSocket/notification_settings';
import { Preferences } from '../Storage/preferences';
import { logout, setLogoutServices } from './logout';

const harness = repositoryHarness();
let push: PushTwin;

const tokens = (baseUrl: string) => new FirebaseTokenRepository({ baseUrl });
/**
 * The kept deletion is a pair: the record's id and the sign-in token that may delete it. Both null
 * means nothing is waiting.
 */
const pending = async () => ({
  id: await Preferences.get('pending_token_deletion_id'),
  token: await Preferences.get('pending_token_deletion_token'),
});
/**
 * Joins method, path and authorization, so one comparison covers the order of the calls and whose
 * token each one carried.
 */
const tokenCalls = () =>
  harness.server.requests
    .filter((request) => request.path.startsWith('/api/v1/firebase_tokens'))
    .map((request) => `${request.method} ${request.path} ${request.headers.authorization ?? ''}`);

async function logOutMaria(baseUrl: string): Promise<void> {
  await harness.signIn('tok-maria', 7);
  // This id becomes the last part of the DELETE path, /31. It has to be stored before the logout,
  // which reads it first and removes it later.
  await Preferences.set('token_id', 31);
  await Preferences.set('firebase_token', 'device-a');
  setLogoutServices({ firebaseTokens: tokens(baseUrl), database: harness.database() });
  await logout({ signOutOfGoogle: false });
}

/** The next account signs in and the push set-up runs again, as after every sign-in. */
async function signInJose(): Promise<void> {
  await harness.signIn('tok-jose', 9);
  // The id answered here, 40, is what token_id must hold after the registration.
  harness.server.on('POST', '/api/v1/firebase_tokens', { body: { id: 40, token: 'device-a-2' } });
  notificationSettings.firebaseTokens = () => tokens(harness.server.url);
  await new FirebaseApi(push).initNotifications();
}

beforeEach(() => {
  // Starts with the same token that logOutMaria stores as firebase_token, so the deleted token can
  // be checked by name.
  push = createPushTwin('device-a');
  setPushMessaging(push);
  notificationSettings.log = () => {};
  setChatServices({
    chatWebSocket: { hasOpenConnection: () => false, connect: async () => {}, onMainMessage: null, close: () => {} },
  });
});

afterEach(() => {
  setPushMessaging(createPushTwin());
  setLogoutServices(null);
  resetChatServices();
  resetNotificationSettings();
  resetFirebaseApiForTests();
});

describe('the logout ends push delivery', () => {
  // A null answer stands for no server at all; a number is the status the server gives to the
  // DELETE.
  it.each([
    { name: 'the service unreachable', answer: null },
    { name: 'the service answering 500', answer: 500 },
  ])(
    'with $name: the device token goes, the deletion is kept and made before the next registration',
    async ({ answer }) => {
      const url = answer === null ? await closedPortUrl() : harness.server.url;
      if (answer !== null) harness.server.on('DELETE', '/api/v1/firebase_tokens/31', { status: answer, body: {} });
      await logOutMaria(url);

      expect(push.deletedTokens).toEqual(['device-a']);
      // The sign-in token survives here although the logout removes it from its usual key; without
      // this copy the retry could not be authorized.
      expect(await pending()).toEqual({ id: 31, token: 'tok-maria' });
      expect(await Preferences.get('token')).toBeNull();

      // Clears the recorded requests, so the logout's own DELETE in the 500 case is not counted
      // among the two calls expected below.
      harness.server.reset();
      harness.server.on('DELETE', '/api/v1/firebase_tokens/31', { status: 204 });
      await signInJose();

      // Only María's token may delete her record; José's registers the device's new token.
      expect(tokenCalls()).toEqual([
        'DELETE /api/v1/firebase_tokens/31 Bearer tok-maria',
        'POST /api/v1/firebase_tokens Bearer tok-jose',
      ]);
      // Index 1 is the POST, which follows the retried DELETE.
      expect(harness.server.requests[1]?.bodyText).toContain('"device-a-2"');
      expect(await pending()).toEqual({ id: null, token: null });
      expect(await Preferences.get('token_id')).toBe(40);
    },
  );

  // A 404 or 401 is a final answer, as trying again with the same id and token would change
  // nothing.
  it.each([
    { name: 'taken', status: 204 },
    { name: 'refused as not found', status: 404 },
    { name: 'refused as signed out', status: 401 },
  ])('a deletion $name is not kept', async ({ status }) => {
    harness.server.on('DELETE', '/api/v1/firebase_tokens/31', { status, body: {} });
    await logOutMaria(harness.server.url);
    expect(push.deletedTokens).toEqual(['device-a']);
    expect(await pending()).toEqual({ id: null, token: null });
  });

  it('a retry that fails again stays kept, and the registration still goes on', async () => {
    // This answer is not reset before the sign-in, so the retry meets the same 503 and the DELETE
    // shows up twice.
    harness.server.on('DELETE', '/api/v1/firebase_tokens/31', { status: 503, body: {} });
    await logOutMaria(harness.server.url);
    await signInJose();
    expect(tokenCalls()).toEqual([
      'DELETE /api/v1/firebase_tokens/31 Bearer tok-maria',
      'DELETE /api/v1/firebase_tokens/31 Bearer tok-maria',
      'POST /api/v1/firebase_tokens Bearer tok-jose',
    ]);
    // Still the first account's pair, untouched by the new registration.
    expect(await pending()).toEqual({ id: 31, token: 'tok-maria' });
  });
});
