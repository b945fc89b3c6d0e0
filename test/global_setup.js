const { mkdtempSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

module.exports = async () => {
  // The marketplace's time zone (UTC−4, no daylight saving), so date faults that UTC would hide show up.
  process.env.TZ = 'America/Santo_Domingo';
  // Console prints that come after their test file ended are written here (test/console_guard.ts);
  // the workers inherit the variable, and the teardown fails the run on what they wrote.
  process.env.ZELVANO_CONSOLE_LEAKS = join(mkdtempSync(join(tmpdir(), 'zelvano-console-')), 'leaks.txt');
};
