import type { Page } from '@playwright/test';

import type { Mode } from './support/app';
import { expect, test } from './support/fixtures';

/** Holds the page's script until the returned function lets it load. */
async function holdScript(page: Page) {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/_expo/static/js/web/*.js', async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

for (const mode of ['light', 'dark'] as Mode[]) {
  test(`the page shows Home in the ${mode} mode stored before its script runs, and the script takes it over`, async ({
    app,
    log,
    page,
  }) => {
    if (mode === 'dark') await app.storeModeBeforeStart('dark');
    const release = await holdScript(page);
    // The page's load waits for its script, which is held.
    await page.goto('/', { waitUntil: 'commit' });

    await app.expectTitle('Home');
    await expect(page.getByText('add 0', { exact: true })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('data-theme', mode);
    await app.expectMode(mode);
    // The theme button shows the glyph of the mode on screen, and only that one.
    const glyphs = page.locator('[data-theme-glyph]:visible');
    await expect(glyphs).toHaveCount(1);
    await expect(glyphs).toHaveAttribute('data-theme-glyph', mode);

    release();
    // Once the script has run, the page is the app's: a tap from then on is handled, as it is
    // on a page without the drawing (React replays a tap that comes while it takes Home over).
    await page.waitForLoadState('load');
    await app.tap('Settings');
    await app.expectTitle('Settings');
    await app.expectMode(mode);
    // Taken over as it is: no error, no warning of markup the script would have drawn otherwise.
    expect([
      ...log.pageErrors,
      ...log.otherLines,
      ...log.appLines.filter((line) => /error/i.test(line)),
    ]).toEqual([]);
  });
}

test('a path other than Home shows nothing of the drawn Home, and then its own screen', async ({
  app,
  page,
}) => {
  const release = await holdScript(page);
  await page.goto('/settings', { waitUntil: 'commit' });
  await expect(page.getByText('add 0', { exact: true })).toHaveCount(0);
  release();
  await app.expectTitle('Settings');
});
