// @ts-check
// Finding, flagging and starting the local Chromium, for the browser suite and the picture
// scripts (Playwright) and the bench (Lighthouse through chrome-launcher).
const { accessSync, constants } = require('node:fs');
const path = require('node:path');

const COMMANDS = ['chromium', 'chromium-browser'];

// The machine has no network; these keep Chromium from trying to reach one.
const QUIET_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

/** @param {string} file */
function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * Chromium from CHROME_PATH, else the first of `chromium` / `chromium-browser` on PATH.
 * @param {Readonly<Record<string, string | undefined>>} [env]
 * @returns {string}
 */
function findChromium(env = process.env) {
  const fromEnv = env.CHROME_PATH?.trim();
  if (fromEnv) {
    if (isExecutable(fromEnv)) return fromEnv;
    throw new Error(`CHROME_PATH is set to "${fromEnv}", which is not an executable file.`);
  }
  const dirs = (env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const command of COMMANDS) {
    for (const dir of dirs) {
      const candidate = path.join(dir, command);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error(
    'No Chromium found: set CHROME_PATH to a Chromium or Chrome executable, ' +
      `or put ${COMMANDS.join(' or ')} on PATH (Debian: apt-get install chromium).`,
  );
}

/**
 * Flags every launch needs; the launcher adds its own (headless mode and the like).
 * @param {number | undefined} uid
 * @returns {string[]}
 */
function chromiumArgs(uid) {
  // Chromium refuses to start its sandbox as root.
  return uid === 0 ? ['--no-sandbox', ...QUIET_FLAGS] : [...QUIET_FLAGS];
}

/**
 * Headless Chromium under Playwright, for the browser suite and the picture scripts.
 * @returns {Promise<import('playwright-core').Browser>}
 */
function launchChromium() {
  return require('playwright-core').chromium.launch({
    executablePath: findChromium(),
    args: chromiumArgs(process.getuid?.()),
    headless: true,
  });
}

module.exports = { chromiumArgs, findChromium, launchChromium };
