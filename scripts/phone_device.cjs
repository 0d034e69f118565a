// @ts-check
// The phone that the browser tests, the screenshots and the bench emulate: Playwright's own
// Pixel 7, with its whole screen as the viewport. Android draws an app edge to edge, under the
// status and navigation bars, so the app has the whole screen; Playwright's viewport for the
// phone leaves room for Chrome's bars instead. The browser keeps its own user agent.
// CommonJS so that both the ES module scripts and playwright.config.ts can load it.
const { devices } = require('@playwright/test');

// Every descriptor has its screen size, though the type leaves it out.
const pixel7 =
  /** @type {(typeof devices)[string] & { screen?: import('@playwright/test').ViewportSize }} */ (
    devices['Pixel 7']
  );
if (pixel7.screen === undefined) throw new Error("Playwright's Pixel 7 has no screen size");

/** Context options for a page on the phone. */
const PHONE = {
  viewport: pixel7.screen,
  deviceScaleFactor: pixel7.deviceScaleFactor,
  isMobile: pixel7.isMobile,
  hasTouch: pixel7.hasTouch,
};

exports.PHONE = PHONE;
