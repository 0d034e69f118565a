// @ts-check
// Browser tests: builds the web export to search at the stand-in's port, where the tests answer
// themselves, and runs Playwright with the system Chromium. Arguments go on to `playwright test`,
// except --skip-build, which reuses an existing dist-e2e.
import fs from 'node:fs';
import path from 'node:path';

import { buildWebExport, E2E_EXPORT_DIR, repoRoot } from './build_web_export.mjs';
import { checkChromium } from './check_chromium.mjs';
import e2eSettings from './e2e_settings.cjs';
import chromiumFinder from './find_chromium.cjs';
import { runCommand } from './run_command.mjs';

const { standInPort } = e2eSettings;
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

async function main() {
  const chromium = findChromium();
  if (chromium === null) {
    // A path set on purpose that does not work is a mistake to fix, not a reason to skip; on
    // CI a missing browser is a failure, not a reason to pass without the browser tests.
    if (process.env.CHROMIUM_PATH || process.env.CI) {
      const because = process.env.CHROMIUM_PATH ? '' : 'CI is set and ';
      console.error(`Browser tests failed: ${because}${missingChromiumReason()}`);
      process.exit(1);
    }
    console.log(`Browser tests skipped: ${missingChromiumReason()}`);
    process.exit(0);
  }
  try {
    console.log(`Browser tests with ${await checkChromium(chromium)} (${chromium})`);
  } catch (error) {
    console.error(`Browser tests failed: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  }

  const args = process.argv.slice(2);
  const skipBuild = args.includes('--skip-build');
  const playwrightArgs = args.filter((arg) => arg !== '--skip-build');
  const port = standInPort();
  const searchEndpoint = `http://127.0.0.1:${port}/search`;

  if (skipBuild && fs.existsSync(path.join(E2E_EXPORT_DIR, 'index.html'))) {
    console.log(`Reusing the web export in ${E2E_EXPORT_DIR}`);
  } else {
    console.log(`Building the web export into ${E2E_EXPORT_DIR} (search at ${searchEndpoint})`);
    await buildWebExport({ searchEndpoint });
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
