// @ts-check
// An in-page probe, installed before the page's own scripts: it timestamps, relative to
// performance.timeOrigin, the first frame that shows something, and every click.

/**
 * @typedef {{ text: string, scope?: string }} TextOptions
 * @typedef {{ testId: string, count: number }} RowsOptions
 * @typedef {TextOptions | RowsOptions} WatchOptions
 * @typedef {{ name: string, kind: string, options: WatchOptions }} Watch
 * @typedef {Watch & { at: number | null | undefined }} PendingWatch `at`: null once shown, the time once drawn.
 * @typedef {{
 *   marks: Record<string, number>,
 *   clicks: number[],
 *   watches: PendingWatch[],
 *   watch: (name: string, kind: string, options: WatchOptions) => void,
 * }} Bench
 * @typedef {typeof window & { __bench: Bench }} ProbeWindow
 * @typedef {{ script: (startWatch: Watch | null) => void, argument: Watch | null }} InitScript
 */

/**
 * Runs in the page.
 * @param {Watch | null} startWatch
 */
function installProbe(startWatch) {
  /** @type {Omit<Bench, 'watch'> & { watch?: Bench['watch'] }} */
  const bench = { marks: {}, clicks: [], watches: [] };
  // `watch` is set below, before anything on the page can reach the probe.
  /** @type {ProbeWindow} */ (window).__bench = /** @type {Bench} */ (bench);
  window.addEventListener('click', (event) => bench.clicks.push(event.timeStamp), true);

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

  /** @typedef {{ present(options: WatchOptions): boolean, shown(options: WatchOptions): boolean }} Kind */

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
          const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            const element = node.parentElement;
            if (
              /** @type {Text} */ (node).data.trim() === text &&
              element &&
              isShown(element) &&
              isOnScreen(element)
            ) {
              return true;
            }
          }
        }
        return false;
      },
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
  /** @param {PendingWatch} watch */
  function markAfterThisFrame(watch) {
    watch.at = null;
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
        if (kind.shown(watch.options)) markAfterThisFrame(watch);
        else waiting = true;
      }
      // Present but not yet shown: a style or layout change may show it without a mutation.
      if (waiting) requestFrameCheck();
    });
  }

  function onChange() {
    if (pending().some((watch) => /** @type {Kind} */ (kinds[watch.kind]).present(watch.options)))
      requestFrameCheck();
  }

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

  if (startWatch) bench.watch(startWatch.name, startWatch.kind, startWatch.options);
}

/**
 * The init script for openPhonePage; `startWatch` is set up before any of the page runs.
 * @param {Watch | null} [startWatch]
 * @returns {InitScript}
 */
export function probe(startWatch = null) {
  return { script: installProbe, argument: startWatch };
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
