/*
 * Measures what is laid out on screen: which rows the home list makes, whether its last row clears
 * the floating button, how wide a row's image slot is, and how a very long name wraps. Positions
 * come from bounding boxes and scroll sizes read in the page. The list tests scroll to the end
 * more than once, because the list can grow and move its end.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { firstPlaceOnly } from './support/search_answer';

function homeList(page: Page): Locator {
  return page.getByTestId('items-list').locator('visible=true');
}

/**
 * Finds the row as the button that holds the text. The match is exact, so index 1 does not also
 * pick up "add 10" to "add 19".
 */
function homeRow(page: Page, index: number): Locator {
  return homeList(page)
    .getByRole('button')
    .filter({ has: page.getByText(`add ${index}`, { exact: true }) });
}

async function box(locator: Locator) {
  // An element that is not visible has a null box; throwing here names the locator and spares
  // callers the null case.
  const found = await locator.boundingBox();
  if (found === null) throw new Error(`${locator} is not laid out`);
  return found;
}

// The list's node carries React Native's own scrollTo, so set the position directly.
async function scrollToEnd(list: Locator): Promise<void> {
  await list.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
}

test('the home list makes the rows near the screen first, and row 19 once scrolled to', async ({
  app,
  page,
}) => {
  await app.openHome();
  const list = homeList(page);
  // The rows that fill a 915 px screen, and any further batch the list makes unscrolled.
  await expect(list.getByText('add 10', { exact: true })).toBeVisible();
  await app.listStopsMakingRows(list, 30);
  const made = await list.getByText(/^add \d+$/).count();
  expect(made).toBeLessThan(20);
  await expect(list.getByText('add 19', { exact: true })).toHaveCount(0);

  // The list grows as it makes the last rows, so keep going to its end until row 19 shows.
  await expect(async () => {
    await scrollToEnd(list);
    await expect(list.getByText('add 19', { exact: true })).toBeInViewport({ timeout: 500 });
  }).toPass();
});

test('the last home row scrolls fully clear of the floating button', async ({ app, page }) => {
  await app.openHome();
  const list = homeList(page);
  const last = homeRow(page, 19);
  // Scroll and check are retried together until the whole row is in view. The short timeout
  // matters: a failed check soon leads to a new scroll, instead of waiting at an end that has
  // since moved.
  await expect(async () => {
    await scrollToEnd(list);
    await expect(last).toBeInViewport({ ratio: 1, timeout: 500 });
  }).toPass();
  // Scrolling has stopped: the end stays put.
  await scrollToEnd(list);
  const row = await box(last);
  const button = await box(app.control('New item'));
  // y grows downwards, so y plus height is the row's bottom edge. A row at 700 that is 50 high
  // ends at 750 and passes if the button starts at 750 or lower.
  expect(row.y + row.height).toBeLessThanOrEqual(button.y);
});

test('the leading slot of a home row is exactly as wide as its 25 px image', async ({
  app,
  page,
}) => {
  await app.openHome();
  const image = homeRow(page, 0).locator('svg').first();
  // Both boxes are read in one call, so they belong to the same layout. Without a parent element
  // the slot's sizes would be undefined and the comparison would fail.
  const sizes = await image.evaluate((svg) => {
    const slot = svg.parentElement?.getBoundingClientRect();
    const own = svg.getBoundingClientRect();
    return { image: [own.width, own.height], slot: [slot?.width, slot?.height] };
  });
  expect(sizes).toEqual({ image: [25, 25], slot: [25, 25] });
});

test('an unbroken display name wraps inside the value cell, both cells on screen', async ({
  app,
  page,
  searches,
}) => {
  // 300 letters without a space offer no ordinary place to break the line, so the cell has to
  // break inside the word.
  const displayName = 'X'.repeat(300);
  searches.play(firstPlaceOnly({ display_name: displayName }));
  await app.openHome();
  await app.tap('Streets');
  await page.getByText(displayName, { exact: true }).locator('visible=true').click();
  await app.expectTitle('Columb Street');

  const label = page.getByText('Display name:', { exact: true }).locator('visible=true');
  const value = page.getByText(displayName, { exact: true }).locator('visible=true');
  const viewport = page.viewportSize();
  if (viewport === null) throw new Error('no viewport');
  const labelBox = await box(label);
  const valueBox = await box(value);
  for (const cell of [labelBox, valueBox]) {
    expect(cell.x).toBeGreaterThanOrEqual(0);
    expect(cell.x + cell.width).toBeLessThanOrEqual(viewport.width);
  }
  // One to three, and the value wraps onto many lines rather than running on.
  expect(valueBox.width / labelBox.width).toBeCloseTo(3, 1);
  expect(valueBox.height).toBeGreaterThan(5 * 24);
  // Text can run out of a cell whose own box still fits, which the box checks above would miss;
  // scrollWidth then exceeds clientWidth.
  const overflow = await value.evaluate((element) => element.scrollWidth - element.clientWidth);
  expect(overflow).toBeLessThanOrEqual(0);
  // The document is measured too, as something other than these two cells could make the page
  // scroll sideways.
  const pageWidth = await page.evaluate(() => document.documentElement.scrollWidth);
  expect(pageWidth).toBeLessThanOrEqual(viewport.width);
});
