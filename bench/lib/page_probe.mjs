// @ts-check
// An in-page probe, installed before the page's own scripts: it timestamps, relative to
// performance.timeOrigin, the first frame that shows something (with the colour it is shown on),
// for a text also when that frame was painted (Element Timing), the first change that puts it in
// the page, and every click, as made and as dispatched.

/**
 * @typedef {{ text: string, scope?: string }} TextOptions
 * @typedef {{ testId: string, count: number }} RowsOptions
 * @typedef {TextOptions | RowsOptions} WatchOptions
 * @typedef {{ name: string, kind: string, options: WatchOptions }} Watch
 * @typedef {Watch & { at: number | null | undefined, frameAt?: number, presentAt?: number, paintedAt?: number, background?: string }} PendingWatch
 *   `at`: null once shown, the time once its frame is rendered (a task after the frame, so it
 *   waits behind any long task); `frameAt`: when that frame's animation frame callbacks ran;
 *   `paintedAt`: for a text, when the browser painted that frame;
 *   `presentAt`: when a change first put it in the page; `background`: for a text, the colour
 *   behind it in the frame that first shows it.
 * @typedef {{
 *   marks: Record<string, number>,
 *   clicks: number[],
 *   dispatched: number[],
 *   watches: PendingWatch[],
 *   watch: (name: string, kind: string, options: WatchOptions) => void,
 * }} Bench
 *   `clicks`: each click's own time (when it was made); `dispatched`: when the page got it.
 * @typedef {typeof window & { __bench: Bench, __benchShown?: (name: string) => void }} ProbeWindow
 *   `__benchShown`: a binding the bench may expose, called in the frame that first shows a watch.
 * @typedef {{ script: (startWatches: Watch[]) => void, argument: Watch[] }} InitScript
 */

/**
 * Runs in the page.
 * @param {Watch[]} startWatches
 */
function installProbe(startWatches) {
  /** @type {Omit<Bench, 'watch'> & { watch?: Bench['watch'] }} */
  const bench = { marks: {}, clicks: [], dispatched: [], watches: [] };
  // `watch` is set below, before anything on the page can reach the probe.
  /** @type {ProbeWindow} */ (window).__bench = /** @type {Bench} */ (bench);
  window.addEventListener(
    'click',
    (event) => {
      bench.clicks.push(event.timeStamp);
      bench.dispatched.push(performance.now());
    },
    true,
  );

  // The colour a text is seen on: the first ancestor's background that is not transparent.
  /** @param {Element} element */
  function backgroundBehind(element) {
    for (let at = /** @type {Element | null} */ (element); at; at = at.parentElement) {
      const colour = getComputedStyle(at).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return getComputedStyle(document.documentElement).backgroundColor;
  }

  /** @param {Element} element */
  function isShown(element) {
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
      return false;
    }
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  }

  /** @param {Element} element */
  function isOnScreen(element) {
    const box = element.getBoundingClientRect();
    return box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
  }

  /**
   * @param {string | undefined} selector
   * @returns {Element[]}
   */
  function scopes(selector) {
    if (!selector) return document.body ? [document.body] : [];
    return [...document.querySelectorAll(selector)];
  }

  /**
   * A list whose first child holds at least one row, so it has a last one.
   * @typedef {Element & { firstElementChild: Element & { lastElementChild: Element } }} ListWithRows
   */

  /**
   * @param {string} testId
   * @returns {ListWithRows[]}
   */
  function listsWithRows(testId) {
    return [...document.querySelectorAll(`[data-testid="${testId}"]`)].filter(
      /** @returns {list is ListWithRows} */
      (list) => (list.firstElementChild?.children.length ?? 0) > 0,
    );
  }

  // All `count` rows are there, or the rows there reach the bottom of the list's box.
  /**
   * @param {ListWithRows} list
   * @param {number} count
   */
  function isFilled(list, count) {
    const rows = list.firstElementChild.children;
    if (rows.length === count) return true;
    const last = /** @type {Element} */ (rows[rows.length - 1]);
    return last.getBoundingClientRect().bottom >= list.getBoundingClientRect().bottom;
  }

  /**
   * `shown` gives the element that shows it, or true where no one element does, or false;
   * `holders`, where given, the elements that hold it, for Element Timing to time their paint.
   * @typedef {{
   *   present(options: WatchOptions): boolean,
   *   shown(options: WatchOptions): Element | boolean,
   *   holders?(options: WatchOptions): Element[],
   * }} Kind
   */

  /**
   * The elements whose own text is `text`, within `root`.
   * @param {Element} root
   * @param {string} text
   */
  function textHolders(root, text) {
    const found = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (/** @type {Text} */ (node).data.trim() === text && node.parentElement) {
        found.push(node.parentElement);
      }
    }
    return found;
  }

  // Each kind has a cheap test, run after every DOM change without forcing a layout, and a
  // test of what is shown, run only in an animation frame, where the layout is due anyway.
  //   text: an element whose whole text is `text`, shown and on screen (within a shown
  //         `scope` when given);
  //   rows: a shown list (by test id) holding its `count` rows, or as many as fill its box,
  //         the last of them shown.
  /** @type {Record<string, Kind>} */
  const kinds = {
    text: {
      present: (/** @type {TextOptions} */ { text, scope }) =>
        scopes(scope).some((root) => root.textContent.includes(text)),
      /** @param {TextOptions} options */
      shown({ text, scope }) {
        for (const root of scopes(scope)) {
          if (!root.textContent.includes(text) || !isShown(root)) continue;
          const element = textHolders(root, text).find(
            (holder) => isShown(holder) && isOnScreen(holder),
          );
          if (element) return element;
        }
        return false;
      },
      holders: (/** @type {TextOptions} */ { text, scope }) =>
        scopes(scope).flatMap((root) => textHolders(root, text)),
    },
    rows: {
      present: (/** @type {RowsOptions} */ { testId }) => listsWithRows(testId).length > 0,
      shown: (/** @type {RowsOptions} */ { testId, count }) =>
        listsWithRows(testId).some(
          (list) =>
            isShown(list) &&
            isShown(list.firstElementChild.lastElementChild) &&
            isFilled(list, count),
        ),
    },
  };

  const pending = () => bench.watches.filter((watch) => watch.at === undefined);

  // From an animation frame callback: a task queued now runs once this frame is rendered.
  /**
   * @param {PendingWatch} watch
   * @param {Element | true} shown
   */
  function markAfterThisFrame(watch, shown) {
    watch.at = null;
    watch.frameAt = performance.now();
    if (shown !== true) watch.background = backgroundBehind(shown);
    /** @type {ProbeWindow} */ (window).__benchShown?.(watch.name);
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      watch.at = performance.now();
      bench.marks[watch.name] = watch.at;
    };
    channel.port2.postMessage(null);
  }

  let frameRequested = false;
  function requestFrameCheck() {
    if (frameRequested) return;
    frameRequested = true;
    requestAnimationFrame(() => {
      frameRequested = false;
      let waiting = false;
      for (const watch of pending()) {
        // bench.watch only takes known kinds.
        const kind = /** @type {Kind} */ (kinds[watch.kind]);
        if (!kind.present(watch.options)) continue;
        const shown = kind.shown(watch.options);
        if (shown) markAfterThisFrame(watch, shown);
        else waiting = true;
      }
      // Present but not yet shown: a style or layout change may show it without a mutation.
      if (waiting) requestFrameCheck();
    });
  }

  function onChange() {
    let present = false;
    for (const watch of pending()) {
      const kind = /** @type {Kind} */ (kinds[watch.kind]);
      if (!kind.present(watch.options)) continue;
      present = true;
      watch.presentAt ??= performance.now();
      // Tagged as soon as it is in the page, before any frame can paint it.
      for (const holder of kind.holders?.(watch.options) ?? []) {
        if (!holder.hasAttribute('elementtiming')) holder.setAttribute('elementtiming', watch.name);
      }
    }
    if (present) requestFrameCheck();
  }

  new PerformanceObserver((list) => {
    for (const entry of /** @type {PerformanceEntry[] & { identifier: string, renderTime: number }[]} */ (
      list.getEntries()
    )) {
      const watch = bench.watches.find((candidate) => candidate.name === entry.identifier);
      if (watch && watch.paintedAt === undefined) watch.paintedAt = entry.renderTime;
    }
  }).observe({ type: 'element', buffered: true });

  bench.watch = (name, kind, options) => {
    if (!kinds[kind]) throw new Error(`unknown watch kind ${kind}`);
    bench.watches.push({ name, kind, options, at: undefined });
    onChange();
  };
  new MutationObserver(onChange).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
  });

  for (const { name, kind, options } of startWatches) bench.watch(name, kind, options);
}

/**
 * The init script for openPhonePage; `startWatches` are set up before any of the page runs.
 * @param {Watch[]} startWatches
 * @returns {InitScript}
 */
export function probe(...startWatches) {
  return { script: installProbe, argument: startWatches };
}

/**
 * @param {import('@playwright/test').Page} page
 * @param {string} name
 * @param {string} kind
 * @param {WatchOptions} options
 */
export async function watch(page, name, kind, options) {
  await page.evaluate(
    ([n, k, o]) => /** @type {ProbeWindow} */ (window).__bench.watch(n, k, o),
    /** @type {[string, string, WatchOptions]} */ ([name, kind, options]),
  );
}

/**
 * Waits until the browser has painted the frame that first shows the text watch `name`, and
 * returns when it did.
 * @param {import('@playwright/test').Page} page
 * @param {string} name
 */
export async function paintedAt(page, name, timeout = 30_000) {
  const handle = await page.waitForFunction(
    (n) =>
      /** @type {ProbeWindow} */ (window).__bench.watches.find((watch) => watch.name === n)
        ?.paintedAt,
    name,
    { timeout, polling: 50 },
  );
  return /** @type {number} */ (await handle.jsonValue());
}

/**
 * Waits for the mark, then returns it with the time of the last click before it.
 * @param {import('@playwright/test').Page} page
 * @param {string} name
 * @returns {Promise<{ at: number, click: number | null }>}
 */
export async function markOf(page, name, timeout = 30_000) {
  await page.waitForFunction(
    (n) => /** @type {ProbeWindow} */ (window).__bench.marks[n] !== undefined,
    name,
    { timeout, polling: 50 },
  );
  return page.evaluate((n) => {
    const { marks, clicks } = /** @type {ProbeWindow} */ (window).__bench;
    // The wait above saw the mark.
    const at = /** @type {number} */ (marks[n]);
    const before = clicks.filter((time) => time <= at);
    return {
      at,
      click: before.length > 0 ? /** @type {number} */ (before[before.length - 1]) : null,
    };
  }, name);
}

/**
 * What the probe holds now: the clicks and every watch with its times.
 * @param {import('@playwright/test').Page} page
 * @returns {Promise<{ clicks: number[], dispatched: number[], watches: PendingWatch[] }>}
 */
export async function probeState(page) {
  return page.evaluate(() => {
    const { clicks, dispatched, watches } = /** @type {ProbeWindow} */ (window).__bench;
    return { clicks, dispatched, watches };
  });
}
