// @ts-check
// Checks once, before any test, that the Chromium found is a Chromium and starts headless, so
// that a wrong or broken one gives one line that says why rather than one failure per test.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

import { chromium } from '@playwright/test';

import chromiumFinder from './find_chromium.cjs';

const { CHROMIUM_ARGS } = chromiumFinder;
const run = promisify(execFile);

// "Chromium 150.0.7871.100 built on Debian ...", "Google Chrome 150.0.7871.100"
const VERSION = /\b(?:Chromium|Google Chrome)[ \w]*? (\d+(?:\.\d+)+)/;

/** @param {unknown} value */
function firstLine(value) {
  const text = value instanceof Error ? value.message : String(value ?? '');
  return (text.split('\n').find((line) => line.trim() !== '') ?? '').trim();
}

/**
 * Playwright's reason in its first line, and the last line the browser wrote to stderr, which
 * usually says what went wrong.
 * @param {unknown} error
 */
function launchFailure(error) {
  const message = error instanceof Error ? error.message : String(error);
  const reason = firstLine(message).replace(/^browserType\.launch: /, '');
  const browserLog = message.split('\nCall log:')[0] ?? '';
  const said = [...browserLog.matchAll(/^\[pid=\d+\]\[err\] *(.*\S)/gm)].pop()?.[1];
  return said ? `${reason} (the browser said: ${said})` : reason;
}

/**
 * Resolves to the browser's name and version; rejects with a one-line reason.
 * @param {string} executablePath
 * @returns {Promise<string>}
 */
export async function checkChromium(executablePath) {
  /** @type {string} */
  let printed;
  try {
    // The limit only catches a program that never returns.
    ({ stdout: printed } = await run(executablePath, ['--version'], { timeout: 60_000 }));
  } catch (error) {
    const { code, killed, signal, stderr } =
      /** @type {{ code?: unknown, killed?: boolean, signal?: unknown, stderr?: string }} */ (
        error
      );
    const ending = killed
      ? 'did not end within a minute'
      : signal
        ? `was stopped by ${signal}`
        : `ended with ${typeof code === 'number' ? `exit code ${code}` : code}`;
    const said = firstLine(stderr);
    throw new Error(`${executablePath} --version ${ending}${said ? `: ${said}` : ''}`);
  }
  const match = VERSION.exec(printed);
  if (match === null) {
    const said = firstLine(printed);
    throw new Error(
      `${executablePath} is not a Chromium: its --version printed ${said ? `"${said}"` : 'nothing'}`,
    );
  }
  const version = match[0];
  try {
    const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
    await browser.close();
  } catch (error) {
    throw new Error(
      `${executablePath} (${version}) does not start headless: ${launchFailure(error)}`,
    );
  }
  return version;
}
