/*
 * Runs the axe accessibility checker over five screens in light and dark mode, ten tests in all.
 * Each test fixes the search answer, stores the mode if it is dark, starts at Home, walks to the
 * screen by taps, and only then analyses it. Both the answer and the stored mode have to be in
 * place before Home opens.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';

import {
  expectMode,
  expectTitle,
  openHome,
  storeModeBeforeStart,
  tap,
  type Mode,
} from './support/app';
import { firstPlaceText } from './support/search_answer';
import { okAnswer, routeSearches } from './support/searches';

/** Each screen, reached the way a user reaches it, with the title it shows. */
const screens: { title: string; open: (page: Page) => Promise<void> }[] = [
  { title: 'Home', open: async () => {} },
  { title: 'Item new', open: (page) => tap(page, 'New item') },
  { title: 'Settings', open: (page) => tap(page, 'Settings') },
  { title: 'Streets', open: (page) => tap(page, 'Streets') },
  {
    title: 'Columb Street',
    open: async (page) => {
      // The place is reached through the list, so this step depends on the routed search answer
      // holding a place named Columb Street.
      await tap(page, 'Streets');
      await page.getByText('Columb Street', { exact: true }).locator('visible=true').click();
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
    test(`${title} in ${mode} has no serious accessibility violation`, async ({ page }) => {
      await routeSearches(page, okAnswer(firstPlaceText()));
      if (mode === 'dark') await storeModeBeforeStart(page, 'dark');
      await openHome(page);
      await expectMode(page, mode);
      await open(page);
      await expectTitle(page, title);
      // Asked again after the navigation, so the findings belong to this screen in this mode.
      await expectMode(page, mode);
      // Comparing the whole list with an empty one makes a failure print the rules and the
      // elements that broke them.
      expect(await seriousViolations(page)).toEqual([]);
    });
  }
}
