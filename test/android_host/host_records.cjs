// @ts-check
// Reading the host's records: the committed trees rebuilt from the commits' changes, and the
// questions the tests and the bench ask of them. CommonJS for the same reason as the runner.

/**
 * @typedef {{ tag: number, type: string, props: Record<string, any>, children: number[] }} HostView
 * @typedef {{ k: string, [key: string]: any }} HostRecord
 */

/** The views of one surface as its commits leave them, commit after commit. */
class CommittedTree {
  constructor() {
    /** @type {Map<number, HostView>} */
    this.views = new Map();
    /** @type {number[]} */
    this.top = [];
  }

  /** @param {HostRecord} commit */
  apply(commit) {
    for (const change of commit.changes) {
      const known = this.views.get(change.tag);
      /** @type {HostView} */
      const view = known ?? { tag: change.tag, type: change.type, props: {}, children: [] };
      if (change.props) view.props = change.props;
      if (change.children) view.children = change.children;
      this.views.set(change.tag, view);
    }
    for (const tag of commit.removed) this.views.delete(tag);
    this.top = commit.top;
  }

  /** Every view in drawing order, with its ancestors. */
  *inOrder() {
    /** @type {[number, HostView[]][]} */
    const stack = this.top.map((tag) => [tag, []]);
    stack.reverse();
    while (stack.length > 0) {
      const [tag, ancestors] = /** @type {[number, HostView[]]} */ (stack.pop());
      const view = this.views.get(tag);
      if (view === undefined) continue;
      yield { view, ancestors };
      const path = [...ancestors, view];
      for (let index = view.children.length - 1; index >= 0; index--) {
        stack.push([/** @type {number} */ (view.children[index]), path]);
      }
    }
  }

  /** The texts on screen, in drawing order. */
  texts() {
    const texts = [];
    for (const { view } of this.inOrder()) {
      if (view.type === 'RCTRawText' && typeof view.props.text === 'string')
        texts.push(view.props.text);
    }
    return texts;
  }

  /**
   * The views matching `test`, in drawing order.
   * @param {(view: HostView) => boolean} test
   */
  findAll(test) {
    return [...this.inOrder()].filter(({ view }) => test(view)).map(({ view }) => view);
  }

  /** @param {string} testID */
  byTestId(testID) {
    return this.findAll((view) => view.props.testID === testID);
  }

  /** @param {string} label */
  byLabel(label) {
    return this.findAll((view) => view.props.accessibilityLabel === label);
  }

  /** The tags of `view` and of everything below it. */
  subtreeTags(/** @type {number} */ tag) {
    const tags = new Set();
    const pending = [tag];
    while (pending.length > 0) {
      const next = /** @type {number} */ (pending.pop());
      tags.add(next);
      pending.push(...(this.views.get(next)?.children ?? []));
    }
    return tags;
  }
}

/**
 * The tree after each commit: calls `visit(tree, commit)` once per commit, in order.
 * @param {HostRecord[]} records
 * @param {(tree: CommittedTree, commit: HostRecord) => void} visit
 */
function eachCommit(records, visit) {
  const tree = new CommittedTree();
  for (const record of records) {
    if (record.k !== 'commit') continue;
    tree.apply(record);
    visit(tree, record);
  }
  return tree;
}

/** The tree as the last commit left it. */
function finalTree(/** @type {HostRecord[]} */ records) {
  return eachCommit(records, () => {});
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

module.exports = { CommittedTree, eachCommit, finalTree, ofKind, logLines, duringStep };
