// @ts-check
// Runs the project's Expo CLI non-interactively, for the Android build check and the bench.
const { execFile } = require('node:child_process');
const path = require('node:path');

const repoRoot = path.dirname(require.resolve('../package.json'));

// CI=1 keeps the CLI from prompting; EXPO_OFFLINE stops it from asking the network for versions.
const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

/**
 * Runs `expo ...args` in `cwd`; fails with the end of the CLI's output when it exits non-zero.
 * @param {string} cwd
 * @param {readonly string[]} args
 * @returns {Promise<void>}
 */
function runExpo(cwd, args) {
  const cli = path.join(repoRoot, 'node_modules', '.bin', 'expo');
  return new Promise((resolve, reject) => {
    execFile(cli, args, { cwd, env, maxBuffer: 64 * 1024 * 1024 }, (error, stdout, stderr) => {
      if (!error) return resolve();
      const log = `${stdout}${stderr}`.slice(-3000);
      reject(new Error(`expo ${args.join(' ')} failed (${error.code}):\n${log}`));
    });
  });
}

module.exports = { repoRoot, runExpo };
