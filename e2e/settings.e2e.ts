/*
 * Checks that the Settings counter lives only as long as one opening of its screen: three taps
 * take it from 0 to 3, and it reads 0 again after leaving, whether by the app's Back button or the
 * browser's back.
 */
import { expect, test } from '@playwright/test';

import { expectTitle, openHome, screen, tap } from './support/app';

test('the counter starts at 0, counts taps and starts again on the next opening', async ({
  page,
}) => {
  await openHome(page);
  await tap(page, 'Settings');
  await expectTitle(page, 'Settings');
  await expect(screen(page).getByText('0', { exact: true })).toBeVisible();

  for (let taps = 0; taps < 3; taps++) await tap(page, 'Increment');
  await expect(screen(page).getByText('3', { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/settings$/);

  await tap(page, 'Back');
  await expectTitle(page, 'Home');
  await tap(page, 'Settings');
  await expect(screen(page).getByText('0', { exact: true })).toBeVisible();

  // The browser's own back leaves the screen too.
  await tap(page, 'Increment');
  // The tap just before makes the count 1; from 0, a reset could not be told from a kept value.
  await page.goBack();
  await expectTitle(page, 'Home');
  await tap(page, 'Settings');
  await expect(screen(page).getByText('0', { exact: true })).toBeVisible();
});
