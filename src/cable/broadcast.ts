/** One listener of a subscription's stream. */
export interface StreamListener<T> {
  onData(value: T): void;
  onError(error: unknown): void;
  onDone(): void;
}

interface Entry<T> {
  listener: StreamListener<T>;
  /** Cancelled by its owner: nothing more is delivered, not even what was already queued. */
  isCancelled: boolean;
  /** Its error or end has been queued. */
  isEnded: boolean;
}

/**
 * The stream of one subscription, shared by its listeners. Events are delivered asynchronously and in
 * order; a listener stops at its first error; when the last listener leaves, `onLastCancel` runs.
 */
export class BroadcastStream<T> {
  private readonly entries = new Set<Entry<T>>();
  private closed = false;

  constructor(private readonly onLastCancel: () => void) {}

  get isClosed(): boolean {
    return this.closed;
  }

  /** Adds a listener; the returned function cancels it. */
  listen(listener: StreamListener<T>): () => void {
    const entry: Entry<T> = { listener, isCancelled: false, isEnded: false };
    this.entries.add(entry);
    return () => {
      if (entry.isCancelled) return;
      entry.isCancelled = true;
      this.leave(entry);
    };
  }

  add(value: T): void {
    for (const entry of this.entries) this.later(entry, () => entry.listener.onData(value));
  }

  addError(error: unknown): void {
    for (const entry of [...this.entries]) {
      entry.isEnded = true;
      this.later(entry, () => entry.listener.onError(error));
      this.leave(entry);
    }
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const entry of this.entries) {
      entry.isEnded = true;
      this.later(entry, () => entry.listener.onDone());
    }
    this.entries.clear();
  }

  private leave(entry: Entry<T>): void {
    if (!this.entries.delete(entry)) return;
    if (this.entries.size === 0 && !this.closed) this.onLastCancel();
  }

  private later(entry: Entry<T>, run: () => void): void {
    queueMicrotask(() => {
      if (!entry.isCancelled) run();
    });
  }
}
