import { appendFileSync } from 'node:fs';
import { format } from 'node:util';
// The library's unmount queue alone: importing its index here would register its hooks ahead of the file's.
import { cleanupAsync } from '@testing-library/react-native/build/cleanup';
import { act } from 'react';

import { nextTurn } from './eventually';

/**
 * A unit test fails when it prints a console error or warning it did not expect: React's act(...) warnings
 * and a page's failures land there, and a run that prints none makes each new one a real fault.
 * A test that expects one spies on the console itself, which keeps the print from reaching this guard.
 */

type Level = 'error' | 'warn';

interface Print {
  level: Level;
  text: string;
}

// Libraries' own notices that no test can keep from printing. Keep this short, each with its reason.
const allowed: readonly RegExp[] = [
  // jest-expo runs as Expo Go, and expo-notifications says once, as it loads, that Expo Go lost remote push.
  /^expo-notifications: Android Push notifications \(remote notifications\) functionality provided by expo-notifications was removed from Expo Go/,
  // jest-expo runs as iOS, where the library notes (console.debug) that channels are Android's.
  /^Notification channels feature is only supported on Android\.$/,
];

const isAllowed = (text: string) => allowed.some((pattern) => pattern.test(text));

// Read when the guard is installed: after the file's teardown, `expect` may be gone.
let testFile = 'a test file';
let runningTest: string | null = null;
let lastEnded: string | null = null;
let isFileDone = false;
const duringTest: Print[] = [];
const betweenTests: { after: string | null; print: Print }[] = [];

function describePrints(prints: readonly Print[]): string {
  return prints.map(({ level, text }) => `console.${level}: ${text}`).join('\n\n');
}

function record(level: Level, text: string): void {
  const print = { level, text };
  if (runningTest !== null) duringTest.push(print);
  else if (!isFileDone) betweenTests.push({ after: lastEnded, print });
  else {
    // Where the run's teardown looks for prints that came after their file ended (test/global_setup.js).
    const file = process.env.ZELVANO_CONSOLE_LEAKS;
    const where = `${testFile} (after it ended)`;
    if (file) appendFileSync(file, `${where}\n${describePrints([print])}\n\n`);
  }
}

function takeBetweenTests(): string | null {
  if (betweenTests.length === 0) return null;
  const text = betweenTests
    .splice(0)
    .map(({ after, print }) => `after "${after ?? 'the file started'}" ended: ${describePrints([print])}`)
    .join('\n\n');
  return `printed outside any test:\n${text}`;
}

/** Installs the guard in a test file's environment (test/after_env.ts). */
export function installConsoleGuard(): void {
  testFile = expect.getState().testPath ?? testFile;
  const original = { error: console.error, warn: console.warn, debug: console.debug };
  (['error', 'warn', 'debug'] as const).forEach((level) => {
    console[level] = (...args: unknown[]) => {
      const text = format(...args);
      // An allowed notice is not printed either, so a run shows only what needs a look.
      if (isAllowed(text)) return;
      if (level !== 'debug') record(level, text);
      original[level](...args);
    };
  });

  beforeEach(() => {
    const leaked = takeBetweenTests();
    runningTest = expect.getState().currentTestName ?? 'a test';
    if (leaked) throw new Error(leaked);
  });

  afterEach(async () => {
    // RNTL's waits run with act switched off, so a render React queued in one (a list's next layout pass)
    // ran after the test's last step, outside act. One turn inside act lets it finish first; then the
    // screen closes here, before any other hook, so a countdown or a late answer ends with it. What
    // prints after that outlived the screen: the next test or the file's end names it.
    try {
      await act(nextTurn);
      await cleanupAsync();
    } finally {
      lastEnded = runningTest;
      runningTest = null;
    }
    const name = lastEnded;
    const prints = duringTest.splice(0);
    if (prints.length > 0) throw new Error(`"${name}" printed what it did not expect:\n${describePrints(prints)}`);
  });

  afterAll(() => {
    isFileDone = true;
    const leaked = takeBetweenTests();
    if (leaked) throw new Error(leaked);
  });
}
