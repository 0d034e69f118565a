import type { Page } from '@playwright/test';

// Chromium's own line for every request that fails or answers with an error status.
const BROWSER_NETWORK_LINE = /^Failed to load resource: /;

export const UNCAUGHT_REQUEST_ERROR = 'Uncaught (in promise) Exception: Request error';

export type PageLog = {
  /** The app's debug log (console.log) and error reports (console.error), in order. */
  readonly appLines: string[];
  /** Chromium's own lines about failed requests. */
  readonly networkLines: string[];
  /** Warnings and other kinds of console message, which the libraries write. */
  readonly otherLines: string[];
  /** Errors nothing in the page caught. */
  readonly pageErrors: string[];
  /** How many of the app's lines are exactly `text`. */
  count(text: string): number;
};

/** Collects the page's console and uncaught errors from now on; attach before the first load. */
export function collectPageLog(page: Page): PageLog {
  const appLines: string[] = [];
  const networkLines: string[] = [];
  const otherLines: string[] = [];
  const pageErrors: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    const type = message.type();
    if (type === 'error' && BROWSER_NETWORK_LINE.test(text)) networkLines.push(text);
    else if (type === 'log' || type === 'error') appLines.push(text);
    else otherLines.push(`${type}: ${text}`);
  });
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  return {
    appLines,
    networkLines,
    otherLines,
    pageErrors,
    count: (text) => appLines.filter((line) => line === text).length,
  };
}

/** What `__kelvaroDiagnostics.listenerCounts()` gives: listeners per created holder. */
export function listenerCounts(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => {
    const diagnostics = (
      globalThis as { __kelvaroDiagnostics?: { listenerCounts(): Record<string, number> } }
    ).__kelvaroDiagnostics;
    if (diagnostics === undefined) throw new Error('this build has no diagnostics');
    return diagnostics.listenerCounts();
  });
}
