type Listener = () => void;

/**
 * The one way a page holds state, read through useSyncExternalStore: each rebuild bumps the version, none
 * after dispose. It also drops the answers no longer wanted and ends the page's listeners and timers.
 */
export abstract class ViewState {
  protected isDisposed = false;
  private version = 0;
  private readonly listeners = new Set<Listener>();
  private readonly newest = new Map<string, number>();
  private readonly stops: (() => void)[] = [];

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  /** What the page starts once it is shown: its first loads and listeners. `usePageState` calls it once. */
  start(): void {}

  protected rebuild(): void {
    if (this.isDisposed) return;
    this.version++;
    this.listeners.forEach((listener) => listener());
  }

  /**
   * Starts a request of this kind; the check says whether its answer is still wanted: not once the page is
   * disposed, nor once a newer request of the same kind has started.
   */
  protected latest(kind: string): () => boolean {
    const id = (this.newest.get(kind) ?? 0) + 1;
    this.newest.set(kind, id);
    return () => !this.isDisposed && this.newest.get(kind) === id;
  }

  /** A listener or timer that ends with the page; one given after the page was disposed ends at once. */
  protected untilDisposed(stop: () => void): void {
    if (this.isDisposed) stop();
    else this.stops.push(stop);
  }

  dispose(): void {
    this.isDisposed = true;
    this.stops.splice(0).forEach((stop) => stop());
    this.listeners.clear();
  }
}
