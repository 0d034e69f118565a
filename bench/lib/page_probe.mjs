// An in-page probe, installed before the page's own scripts: it timestamps, relative to
// performance.timeOrigin, the first frame that shows something, and every click.

function installProbe(startWatch) {
  const bench = { marks: {}, clicks: [], watches: [] };
  window.__bench = bench;
  window.addEventListener('click', (event) => bench.clicks.push(event.timeStamp), true);

  function isShown(element) {
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
      return false;
    }
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  }

  function isOnScreen(element) {
    const box = element.getBoundingClientRect();
    return box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
  }

  function scopes(selector) {
    if (!selector) return document.body ? [document.body] : [];
    return [...document.querySelectorAll(selector)];
  }

  function listsWithRows(testId) {
    return [...document.querySelectorAll(`[data-testid="${testId}"]`)].filter(
      (list) => (list.firstElementChild?.children.length ?? 0) > 0,
    );
  }

  // All `count` rows are there, or the rows there reach the bottom of the list's box.
  function isFilled(list, count) {
    const rows = list.firstElementChild.children;
    if (rows.length === count) return true;
    const last = rows[rows.length - 1];
    return last.getBoundingClientRect().bottom >= list.getBoundingClientRect().bottom;
  }

  // Each kind has a cheap test, run after every DOM change without forcing a layout, and a
  // test of what is shown, run only in an animation frame, where the layout is due anyway.
  //   text: an element whose whole text is `text`, shown and on screen (within a shown
  //         `scope` when given);
  //   rows: a shown list (by test id) holding its `count` rows, or as many as fill its box,
  //         the last of them shown.
  const kinds = {
    text: {
      present: ({ text, scope }) => scopes(scope).some((root) => root.textContent.includes(text)),
      shown({ text, scope }) {
        for (const root of scopes(scope)) {
          if (!root.textContent.includes(text) || !isShown(root)) continue;
          const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            const element = node.parentElement;
            if (node.data.trim() === text && element && isShown(element) && isOnScreen(element)) {
              return true;
            }
          }
        }
        return false;
      },
    },
    rows: {
      present: ({ testId }) => listsWithRows(testId).length > 0,
      shown: ({ testId, count }) =>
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
        const kind = kinds[watch.kind];
        if (!kind.present(watch.options)) continue;
        if (kind.shown(watch.options)) markAfterThisFrame(watch);
        else waiting = true;
      }
      // Present but not yet shown: a style or layout change may show it without a mutation.
      if (waiting) requestFrameCheck();
    });
  }

  function onChange() {
    if (pending().some((watch) => kinds[watch.kind].present(watch.options))) requestFrameCheck();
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

/** The init script for openPhonePage; `startWatch` is set up before any of the page runs. */
export function probe(startWatch = null) {
  return { script: installProbe, argument: startWatch };
}

export async function watch(page, name, kind, options) {
  await page.evaluate(([n, k, o]) => window.__bench.watch(n, k, o), [name, kind, options]);
}

/** Waits for the mark, then returns it with the time of the last click before it. */
export async function markOf(page, name, timeout = 30_000) {
  await page.waitForFunction((n) => window.__bench.marks[n] !== undefined, name, {
    timeout,
    polling: 50,
  });
  return page.evaluate((n) => {
    const { marks, clicks } = window.__bench;
    const at = marks[n];
    const before = clicks.filter((time) => time <= at);
    return { at, click: before.length > 0 ? before[before.length - 1] : null };
  }, name);
}
