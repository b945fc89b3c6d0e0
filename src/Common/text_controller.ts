type Listener = () => void;

/** Text owned by the caller of a field; the field shows it and writes edits back through `setText`. */
export class TextController {
  private current: string;
  private readonly listeners = new Set<Listener>();

  constructor(initialText = '') {
    this.current = initialText;
  }

  get text(): string {
    return this.current;
  }

  /** Stores the edit (a subclass may reshape it) and tells the fields that show it. */
  setText(text: string): void {
    const next = this.transform(text);
    if (next === this.current) return;
    this.current = next;
    this.listeners.forEach((listener) => listener());
  }

  clear(): void {
    this.setText('');
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  protected transform(text: string): string {
    return text;
  }
}
