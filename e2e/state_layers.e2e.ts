/*
 * Compares each control's computed background with a theme role colour at the hover or press
 * opacity, first for the mouse in both modes, then for touch and the keyboard. layer() builds the
 * expected text from ROLES, and NO_LAYER stands for a control at rest. A press is held open
 * between down and up because its colour can only be checked in that span. The release then
 * completes the press, which is also what moves a test to its next screen.
 */
import { expect, test } from './support/fixtures';

/** The colour roles the state layers are made of, as the theme's generator gives them. */
const ROLES = {
  light: { onSurface: '#1d1b20', onSurfaceVariant: '#49454e', onPrimaryContainer: '#4f3d74' },
  dark: { onSurface: '#e7e0e8', onSurfaceVariant: '#cbc4cf', onPrimaryContainer: '#ebddff' },
} as const;

// Material 3's state layer opacities.
const HOVERED = 0.08;
const PRESSED = 0.12;

/** `hex` at `opacity`, as the browser computes a background colour. */
function layer(hex: string, opacity: number): string {
  // The starts 1, 3 and 5 step over the "#" and take two hex digits each: "#1d1b20" gives 29, 27
  // and 32, so at 0.08 the text is "rgba(29, 27, 32, 0.08)".
  const [r, g, b] = [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

const NO_LAYER = 'rgba(0, 0, 0, 0)';

for (const mode of ['light', 'dark'] as const) {
  test(`controls draw the ${mode} theme's state layers while hovered and pressed`, async ({
    app,
    page,
  }) => {
    const { onSurface, onSurfaceVariant, onPrimaryContainer } = ROLES[mode];
    // Has to come before openHome, since the init script only acts on later loads.
    await app.storeModeBeforeStart(mode);
    await app.openHome();
    await app.expectMode(mode);

    const settings = app.control('Settings');
    await settings.hover();
    await page.mouse.down();
    await expect(settings).toHaveCSS('background-color', layer(onSurfaceVariant, PRESSED));
    await page.mouse.up();
    await app.expectTitle('Settings');

    // Pressed wins over hovered, and hovered comes back when the press ends.
    const increment = app.control('Increment');
    await expect(increment).toHaveCSS('background-color', NO_LAYER);
    await increment.hover();
    await expect(increment).toHaveCSS('background-color', layer(onPrimaryContainer, HOVERED));
    await page.mouse.down();
    await expect(increment).toHaveCSS('background-color', layer(onPrimaryContainer, PRESSED));
    await page.mouse.up();
    await expect(increment).toHaveCSS('background-color', layer(onPrimaryContainer, HOVERED));
    await page.mouse.move(1, 400);
    await expect(increment).toHaveCSS('background-color', NO_LAYER);

    const back = app.control('Back');
    await back.hover();
    await page.mouse.down();
    await expect(back).toHaveCSS('background-color', layer(onSurface, PRESSED));
    await page.mouse.up();
    await app.expectTitle('Home');

    // hasText matches a substring, and hover needs exactly one matching button on the shown
    // screen.
    const row = app.screen.getByRole('button').filter({ hasText: 'add 0' });
    await row.hover();
    await page.mouse.down();
    await expect(row).toHaveCSS('background-color', layer(onSurface, PRESSED));
    await page.mouse.up();
    await app.expectTitle('Item 0');
  });
}

test("app bar buttons draw Material 3's hover layer while hovered", async ({ app }) => {
  // No mode is stored in this test, so the light roles hold because a fresh page starts in light.
  const { onSurface, onSurfaceVariant } = ROLES.light;
  await app.openHome();
  const settings = app.control('Settings');
  await settings.hover();
  await expect(settings).toHaveCSS('background-color', layer(onSurfaceVariant, HOVERED));
  await settings.click();
  await app.expectTitle('Settings');
  const back = app.control('Back');
  await back.hover();
  await expect(back).toHaveCSS('background-color', layer(onSurface, HOVERED));
});

test('a finger presses a control and leaves no hover layer behind', async ({ app }) => {
  await app.openHome();
  await app.tap('Settings');
  const increment = app.control('Increment');
  await increment.tap();
  // The new count proves the tap was handled; without it, the colour check could pass on a button
  // nobody had touched.
  await expect(app.screen.getByText('1', { exact: true })).toBeVisible();
  await expect(increment).toHaveCSS('background-color', NO_LAYER);
});

test('the keyboard reaches a control, which shows its focus ring and its pressed layer while Space is held; Enter and Space press it', async ({
  app,
  page,
}) => {
  await app.openHome();
  const button = app.control('Switch theme');
  // Stops as soon as the button has focus, so its exact place in the tab order is free within ten
  // tabs.
  for (let tab = 0; tab < 10; tab++) {
    await page.keyboard.press('Tab');
    if (await button.evaluate((element) => element === document.activeElement)) break;
  }
  await expect(button).toBeFocused();
  await expect(button).not.toHaveCSS('outline-style', 'none');

  await page.keyboard.press('Enter');
  await app.expectMode('dark');
  await page.keyboard.down(' ');
  // Enter has switched to dark, so the dark role applies. Space acts on release: the mode stays
  // dark while the key is down and turns light after it.
  await expect(button).toHaveCSS('background-color', layer(ROLES.dark.onSurfaceVariant, PRESSED));
  await page.keyboard.up(' ');
  await app.expectMode('light');
  await expect(button).toHaveCSS('background-color', NO_LAYER);
});
