// Runs a scenario on the shipped Android bundle on React Native's renderer (fabric-host) and
// reads what it recorded; a run fails on any error the app reported that the test does not name.
import type { Answer, Answers } from '../network/answer';
import { answerList, answers as namedAnswers, inlineAnswer } from '../network/answers.cjs';
import hostRecords, {
  type HostRecord,
  type HostView,
  type ReportedError,
} from './host_records.cjs';
import hostRunner from './run_scenario.cjs';

export type { HostRecord, HostView, ReportedError };

/** fabric-host's device: the window in dp, px per dp, the font scale, the insets (T, R, B, L). */
export interface Device {
  window?: [number, number];
  density?: number;
  fontScale?: number;
  insets?: [number, number, number, number];
}

export type Selector = { label: string } | { testID: string } | { text: string };

export type Step =
  | { wait: number }
  | { tap: Selector; holdMs?: number }
  | { scroll: Selector; to: 'end' | { x?: number; y?: number }; steps?: number; drag?: boolean }
  | { back: true }
  /** Answers every search held so far with `release`. */
  | { release: Answer }
  | { snapshot: string }
  | { heap: string };

export interface Scenario {
  device?: Device;
  storage?: { entries: Record<string, string> };
  /** The network's answers, as every harness plays them; one of the named ones by its name. */
  fetch?: { answers: Answers | keyof typeof namedAnswers };
  steps: Step[];
}

export interface HostRun {
  records: HostRecord[];
  /** The mounted tree at the end of the run. */
  tree: HostView;
  /** The mounted tree at a `snapshot` step. */
  snapshot(label: string): HostView;
  logs: string[];
  /** Every error the app reported, the expected ones too. */
  errors: ReportedError[];
  of(kind: string): HostRecord[];
  calls(module: string, method?: string): HostRecord[];
}

/** fabric-host, or null when there is none (a wrong FABRIC_HOST throws its one line). */
export const fabricHost = hostRunner.findFabricHost();

/** `describe` where fabric-host is found, else skipped (Jest's global set-up says why once). */
export const describeOnHost = fabricHost === null ? describe.skip : describe;

const MAX_LINES = 12;

/** An error's text with the bundle's build path shortened and long stacks cut. */
function describeError(error: ReportedError) {
  const text = [`[${error.source}] ${error.message}`, error.stack]
    .filter(Boolean)
    .join('\n')
    .replace(/\\n/g, '\n')
    .replace(/[^\s(]*expo-bundler-[^/\s]+\/index\.js/g, 'index.js');
  const lines = text.split('\n');
  return lines.length <= MAX_LINES
    ? text
    : [...lines.slice(0, MAX_LINES), `    … ${lines.length - MAX_LINES} more lines`].join('\n');
}

/** The scenario with its answers' bodies inline, as the host reads no files. */
function inlined(scenario: Scenario) {
  return {
    ...scenario,
    fetch: scenario.fetch && { answers: answerList(scenario.fetch.answers).map(inlineAnswer) },
    steps: scenario.steps.map((step) =>
      'release' in step ? { release: inlineAnswer(step.release) } : step,
    ),
  };
}

/**
 * Runs `scenario`; fails with the message and stack of any error the app reported unless its
 * message holds one of `expectErrors`.
 */
export async function runOnHost(
  scenario: Scenario,
  { expectErrors = [] }: { expectErrors?: string[] } = {},
): Promise<HostRun> {
  if (fabricHost === null) throw new Error(`no fabric-host: ${hostRunner.HOW_TO_GET_FABRIC_HOST}`);
  const { code, records, stderr } = await hostRunner.runScenario(
    hostRunner.lastHostBuild(),
    inlined(scenario),
    { fabricHost },
  );
  if (code !== 0) {
    throw new Error(`fabric-host ended with exit code ${code}:\n${stderr.slice(0, 4000)}`);
  }
  const errors = hostRecords.reportedErrors(records, stderr);
  const unexpected = errors.filter(
    (error) => !expectErrors.some((expected) => error.message.includes(expected)),
  );
  if (unexpected.length > 0) {
    throw new Error(
      `the app reported ${unexpected.length} error(s) on the host:\n${unexpected.map(describeError).join('\n\n')}`,
    );
  }
  const trees = new Map<string, HostView>(
    hostRecords.ofKind(records, 'tree').map((record) => [record.label, record.tree]),
  );
  return {
    records,
    tree: trees.get('end')!,
    snapshot(label) {
      const tree = trees.get(label);
      if (tree === undefined) throw new Error(`no snapshot "${label}" in the run`);
      return tree;
    },
    logs: hostRecords.logLines(records),
    errors,
    of: (kind) => hostRecords.ofKind(records, kind),
    calls: (module, method) =>
      records.filter(
        (record) =>
          record.k === 'call' &&
          record.m === module &&
          (method === undefined || record.f === method),
      ),
  };
}

/**
 * Proves that `tree` shows the screen titled `title` on top: the app bar's title paragraph.
 * Tests call it first, so a screen that failed to appear says so instead of a missing text.
 */
export function expectScreen(tree: HostView, title: string) {
  const bars = hostRecords.findShown(tree, (view) => view.props.testID === 'app-bar');
  const titles = bars.map((bar) => {
    const header = hostRecords.findShown(bar, (view) => view.props.accessibilityRole === 'header');
    return header.length === 1 ? (header[0]!.text ?? '') : `${header.length} headers`;
  });
  expect(titles).toEqual([title]);
}

export const { shownViews, findShown, texts, colorText, shownColor, propChanges, duringStep } =
  hostRecords;
