/** A signal that writes in one place raise and the lists showing what they changed follow. */
export interface ChangeSignal<T> {
  subscribe(listener: (change: T) => void): () => void;
  publish(change: T): void;
}

export function changeSignal<T = void>(): ChangeSignal<T> {
  const listeners = new Set<(change: T) => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    publish(change) {
      // A copy: a listener may subscribe or leave while it is told.
      [...listeners].forEach((listener) => listener(change));
    },
  };
}
