const { existsSync, readFileSync, rmSync } = require('node:fs');
const { dirname } = require('node:path');

// A print after its test file ended has no test left to fail: the run fails instead, naming the file.
module.exports = async () => {
  const file = process.env.ZELVANO_CONSOLE_LEAKS;
  if (!file) return;
  const leaks = existsSync(file) ? readFileSync(file, 'utf8') : '';
  rmSync(dirname(file), { recursive: true, force: true });
  if (leaks) throw new Error(`Console prints after their test file ended:\n\n${leaks}`);
};
