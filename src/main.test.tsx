/*
 * Checks the start-up sequence and the creation of the default Firebase app against fakes. The
 * fake services write their steps into one shared list, which shows the order of the starts and
 * whether the app ran. The orientation lock is held open until a test releases it, so the moment
 * before the app runs can be examined.
 */
import { eventually } from '../test/eventually';
import { ensureDefaultFirebaseApp } from './Platform/firebase_app';
import { main, StatefulNavbarApp, type StartUpServices } from './main';

function startUp(failing: Partial<Record<keyof StartUpServices, boolean>> = {}) {
  const steps: string[] = [];
  let finishLock: () => void = () => {};
  // The start is recorded before the failure is decided, so a failing service still appears in the
  // list. Without a settle function the promise resolves at once; with an empty one it stays
  // pending.
  const step = (name: keyof StartUpServices, settle?: (done: () => void) => void) => () => {
    steps.push(`${name} started`);
    if (failing[name]) return Promise.reject(new Error(`${name} failed`));
    return new Promise<void>((resolve) => (settle ? settle(resolve) : resolve()));
  };
  const services: StartUpServices = {
    initializeAds: step('initializeAds', () => {}), // never completes
    ensureFirebaseApp: step('ensureFirebaseApp'),
    initializeNotifications: step('initializeNotifications', () => {}),
    initAsync: step('initAsync', () => {}),
    lockOrientation: step('lockOrientation', (done) => (finishLock = done)),
    runApp: (app) => void steps.push(app === StatefulNavbarApp ? 'runApp StatefulNavbarApp' : 'runApp ?'),
  };
  // Wrapped so that the variable is read when called; passing it directly would hand out the
  // initial no-op. That no-op also serves when the lock fails and never stores its resolver.
  return { services, steps, finishLock: () => finishLock() };
}

describe('start-up', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('starts the services in order and runs the app once the orientation is locked', async () => {
    const { services, steps, finishLock } = startUp();
    await main(services);
    // The exact list proves that runApp has not happened yet, and that the pending services did
    // not hold up the later ones.
    expect(steps).toEqual([
      'initializeAds started',
      'ensureFirebaseApp started',
      'initializeNotifications started',
      'initAsync started',
      'lockOrientation started',
    ]);
    finishLock();
    await eventually(() => expect(steps.at(-1)).toBe('runApp StatefulNavbarApp'));
  });

  it.each([
    { name: 'Firebase', failing: { ensureFirebaseApp: true } },
    { name: 'the orientation lock', failing: { lockOrientation: true } },
    { name: 'the ads and notifications', failing: { initializeAds: true, initializeNotifications: true } },
  ])('still runs the app when $name fails', async ({ failing }) => {
    const { services, steps, finishLock } = startUp(failing);
    await main(services);
    finishLock();
    await eventually(() => expect(steps.at(-1)).toBe('runApp StatefulNavbarApp'));
  });
});

describe('the default Firebase app', () => {
  it.each([
    { name: 'is initialised when none exists', apps: [], initialised: 1 },
    { name: 'is left alone when one exists', apps: [{ name: '[DEFAULT]' }], initialised: 0 },
  ])('$name', async ({ apps, initialised }) => {
    let calls = 0;
    // The counter shows whether initializeApp ran: once for an empty list, not at all when a
    // default app is present.
    await ensureDefaultFirebaseApp({ getApps: () => apps, initializeApp: async () => calls++ });
    expect(calls).toBe(initialised);
  });
});
