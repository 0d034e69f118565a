/*
 * Checks where a floating button's tooltip appears and that it goes away again. Each table entry
 * becomes a test that taps along its path from Home, finds no tooltip, hovers over the button and
 * compares the two boxes.
 */
import type { Locator } from '@playwright/test';

import { expect, test } from './support/fixtures';

/** The box of the tooltip that holds `text`: its nearest positioned view. */
async function tooltipBox(text: Locator) {
  const box = await text.evaluate((element) => {
    let node: Element | null = element;
    // The text itself is tried first, then its ancestors; passing the root without a match gives
    // undefined, which throws below.
    while (node !== null && getComputedStyle(node).position !== 'absolute') {
      node = node.parentElement;
    }
    return node?.getBoundingClientRect().toJSON() as DOMRect | undefined;
  });
  if (box === undefined) throw new Error('the tooltip has no box of its own');
  return box;
}

const floatingButtons = [
  { screen: 'Home', path: [], tooltip: 'New item' },
  { screen: 'Settings', path: ['Settings'], tooltip: 'Increment' },
  { screen: 'Item new', path: ['New item'], tooltip: 'Download' },
];

for (const { screen, path, tooltip } of floatingButtons) {
  test(`a pointer resting on the floating button of ${screen} shows "${tooltip}" above it, end edges aligned, until it leaves`, async ({
    app,
    page,
  }) => {
    await app.openHome();
    for (const label of path) await app.tap(label);
    await app.expectTitle(screen);
    const button = app.control(tooltip);
    // The button names itself by label; the tooltip is the only text.
    const text = page.getByText(tooltip, { exact: true });
    await expect(text).toHaveCount(0);

    await button.hover();
    await expect(text).toBeVisible();
    const buttonBox = (await button.boundingBox())!;
    const box = await tooltipBox(text);
    // With 0 digits, toBeCloseTo allows a difference under half a pixel. y grows downwards, so a
    // button at y 700 needs a tooltip bottom of about 692.
    expect(box.right).toBeCloseTo(buttonBox.x + buttonBox.width, 0);
    expect(box.bottom).toBeCloseTo(buttonBox.y - 8, 0);
    // Aligned at the right, a long label extends leftwards and must not leave the page.
    expect(box.left).toBeGreaterThanOrEqual(0);

    await page.mouse.move(1, 400);
    await expect(text).toHaveCount(0);
  });
}
