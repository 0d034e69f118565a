// @ts-check
// Reading what a run on the host recorded: the mounted tree (fabric-host's tree(), with Yoga's
// frames and the paragraphs' lines), the mounts and what changed in each, the platform calls and
// the errors the app reported. CommonJS for the same reason as the runner.

/**
 * @typedef {{ x: number, y: number, width: number, height: number }} Frame
 * @typedef {{ text: string, x: number, width: number, fontSize: number, fontWeight: number, fontStyle: string, color: string, fontFile: string }} Run
 * @typedef {{ text: string, x: number, y: number, width: number, height: number, baseline: number, runs: Run[] }} Line
 * @typedef {{ tag: number, name: string, frame: Frame, props: Record<string, any>, text?: string,
 *   lines?: Line[], drawn?: Record<string, any>, hidden?: boolean, contentOffset?: { x: number, y: number },
 *   contentSize?: { width: number, height: number }, children: HostView[] }} HostView
 * @typedef {{ k: string, [key: string]: any }} HostRecord
 * @typedef {{ source: string, message: string, stack: string }} ReportedError
 */

/**
 * Every shown view in drawing order, with its ancestors (screens a phone does not show, and
 * what is in them, are left out).
 * @param {HostView} tree
 * @returns {Generator<{ view: HostView, ancestors: HostView[] }>}
 */
function* shownViews(tree) {
  /** @type {[HostView, HostView[]][]} */
  const stack = [[tree, []]];
  while (stack.length > 0) {
    const [view, ancestors] = /** @type {[HostView, HostView[]]} */ (stack.pop());
    if (view.hidden) continue;
    yield { view, ancestors };
    const path = [...ancestors, view];
    for (let index = view.children.length - 1; index >= 0; index--) {
      stack.push([/** @type {HostView} */ (view.children[index]), path]);
    }
  }
}

/**
 * The shown views that pass `test`, in drawing order.
 * @param {HostView} tree
 * @param {(view: HostView) => boolean} test
 */
function findShown(tree, test) {
  return [...shownViews(tree)].filter(({ view }) => test(view)).map(({ view }) => view);
}

/** The shown paragraphs' texts, in drawing order ('' for an empty one). */
function texts(/** @type {HostView} */ tree) {
  return findShown(tree, (view) => view.name === 'Paragraph').map((view) => view.text ?? '');
}

function toHex(/** @type {number} */ byte) {
  return byte.toString(16).padStart(2, '0');
}

/** A processColor integer (0xAARRGGBB) as '#rrggbb', with the alpha when not opaque. */
function colorText(/** @type {number} */ value) {
  const alpha = (value >>> 24) & 255;
  const rgb = `#${toHex((value >>> 16) & 255)}${toHex((value >>> 8) & 255)}${toHex(value & 255)}`;
  return alpha === 255 ? rgb : rgb + toHex(alpha);
}

/**
 * The colour `prop` of a view as the screen shows it: what the animation driver drew, else what
 * was committed; as text, or undefined when it has none.
 * @param {HostView} view
 * @param {string} prop
 */
function shownColor(view, prop) {
  const value = view.drawn?.[prop] ?? view.props[prop];
  return typeof value === 'number' ? colorText(value) : undefined;
}

/**
 * For each mount, the views whose props it changed (a create counts as a change), and which
 * props; an update that only moved a view or changed its state changes none.
 * @param {HostRecord[]} records
 * @returns {{ mount: HostRecord, changed: { tag: number, name: string, keys: string[] }[] }[]}
 */
function propChanges(records) {
  /** @type {Map<number, Record<string, any>>} */
  const last = new Map();
  const out = [];
  for (const mount of records) {
    if (mount.k !== 'mount') continue;
    const changed = [];
    for (const mutation of mount.mutations) {
      if (mutation.props === undefined) continue;
      if (mutation.type !== 'create' && mutation.type !== 'update') continue;
      const before = last.get(mutation.tag) ?? {};
      const keys = [...new Set([...Object.keys(before), ...Object.keys(mutation.props)])].filter(
        (key) => JSON.stringify(before[key]) !== JSON.stringify(mutation.props[key]),
      );
      last.set(mutation.tag, mutation.props);
      if (keys.length > 0) changed.push({ tag: mutation.tag, name: mutation.name, keys });
    }
    out.push({ mount, changed });
  }
  return out;
}

/**
 * The records of kind `kind`.
 * @param {HostRecord[]} records
 * @param {string} kind
 */
function ofKind(records, kind) {
  return records.filter((record) => record.k === kind);
}

/** The debug log and console lines, as written. */
function logLines(/** @type {HostRecord[]} */ records) {
  return ofKind(records, 'log').map((record) => record.text);
}

/**
 * The records from the start of step `index` up to the next step.
 * @param {HostRecord[]} records
 * @param {number} index
 */
function duringStep(records, index) {
  const start = records.findIndex((record) => record.k === 'step' && record.i === index);
  if (start === -1) throw new Error(`no step ${index} in the record`);
  const end = records.findIndex(
    (record, at) => at > start && (record.k === 'step' || record.k === 'end'),
  );
  return records.slice(start, end === -1 ? undefined : end);
}

/** A JavaScript stack as ExceptionsManager hands it over (parsed frames), one line a frame. */
function stackText(/** @type {unknown} */ stack) {
  if (!Array.isArray(stack)) return String(stack ?? '');
  return stack
    .map(
      (frame) =>
        `    at ${frame.methodName ?? '?'} (${frame.file ?? '?'}:${frame.lineNumber}:${frame.column})`,
    )
    .join('\n');
}

/**
 * Every error the app reported: through ExceptionsManager (what React Native's error handling
 * sends a phone's native side, fatal or not), through console.error, and what the host itself
 * saw (a fatal error ending the run, a step that could not be played).
 * @param {HostRecord[]} records
 * @param {string} stderr
 * @returns {ReportedError[]}
 */
function reportedErrors(records, stderr) {
  /** @type {ReportedError[]} */
  const errors = [];
  for (const record of records) {
    if (record.k === 'call' && record.m === 'ExceptionsManager') {
      const data = record.args[0] ?? {};
      errors.push({
        source: `ExceptionsManager.${record.f}`,
        message: String(data.message ?? ''),
        stack: stackText(data.stack),
      });
    } else if (record.k === 'log' && record.level === 3) {
      errors.push({ source: 'console.error', message: record.text, stack: '' });
    } else if (record.k === 'error' || record.k === 'unsupported') {
      errors.push({
        source: `host (${record.source ?? record.k})`,
        message: record.text ?? record.what,
        stack: '',
      });
    }
  }
  for (const line of stderr.split('\n')) {
    if (line.startsWith('fabric-host: ') && !line.startsWith('fabric-host: idle')) {
      errors.push({
        source: 'fabric-host',
        message: line.slice('fabric-host: '.length),
        stack: '',
      });
    }
  }
  return errors;
}

module.exports = {
  shownViews,
  findShown,
  texts,
  colorText,
  shownColor,
  propChanges,
  ofKind,
  logLines,
  duringStep,
  reportedErrors,
};
