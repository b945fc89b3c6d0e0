import { format } from 'node:util';

import { removeTemporaryFolders } from './temporary_folder';

// Every folder a test file made in the system's temporary folder goes with the file.
afterAll(removeTemporaryFolders);

// A warning in a unit run is a real one: the test during which something writes to console.error or
// console.warn fails with what was written. Only warnings a library makes on purpose pass.
const expectedWarnings: RegExp[] = [
  // expo-notifications tells, once, that remote push left Expo Go; under Jest it believes it runs there.
  /^expo-notifications: Android Push notifications \(remote notifications\) functionality provided by expo-notifications was removed from Expo Go/,
];

const unexpected: string[] = [];
for (const level of ['error', 'warn'] as const) {
  console[level] = (...args: unknown[]) => {
    const text = format(...args);
    if (!expectedWarnings.some((pattern) => pattern.test(text))) unexpected.push(`console.${level}: ${text}`);
  };
}

function failOnConsoleOutput(): void {
  const written = unexpected.splice(0);
  if (written.length > 0) throw new Error(`Unexpected console output:\n\n${written.join('\n\n')}`);
}
afterEach(failOnConsoleOutput);
// What a file's set-up or tear-down writes outside any test.
afterAll(failOnConsoleOutput);
