type Listener = () => void;

/** A page's state read through useSyncExternalStore: each rebuild bumps the version; none after dispose. */
export abstract class ViewState {
  protected isDisposed = false;
  private version = 0;
  private readonly listeners = new Set<Listener>();

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  protected rebuild(): void {
    if (this.isDisposed) return;
    this.version++;
    this.listeners.forEach((listener) => listener());
  }

  dispose(): void {
    this.isDisposed = true;
  }
}
