import { defineConfig } from '@playwright/test';

import { webPort as e2eWebPort } from './scripts/e2e_settings.cjs';
import { CHROMIUM_ARGS, findChromium, missingChromiumReason } from './scripts/find_chromium.cjs';
import { PHONE } from './scripts/phone_device.cjs';

const onCi = Boolean(process.env.CI);
const webPort = e2eWebPort();

// Only the system Chromium is used; without one, say so instead of asking for a download.
const chromiumPath = findChromium();
if (chromiumPath === null) throw new Error(`No browser for the tests: ${missingChromiumReason()}`);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  // Room for a machine several times slower than a quiet one: tests wait for what the page
  // shows, so these limits only catch a hang.
  timeout: 120_000,
  // Every wait has a bound well below the test's, so a failure names what it waited for.
  expect: { timeout: 20_000, toPass: { timeout: 30_000 } },
  forbidOnly: onCi,
  // Each test answers its page's searches itself (e2e/support/fixtures.ts), so any test may run
  // beside any other.
  fullyParallel: true,
  retries: 0,
  workers: onCi ? 4 : 6,
  reporter: onCi ? 'line' : 'list',
  use: {
    baseURL: `http://127.0.0.1:${webPort}`,
    ...PHONE,
    actionTimeout: 20_000,
    navigationTimeout: 30_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath,
      args: CHROMIUM_ARGS,
    },
  },
  webServer: [
    {
      command: `node scripts/serve_web.mjs dist-e2e --port ${webPort}`,
      // Never another program's server: scripts/test_e2e.mjs names a taken port before the run.
      port: webPort,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
