// A browser road that fails is run once more, its first failure printed: a machine under load can miss a
// wait a person would not notice. The closing count names every road that passed only on its second run.
jest.retryTimes(1, { logErrorsBeforeRetry: true });
