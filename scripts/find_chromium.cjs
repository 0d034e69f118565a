// @ts-check
// Locates the system Chromium for Playwright; browsers are never downloaded.
// CommonJS so that both the ES module scripts and playwright.config.ts can load it.
const fs = require('node:fs');
const path = require('node:path');

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome'];

/** @param {string} filePath */
function isExecutable(filePath) {
  try {
    fs.accessSync(filePath, fs.constants.X_OK);
    return fs.statSync(filePath).isFile();
  } catch {
    return false;
  }
}

/**
 * CHROMIUM_PATH when set (and only then), else the first candidate on PATH.
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {string | null}
 */
function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) {
    return isExecutable(env.CHROMIUM_PATH) ? path.resolve(env.CHROMIUM_PATH) : null;
  }
  const directories = (env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of CANDIDATES) {
    for (const directory of directories) {
      const candidate = path.join(directory, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

/**
 * Why no Chromium was found, and what to do about it.
 * @param {NodeJS.ProcessEnv} [env]
 */
function missingChromiumReason(env = process.env) {
  if (!env.CHROMIUM_PATH) {
    return 'no Chromium found on PATH; install it (apt-get install chromium) or set CHROMIUM_PATH.';
  }
  const problem = fs.existsSync(env.CHROMIUM_PATH) ? 'is not an executable file' : 'does not exist';
  return `CHROMIUM_PATH=${env.CHROMIUM_PATH} ${problem}; fix it or unset it to search PATH.`;
}

// Keeps the browser quiet: no updates, syncing or background fetches, and only
// loopback resolves, so a misconfigured build can never reach the public service.
const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-gpu',
  '--no-first-run',
  '--disable-sync',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
];

exports.CHROMIUM_ARGS = CHROMIUM_ARGS;
exports.findChromium = findChromium;
exports.missingChromiumReason = missingChromiumReason;
