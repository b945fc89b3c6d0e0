/**
 * Lets a field's return key press a form's button as a tap would, so the keyboard shares the button's busy
 * guard: one request per press, and the spinner shows either way.
 */
export class ButtonTrigger {
  private press: (() => void) | null = null;

  /** Called by the button with its own press handler, and with null when it goes. */
  attach(press: (() => void) | null): void {
    this.press = press;
  }

  pressButton(): void {
    this.press?.();
  }
}
