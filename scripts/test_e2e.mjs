// @ts-check
// Browser tests: checks the browser and the web port, builds the web export to search at the
// stand-in's port, where the tests answer themselves, and runs Playwright with the system
// Chromium. Arguments go on to `playwright test`, except --skip-build, which reuses an existing
// dist-e2e, and --check-only, which only checks, quietly unless something is wrong, so that
// `npm test` says so before the unit tests rather than after.
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { buildWebExport, E2E_EXPORT_DIR, repoRoot } from './build_web_export.mjs';
import { checkChromium } from './check_chromium.mjs';
import e2eSettings from './e2e_settings.cjs';
import chromiumFinder from './find_chromium.cjs';
import { runCommand } from './run_command.mjs';

const { standInPort, webPort } = e2eSettings;
const { findChromium, missingChromiumReason } = chromiumFinder;

/**
 * @param {string} exportDir
 * @param {string} text
 */
function bundleMentions(exportDir, text) {
  const scriptDir = path.join(exportDir, '_expo', 'static', 'js', 'web');
  if (!fs.existsSync(scriptDir)) return false;
  return fs
    .readdirSync(scriptDir)
    .filter((name) => name.endsWith('.js'))
    .some((name) => fs.readFileSync(path.join(scriptDir, name), 'utf8').includes(text));
}

/**
 * Rejects with a line that names the port when something already listens there: the tests would
 * otherwise load another program's pages.
 * @param {number} port
 */
function checkPortFree(port) {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', (/** @type {NodeJS.ErrnoException} */ error) =>
      reject(
        new Error(
          error.code === 'EADDRINUSE'
            ? `port ${port} of 127.0.0.1 (E2E_WEB_PORT) is taken by another program; stop it or set E2E_WEB_PORT to a free port.`
            : `port ${port} of 127.0.0.1 (E2E_WEB_PORT) cannot be had: ${error.message}`,
        ),
      ),
    );
    probe.listen(port, '127.0.0.1', () => probe.close(resolve));
  });
}

/** @param {string} message */
function fail(message) {
  console.error(`Browser tests failed: ${message}`);
  process.exit(1);
}

async function main() {
  const args = process.argv.slice(2);
  const checkOnly = args.includes('--check-only');
  const chromium = findChromium();
  if (chromium === null) {
    // A path set on purpose that does not work is a mistake to fix, not a reason to skip; on
    // CI a missing browser is a failure, not a reason to pass without the browser tests.
    if (process.env.CHROMIUM_PATH || process.env.CI) {
      fail(`${process.env.CHROMIUM_PATH ? '' : 'CI is set and '}${missingChromiumReason()}`);
    }
    if (!checkOnly) console.log(`Browser tests skipped: ${missingChromiumReason()}`);
    process.exit(0);
  }
  /** @type {string} */
  let version;
  try {
    version = await checkChromium(chromium);
    await checkPortFree(webPort());
  } catch (error) {
    return fail(error instanceof Error ? error.message : String(error));
  }
  if (checkOnly) return;
  console.log(`Browser tests with ${version} (${chromium})`);

  const skipBuild = args.includes('--skip-build');
  const playwrightArgs = args.filter((arg) => arg !== '--skip-build');
  const port = standInPort();
  const searchEndpoint = `http://127.0.0.1:${port}/search`;

  if (skipBuild && fs.existsSync(path.join(E2E_EXPORT_DIR, 'index.html'))) {
    console.log(`Reusing the web export in ${E2E_EXPORT_DIR}`);
  } else {
    console.log(`Building the web export into ${E2E_EXPORT_DIR} (search at ${searchEndpoint})`);
    // Expo's own notes on a build (its experimental settings, a cold cache) only matter when
    // the build fails, and then its last lines come with the failure.
    const logFolder = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-e2e-'));
    await buildWebExport({ searchEndpoint, logFile: path.join(logFolder, 'build.log') });
    fs.rmSync(logFolder, { recursive: true, force: true });
  }
  if (!bundleMentions(E2E_EXPORT_DIR, searchEndpoint)) {
    throw new Error(
      `The web bundle in ${E2E_EXPORT_DIR} does not search at ${searchEndpoint}; build it again without --skip-build.`,
    );
  }

  await runCommand('npx', ['playwright', 'test', ...playwrightArgs], {
    cwd: repoRoot,
    env: { CHROMIUM_PATH: chromium, SEARCH_STAND_IN_PORT: String(port) },
  });
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
