import type { SqliteOpener } from './types';

let override: SqliteOpener | null = null;

/** The one registration point through which tests put real SQLite under Node in place of the device's. */
export function setSqliteOpener(opener: SqliteOpener | null): void {
  override = opener;
}

export function sqliteOpenerOverride(): SqliteOpener | null {
  return override;
}
