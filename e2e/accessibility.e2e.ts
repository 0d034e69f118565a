/*
 * Scans five screens with axe, each in light and dark mode, and fails on serious or critical
 * findings. A test sets its search answer and stored mode before the app opens at Home, then taps
 * its way to the screen. Title and mode are checked before the scan, so axe judges the intended
 * screen in its intended colours.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import type { AppPage, Mode } from './support/app';
import { expect, test } from './support/fixtures';
import { firstPlaceOnly } from './support/search_answer';

/** Each screen, reached the way a user reaches it, with the title it shows. */
const screens: { title: string; open: (app: AppPage) => Promise<void> }[] = [
  { title: 'Home', open: async () => {} },
  { title: 'Item new', open: (app) => app.tap('New item') },
  { title: 'Settings', open: (app) => app.tap('Settings') },
  { title: 'Streets', open: (app) => app.tap('Streets') },
  {
    title: 'Columb Street',
    open: async (app) => {
      await app.tap('Streets');
      // A locator that matches two elements makes click throw, so hidden copies of the name are
      // filtered out.
      await app.page.getByText('Columb Street', { exact: true }).locator('visible=true').click();
    },
  },
];

/** Serious and critical findings on the screen in view; hidden screens below it are skipped. */
async function seriousViolations(page: Page) {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      help: violation.help,
      nodes: violation.nodes.map((node) => node.target.join(' ')),
    }));
}

for (const mode of ['light', 'dark'] as Mode[]) {
  for (const { title, open } of screens) {
    test(`${title} in ${mode} has no serious accessibility violation`, async ({
      app,
      page,
      searches,
    }) => {
      searches.play(firstPlaceOnly());
      if (mode === 'dark') await app.storeModeBeforeStart('dark');
      await app.openHome();
      await app.expectMode(mode);
      await open(app);
      await app.expectTitle(title);
      await app.expectMode(mode);
      // Comparing with an empty list, not a count, makes a failure print the rule, its help text
      // and the nodes.
      expect(await seriousViolations(page)).toEqual([]);
    });
  }
}
