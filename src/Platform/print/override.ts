import type { Printer } from './types';

let override: Printer | null = null;

/** The one registration point through which tests put a recording fake in place of the print dialog. */
export function setPrinter(printer: Printer | null): void {
  override = printer;
}

export function printerOverride(): Printer | null {
  return override;
}
