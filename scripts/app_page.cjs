// @ts-check
// The app's page as the browser tests, the screenshots and the bench drive it: where its parts
// are and the colours each mode draws them in. CommonJS so that both the ES module scripts and
// Playwright's TypeScript can load it.

/** @typedef {import('@playwright/test').Page} Page */
/** @typedef {import('@playwright/test').Locator} Locator */

/** The app bar's and the screen's background in each mode, as the browser computes them. */
const MODE_COLOURS = /** @type {const} */ ({
  light: { appBar: 'rgb(211, 188, 253)', background: 'rgb(254, 247, 255)' },
  dark: { appBar: 'rgb(104, 84, 142)', background: 'rgb(21, 18, 24)' },
});

/** @typedef {keyof typeof MODE_COLOURS} Mode */

// Unfocused stack screens stay in the DOM hidden, so every lookup keeps to visible elements.

/**
 * @param {Page} page
 * @param {string} testId
 * @returns {Locator}
 */
function visibleTestId(page, testId) {
  return page.getByTestId(testId).locator('visible=true');
}

/**
 * @param {Page} page
 * @param {string} label
 * @returns {Locator}
 */
function visibleControl(page, label) {
  return page.getByLabel(label, { exact: true }).locator('visible=true');
}

/**
 * @param {Page} page
 * @param {string} label
 */
async function tap(page, label) {
  await visibleControl(page, label).click();
}

/**
 * @param {Page} page
 * @param {string} title
 */
async function waitForTitle(page, title, timeout = 30_000) {
  await visibleTestId(page, 'app-bar').getByText(title, { exact: true }).waitFor({ timeout });
}

/**
 * Waits until the shown app bar has the colour of `mode`, the end of a theme's fade.
 * @param {Page} page
 * @param {Mode} mode
 */
async function waitForAppBarColour(page, mode) {
  await page.waitForFunction((expected) => {
    const bars = [...document.querySelectorAll('[data-testid="app-bar"]')];
    const shown = bars.find((bar) => bar.getClientRects().length > 0);
    return shown !== undefined && getComputedStyle(shown).backgroundColor === expected;
  }, MODE_COLOURS[mode].appBar);
}

exports.MODE_COLOURS = MODE_COLOURS;
exports.visibleTestId = visibleTestId;
exports.visibleControl = visibleControl;
exports.tap = tap;
exports.waitForTitle = waitForTitle;
exports.waitForAppBarColour = waitForAppBarColour;
