/*
 * Checks a theme switch as it unfolds, then the colours of each visited screen in both themes. The
 * switch is watched from inside the page: a recorder is put on window before the button is tapped,
 * samples every frame until the new colours settle, and is then stopped and read. Functions given
 * to page.evaluate run in the page, so window is what carries the recorder from one call to the
 * next. The second part counts the colours in use on a screen and compares the counts with the
 * stored ones for that screen and mode.
 */
import { type AppPage, type Mode, MODE_COLOURS } from './support/app';
import { expect, test } from './support/fixtures';
import screenColours from './support/screen_colours.json';

type Sample = { appBar: string; background: string };
type Recorder = { samples: Sample[]; changes: string[]; stop: () => void };
type RecorderWindow = typeof window & { __switch: Recorder };

/**
 * Runs in the page: records, until stopped, where the page changes and the colours of the shown
 * app bar and screen at every frame.
 */
function recordSwitch() {
  // A test id can also match a hidden element, so the first visible match is taken. The nodes are
  // looked up once, and every frame then samples these same nodes.
  const shown = (testId: string) =>
    [...document.querySelectorAll(`[data-testid="${testId}"]`)].find((element) =>
      element.checkVisibility(),
    )!;
  const appBar = shown('app-bar');
  const screen = shown('screen');
  const themeButton = [...document.querySelectorAll('[aria-label="Switch theme"]')].find(
    (element) => element.checkVisibility(),
  )!;
  const recorder: Recorder = { samples: [], changes: [], stop: () => {} };
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      // contains() is true for the button itself as well as for what is inside it. A text node has
      // no outerHTML, so a text change elsewhere reads "a characterData of undefined".
      recorder.changes.push(
        record.target === document.documentElement
          ? `the root's ${record.attributeName}`
          : themeButton.contains(record.target)
            ? 'the theme button'
            : `a ${record.type} of ${(record.target as Element).outerHTML?.slice(0, 80)}`,
      );
    }
  });
  observer.observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  let running = true;
  requestAnimationFrame(function frame() {
    recorder.samples.push({
      appBar: getComputedStyle(appBar).backgroundColor,
      background: getComputedStyle(screen).backgroundColor,
    });
    if (running) requestAnimationFrame(frame);
  });
  // A frame already requested still runs once after this and adds a last sample, but requests no
  // other.
  recorder.stop = () => {
    running = false;
    observer.disconnect();
  };
  (window as RecorderWindow).__switch = recorder;
}

/**
 * "rgb(18, 52, 86)" gives [18, 52, 86]; an rgba colour has its alpha as a fourth number.
 */
function channels(colour: string): number[] {
  return (colour.match(/[\d.]+/g) ?? []).map(Number);
}

/** Each channel of `colour` lies between those of `from` and `to`, and it is neither end. */
function isBetween(colour: string, from: string, to: string): boolean {
  // Min and max let the fade run either way: from 255 to 0 or from 0 to 255, a channel of 128 is
  // inside. An alpha that both ends lack compares with NaN and fails.
  const [c, f, t] = [channels(colour), channels(from), channels(to)];
  const inside = c.every(
    (value, i) => value >= Math.min(f[i]!, t[i]!) && value <= Math.max(f[i]!, t[i]!),
  );
  return inside && colour !== from && colour !== to;
}

/**
 * Returns the distinct changes one switch made, after checking the colours at its start, middle
 * and end. The recorder must be in place before the tap, or the first sample could miss the old
 * colours.
 */
async function switchAndRecord(app: AppPage, from: Mode, to: Mode) {
  const { page } = app;
  await page.evaluate(recordSwitch);
  await app.tap('Switch theme');
  // Until the end colours have stayed for a few frames.
  await expect
    .poll(() =>
      page.evaluate((end) => {
        const { samples } = (window as RecorderWindow).__switch;
        // Five equal samples in a row count as settled. The length check is needed because every()
        // is true for an empty list.
        return samples.slice(-5).every((sample) => sample.appBar === end) && samples.length > 5;
      }, MODE_COLOURS[to].appBar),
    )
    .toBe(true);
  // Stopping and reading in one call keeps later frames and changes out of the result.
  const { samples, changes } = await page.evaluate(() => {
    const recorder = (window as RecorderWindow).__switch;
    recorder.stop();
    return { samples: recorder.samples, changes: recorder.changes };
  });
  expect(samples[0]).toEqual({
    appBar: MODE_COLOURS[from].appBar,
    background: MODE_COLOURS[from].background,
  });
  expect(samples.at(-1)).toEqual({
    appBar: MODE_COLOURS[to].appBar,
    background: MODE_COLOURS[to].background,
  });
  // A jump from one theme to the other would leave no frame in between. The two parts are checked
  // apart, since one could fade while the other jumps.
  for (const part of ['appBar', 'background'] as const) {
    const between = samples.filter((sample) =>
      isBetween(sample[part], MODE_COLOURS[from][part], MODE_COLOURS[to][part]),
    );
    expect(between.length, `frames with the ${part} between the two themes`).toBeGreaterThan(0);
  }
  return new Set(changes);
}

test("a switch changes only the root's two theme attributes: the mode in force, which moves the glyph, then its colours, which fade", async ({
  app,
}) => {
  await app.openHome();
  await app.expectMode('light');
  // Rows still being added would be recorded as childList changes and fail the test.
  await app.listStopsMakingRows(app.page.getByTestId('items-list').locator('visible=true'), 30);
  const lightIcon = await app.themeIcon.getAttribute('d');

  // Beside the attributes, at most the button itself, which may show its press.
  const changesOnly = async (from: Mode, to: Mode) => {
    const changes = await switchAndRecord(app, from, to);
    expect(changes).toContain("the root's data-theme");
    expect(changes).toContain("the root's data-theme-colors");
    expect([...changes].filter((change) => !changed.has(change))).toEqual([]);
  };
  // changesOnly reads this set only when called, so it must be initialised before the first call
  // below.
  const changed = new Set([
    "the root's data-theme",
    "the root's data-theme-colors",
    'the theme button',
  ]);
  await changesOnly('light', 'dark');
  const darkIcon = await app.themeIcon.getAttribute('d');
  expect(darkIcon).not.toBe(lightIcon);

  await changesOnly('dark', 'light');
  await expect(app.themeIcon).toHaveAttribute('d', lightIcon!);
});

/** Runs in the page: how many times each colour is drawn on the screen shown. */
function countColours() {
  const counts: Record<string, number> = {};
  const add = (key: string) => (counts[key] = (counts[key] ?? 0) + 1);
  const screens = [...document.querySelectorAll('[data-testid="screen"]')].filter((element) =>
    element.checkVisibility(),
  );
  // checkVisibility does not notice that one screen covers another, so several may remain; the
  // last in document order is counted.
  const root = screens.at(-1)!;
  for (const element of [root, ...root.querySelectorAll('*')]) {
    // Elements with zero opacity or hidden visibility still have computed colours, which would be
    // counted though nobody sees them.
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const style = getComputedStyle(element);
    if (style.backgroundColor !== 'rgba(0, 0, 0, 0)') add(`background ${style.backgroundColor}`);
    // Each side counts by itself, so a box with a full border in one colour adds four.
    for (const side of ['top', 'right', 'bottom', 'left']) {
      if (parseFloat(style.getPropertyValue(`border-${side}-width`)) > 0) {
        add(`border ${style.getPropertyValue(`border-${side}-color`)}`);
      }
    }
    // Only text directly inside the element counts; otherwise every wrapper would count its
    // descendants' text again.
    const ownText = [...element.childNodes].some(
      (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
    );
    if (ownText) add(`text ${style.color}`);
    if (element instanceof SVGGeometryElement) add(`fill ${style.fill}`);
  }
  return Object.fromEntries(Object.entries(counts).sort());
}

for (const mode of ['light', 'dark'] as const) {
  test(`every screen is drawn in the colours of the ${mode} theme`, async ({ app, page }) => {
    await app.storeModeBeforeStart(mode);
    await app.openHome();
    await app.expectMode(mode);
    // Polling gives a screen time to settle. The counts must match exactly, so one extra or
    // missing coloured element fails under a key such as "home light".
    const expectColours = async (screen: string) => {
      // Away from every control, so none shows its hover layer.
      await page.mouse.move(1, 400);
      await expect
        .poll(() => page.evaluate(countColours))
        .toEqual(screenColours[`${screen} ${mode}` as keyof typeof screenColours]);
    };
    await expectColours('home');
    await app.tap('Settings');
    await expectColours('settings');
    await app.tap('Back');
    await app.tap('New item');
    await expectColours('item');
    await app.tap('Back');
    await app.tap('Streets');
    const list = page.getByTestId('streets-list').locator('visible=true');
    await expect(list).toBeVisible();
    await expectColours('streets');
    await list.getByRole('button').first().click();
    await expectColours('street');
  });
}
