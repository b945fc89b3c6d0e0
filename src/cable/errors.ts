/** The base of every failure of the cable client; its text is the concrete type's name (and detail). */
export class AsyncCableError extends Error {
  constructor(detail?: string) {
    super(detail === undefined ? new.target.name : `${new.target.name}: ${detail}`);
    this.name = new.target.name;
  }

  override toString(): string {
    return this.message;
  }
}

/** What the platform reported, as text; a value that has none is not a reason to fail again. */
function textOf(value: unknown): string {
  try {
    return String(value);
  } catch {
    return typeof value;
  }
}

/** The socket could not be opened, failed, or the connect timed out. */
export class AsyncCableNetworkError extends AsyncCableError {
  readonly cause: unknown;
  constructor(cause: unknown) {
    super(typeof cause === 'string' ? cause : textOf(cause));
    this.cause = cause;
  }
}

/** A frame broke the protocol. */
export class AsyncCableProtocolError extends AsyncCableError {
  constructor(readonly detail: string) {
    super(detail);
  }
}

export class AsyncCableClientClosedConnection extends AsyncCableError {}
export class AsyncCableServerClosedConnection extends AsyncCableError {}
export class AsyncCableSubscriptionRejected extends AsyncCableError {}
export class AsyncCableServerRestart extends AsyncCableError {}
export class AsyncCableInvalidRequest extends AsyncCableError {}
export class AsyncCableUnauthorized extends AsyncCableError {}
export class AsyncCablePingTimeoutError extends AsyncCableError {}

/** The error of a disconnect frame's reason. */
export function disconnectedError(reason: string | null | undefined): AsyncCableError {
  if (reason === undefined || reason === null) return new AsyncCableServerClosedConnection();
  if (reason === 'unauthorized') return new AsyncCableUnauthorized();
  if (reason === 'invalid_request') return new AsyncCableInvalidRequest();
  if (reason === 'server_restart') return new AsyncCableServerRestart();
  return new AsyncCableProtocolError(`Received unexpected ${reason} disconnect`);
}

/** The kind of an error without its detail, for logs that must not carry headers or message text. */
export function errorKind(error: unknown): string {
  if (error instanceof Error) return error.name;
  return typeof error;
}
