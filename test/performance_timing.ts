// The React Native preset's `performance` has only `now`; undici's fetch reads `markResourceTiming` from it when
// it loads and calls it after some answers (a 204, for one), outside the request's promise, so the TypeError
// would fail whichever test runs then. Imported before undici.
const timing = performance as Performance & { markResourceTiming?: (...args: unknown[]) => void };
timing.markResourceTiming ??= () => {};
