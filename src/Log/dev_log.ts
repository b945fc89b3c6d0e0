/** The kind of a failure: an `ApiError`'s kind, else the error's class name; never its message. */
export function failureKind(failure: unknown): string {
  if (!(failure instanceof Error)) return typeof failure;
  const kind = 'kind' in failure ? String(failure.kind) : '';
  return kind || failure.name;
}

// A test run prints only real warnings: what the app writes for its developers stays out of it.
const isUnderJest = typeof process !== 'undefined' && process.env?.JEST_WORKER_ID !== undefined;

/**
 * The development log: a fixed line saying where, and the kind of the failure when there is one. Development
 * builds only, silent under Jest; never a message text, what the user typed or the listing's data.
 */
export function devLog(where: string, failure?: unknown): void {
  if (!__DEV__ || isUnderJest) return;
  console.log(devLogLine(where, failure));
}

/** The line `devLog` writes. */
export function devLogLine(where: string, failure?: unknown): string {
  return failure === undefined ? where : `${where}: ${failureKind(failure)}`;
}
