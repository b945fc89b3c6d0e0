import { eventually } from './eventually';

afterEach(() => jest.useRealTimers());

// Under fake timers a failing wait must still end with its own message, not at the test's time limit.
it('gives up on the real clock while the test fakes the timers and the date', async () => {
  jest.useFakeTimers();
  await expect(eventually(() => false, 50)).rejects.toThrow('the condition stayed false');
});
