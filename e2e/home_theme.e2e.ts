/*
 * Covers the theme switch with its stored mode, and Home's list of twenty rows. The app takes its
 * mode from storage when it starts: of the texts tried here only the exact "dark" gives dark, and
 * with nothing stored it starts light.
 */
import { expect, test } from './support/fixtures';

test('starts light, switches to dark, stores it and comes back dark after a reload', async ({
  app,
  page,
}) => {
  await app.openHome();
  await app.expectMode('light');
  expect(await app.storedMode()).toBeNull();

  await app.tap('Switch theme');
  await app.expectMode('dark');
  // Polled because the stored text may change a little after the colours do.
  await expect.poll(() => app.storedMode()).toBe('dark');

  await page.reload();
  await app.expectMode('dark');

  await app.tap('Switch theme');
  await app.expectMode('light');
  await expect.poll(() => app.storedMode()).toBe('light');
});

test('starts dark when "dark" is stored', async ({ app }) => {
  await app.storeModeBeforeStart('dark');
  await app.openHome();
  await app.expectMode('dark');
});

for (const stored of ['light', 'Dark', 'garbage']) {
  test(`stays light when "${stored}" is stored`, async ({ app, page }) => {
    await app.storeModeBeforeStart(stored);
    // Has to be set up before the app opens, so that the read can be noticed. Without the wait
    // that follows, light could be seen before the stored text had any effect, and the test would
    // prove nothing.
    await app.noteStoredModeRead();
    await app.openHome();
    await app.waitForStoredModeRead();
    // A mode shown sets the root's theme attribute at once; its colours follow over 200 ms.
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
    await app.expectMode('light');
    expect(await app.storedMode()).toBe(stored);
  });
}

test('the list holds the rows 0 to 19 and scrolls to the last one', async ({ app, page }) => {
  await app.openHome();
  const list = page.getByTestId('items-list').locator('visible=true');
  await expect(list.getByText('add 0', { exact: true })).toBeVisible();
  await expect(list.getByText('remove 0', { exact: true })).toBeVisible();

  // Rows are made on demand, so collect them while scrolling down to where scrolling stops.
  const seen = new Set<string>();
  const collect = async () => {
    for (const text of await list.getByText(/^add \d+$/).allTextContents()) seen.add(text);
  };
  // No scroll position here is -1, so the first step cannot end the loop. It ends once a scroll
  // leaves the position unchanged, or after 50 steps of 200 px, 10,000 px in all.
  let scrollTop = -1;
  for (let step = 0; step < 50; step++) {
    await collect();
    const next = await list.evaluate((element) => {
      element.scrollBy({ top: 200, behavior: 'instant' });
      return element.scrollTop;
    });
    if (next === scrollTop) break;
    scrollTop = next;
  }
  const last = list.getByText('add 19', { exact: true });
  await expect(last).toBeInViewport();
  await expect(list.getByText('remove 19', { exact: true })).toBeInViewport();
  await collect();

  // Exactly the rows 0 to 19: nothing missing, nothing after the last.
  const expected = Array.from({ length: 20 }, (_, index) => `add ${index}`);
  // Both sides are sorted as text, "add 10" before "add 2", so the order of collecting does not
  // matter.
  expect([...seen].sort()).toEqual(expected.sort());
});
