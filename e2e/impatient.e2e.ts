import { answers } from '../test/network/answers.cjs';
import { type AppPage, MODE_COLOURS, type Mode, SEARCH_REQUEST_URL } from './support/app';
import { expect, test } from './support/fixtures';
import { listenerCounts } from './support/page_log';
import { answerPlaces, editedPlaces } from './support/search_answer';

function themeButton(app: AppPage) {
  return app.control('Switch theme');
}

// The path of the icon the button shows.
function themeIconPath(app: AppPage): Promise<string | null> {
  return app.themeIcon.getAttribute('d');
}

function modeOfStoredText(text: string | null): Mode {
  if (text !== 'light' && text !== 'dark') throw new Error(`"${text}" is stored under app_theme`);
  return text;
}

/** Waits until the app bar has reached the colour of the stored mode, and gives that mode. */
async function settledMode(app: AppPage): Promise<Mode> {
  let mode: Mode = 'light';
  await expect
    .poll(async () => {
      mode = modeOfStoredText(await app.storedMode());
      const shown = await app.appBar.evaluate(
        (element) => getComputedStyle(element).backgroundColor,
      );
      return shown === MODE_COLOURS[mode].appBar;
    })
    .toBe(true);
  return mode;
}

test.describe('theme taps', () => {
  test('100 taps as fast as they come end in the stored mode, with its colours and icon, also after a reload', async ({
    app,
    log,
    page,
  }) => {
    await app.openHome();
    await app.expectMode('light');
    const lightIcon = await themeIconPath(app);
    await app.tap('Switch theme');
    await app.expectMode('dark');
    const icons: Record<Mode, string | null> = {
      light: lightIcon,
      dark: await themeIconPath(app),
    };
    expect(icons.dark).not.toBe(icons.light);
    const countsBefore = await listenerCounts(page);

    // Straight mouse input: a locator's click waits for the button to be actionable each time.
    const box = await themeButton(app).boundingBox();
    if (box === null) throw new Error('the theme button is not laid out');
    for (let taps = 0; taps < 100; taps++) {
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    }

    // How many taps overlapped depends on timing; whatever the count, the end mode is stored.
    const stored = await settledMode(app);
    await app.expectMode(stored);
    expect(await app.storedMode()).toBe(stored);
    expect(await themeIconPath(app)).toBe(icons[stored]);
    await expect(themeButton(app)).toHaveAttribute('aria-label', 'Switch theme');
    expect(await listenerCounts(page)).toEqual(countsBefore);

    await page.reload();
    await app.expectMode(stored);
    expect(await themeIconPath(app)).toBe(icons[stored]);
    expect(log.pageErrors).toEqual([]);
    expect(log.appLines).toEqual([]);
  });

  test('10 taps, each after the switch has shown, alternate and end light', async ({ app }) => {
    await app.openHome();
    await app.expectMode('light');
    let mode: Mode = 'light';
    for (let taps = 1; taps <= 10; taps++) {
      await app.tap('Switch theme');
      mode = mode === 'light' ? 'dark' : 'light';
      await expect(app.appBar).toHaveCSS('background-color', MODE_COLOURS[mode].appBar);
      expect(await app.storedMode(), `after tap ${taps}`).toBe(mode);
    }
    await app.expectMode('light');
  });
});

/** The fixture answer with "#N " before the first place's name, to tell the answers apart. */
function numberedPlaces(number: number) {
  return editedPlaces(([first, ...others]) => [
    { ...first, name: `#${number} ${first?.name}` },
    ...others,
  ]);
}

const NUMBERED_GAP_MS = 25;

test('30 quick open-and-back rounds against slow answers end with the last answer to arrive, with no listener left behind', async ({
  app,
  log,
  page,
  searches,
}) => {
  const rounds = 30;
  // Odd searches are answered slowly and even ones quickly, so answers overtake each other;
  // each comes at least NUMBERED_GAP_MS after any other, so the page gets them in that order.
  const due = new Set<number>();
  searches.play((number) => {
    let at = Date.now() + (number % 2 === 1 ? 1_200 : 300);
    while ([...due].some((other) => Math.abs(other - at) < NUMBERED_GAP_MS)) {
      at += NUMBERED_GAP_MS;
    }
    due.add(at);
    return { ...numberedPlaces(number), delayMs: at - Date.now() };
  });
  // The numbers of the searches, in the order their answers reached the page.
  const arrived: number[] = [];
  page.on('requestfinished', (request) => {
    const number = searches.sent.indexOf(request) + 1;
    if (number > 0) arrived.push(number);
  });
  await app.openHome();

  await app.tap('Streets');
  await app.expectTitle('Streets');
  const countsWhileOpen = await listenerCounts(page);
  await app.tap('Back');
  await app.expectTitle('Home');
  const countsAfterFirstRound = await listenerCounts(page);
  for (let round = 2; round <= rounds; round++) {
    await app.tap('Streets');
    await app.tap('Back');
  }
  await app.expectTitle('Home');

  await expect.poll(() => arrived.length).toBe(rounds);
  expect(searches.sent).toHaveLength(rounds);
  const lastAnswered = arrived.at(-1);
  // Else the rounds were too slow for the answers to overtake each other.
  expect(lastAnswered, 'the last request sent was not the last answered').not.toBe(rounds);
  await expect.poll(() => log.count('200')).toBe(rounds);
  expect(await listenerCounts(page)).toEqual(countsAfterFirstRound);

  // Opened once more, the screen shows at once what the holder kept: the last answer to arrive.
  searches.play(answers.held);
  await app.tap('Streets');
  const [first, ...others] = answerPlaces();
  if (first === undefined) throw new Error('the answer fixture has no places');
  await app.expectRows([{ ...first, name: `#${lastAnswered} ${first.name}` }, ...others]);
  expect(await listenerCounts(page)).toEqual(countsWhileOpen);

  expect(log.count(SEARCH_REQUEST_URL)).toBe(rounds);
  expect(log.appLines.filter((line) => line !== SEARCH_REQUEST_URL && line !== '200')).toEqual([]);
  expect(log.pageErrors).toEqual([]);
});
