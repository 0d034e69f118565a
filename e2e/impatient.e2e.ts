import { expect, type Page, test } from '@playwright/test';

import {
  appBar,
  control,
  expectMode,
  expectTitle,
  MODE_COLOURS,
  type Mode,
  openHome,
  storedMode,
  tap,
} from './support/app';
import { collectPageLog, listenerCounts } from './support/page_log';
import { answerPlaces, editedAnswerText } from './support/search_answer';
import { okAnswer, routeSearches } from './support/searches';
import { expectRows, SEARCH_REQUEST_URL } from './support/streets_screen';

function themeButton(page: Page) {
  return control(page, 'Switch theme');
}

// The path of the icon the button shows.
function themeIconPath(page: Page): Promise<string | null> {
  return themeButton(page).locator('path').getAttribute('d');
}

function modeOfStoredText(text: string | null): Mode {
  if (text !== 'light' && text !== 'dark') throw new Error(`"${text}" is stored under app_theme`);
  return text;
}

/** Waits until the app bar has reached the colour of the stored mode, and gives that mode. */
async function settledMode(page: Page): Promise<Mode> {
  let mode: Mode = 'light';
  await expect
    .poll(async () => {
      mode = modeOfStoredText(await storedMode(page));
      const shown = await appBar(page).evaluate(
        (element) => getComputedStyle(element).backgroundColor,
      );
      return shown === MODE_COLOURS[mode].appBar;
    })
    .toBe(true);
  return mode;
}

test.describe('theme taps', () => {
  test('100 taps as fast as they come end in the stored mode, with its colours and icon, also after a reload', async ({
    page,
  }) => {
    const log = collectPageLog(page);
    await openHome(page);
    await expectMode(page, 'light');
    const lightIcon = await themeIconPath(page);
    await tap(page, 'Switch theme');
    await expectMode(page, 'dark');
    const icons: Record<Mode, string | null> = {
      light: lightIcon,
      dark: await themeIconPath(page),
    };
    expect(icons.dark).not.toBe(icons.light);
    const countsBefore = await listenerCounts(page);

    // Straight mouse input: a locator's click waits for the button to be actionable each time.
    const box = await themeButton(page).boundingBox();
    if (box === null) throw new Error('the theme button is not laid out');
    for (let taps = 0; taps < 100; taps++) {
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    }

    // How many taps overlapped depends on timing; whatever the count, the end mode is stored.
    const stored = await settledMode(page);
    await expectMode(page, stored);
    expect(await storedMode(page)).toBe(stored);
    expect(await themeIconPath(page)).toBe(icons[stored]);
    await expect(themeButton(page)).toHaveAttribute('aria-label', 'Switch theme');
    expect(await listenerCounts(page)).toEqual(countsBefore);

    await page.reload();
    await expectMode(page, stored);
    expect(await themeIconPath(page)).toBe(icons[stored]);
    expect(log.pageErrors).toEqual([]);
    expect(log.appLines).toEqual([]);
  });

  test('10 taps, each after the switch has shown, alternate and end light', async ({ page }) => {
    await openHome(page);
    await expectMode(page, 'light');
    let mode: Mode = 'light';
    for (let taps = 1; taps <= 10; taps++) {
      await tap(page, 'Switch theme');
      mode = mode === 'light' ? 'dark' : 'light';
      await expect(appBar(page)).toHaveCSS('background-color', MODE_COLOURS[mode].appBar);
      expect(await storedMode(page), `after tap ${taps}`).toBe(mode);
    }
    await expectMode(page, 'light');
  });
});

/** The fixture answer with "#N " before the first place's name, to tell the answers apart. */
function numberedAnswerText(number: number): string {
  return editedAnswerText(([first, ...others]) => [
    { ...first, name: `#${number} ${first?.name}` },
    ...others,
  ]);
}

const NUMBERED_GAP_MS = 25;

test('30 quick open-and-back rounds against slow answers end with the last answer to arrive, with no listener left behind', async ({
  page,
}) => {
  const rounds = 30;
  const log = collectPageLog(page);
  const searches = await routeSearches(page);
  // Odd searches are answered slowly and even ones quickly, so answers overtake each other;
  // each comes at least NUMBERED_GAP_MS after any other, so the page gets them in that order.
  const due = new Set<number>();
  searches.answerWith((number) => {
    let at = Date.now() + (number % 2 === 1 ? 1_200 : 300);
    while ([...due].some((other) => Math.abs(other - at) < NUMBERED_GAP_MS)) {
      at += NUMBERED_GAP_MS;
    }
    due.add(at);
    return okAnswer(numberedAnswerText(number), at - Date.now());
  });
  // The numbers of the searches, in the order their answers reached the page.
  const arrived: number[] = [];
  page.on('requestfinished', (request) => {
    const number = searches.sent.indexOf(request) + 1;
    if (number > 0) arrived.push(number);
  });
  await openHome(page);

  await tap(page, 'Streets');
  await expectTitle(page, 'Streets');
  const countsWhileOpen = await listenerCounts(page);
  await tap(page, 'Back');
  await expectTitle(page, 'Home');
  const countsAfterFirstRound = await listenerCounts(page);
  for (let round = 2; round <= rounds; round++) {
    await tap(page, 'Streets');
    await tap(page, 'Back');
  }
  await expectTitle(page, 'Home');

  await expect.poll(() => arrived.length).toBe(rounds);
  expect(searches.sent).toHaveLength(rounds);
  const lastAnswered = arrived.at(-1);
  // Else the rounds were too slow for the answers to overtake each other.
  expect(lastAnswered, 'the last request sent was not the last answered').not.toBe(rounds);
  await expect.poll(() => log.count('200')).toBe(rounds);
  expect(await listenerCounts(page)).toEqual(countsAfterFirstRound);

  // Opened once more, the screen shows at once what the holder kept: the last answer to arrive.
  searches.answerWith('hold');
  await tap(page, 'Streets');
  const [first, ...others] = answerPlaces();
  if (first === undefined) throw new Error('the answer fixture has no places');
  await expectRows(page, [{ ...first, name: `#${lastAnswered} ${first.name}` }, ...others]);
  expect(await listenerCounts(page)).toEqual(countsWhileOpen);

  expect(log.count(SEARCH_REQUEST_URL)).toBe(rounds);
  expect(log.appLines.filter((line) => line !== SEARCH_REQUEST_URL && line !== '200')).toEqual([]);
  expect(log.pageErrors).toEqual([]);
});
