// Runs a scenario on the shipped Android bundle in the host and reads what it recorded.
import hostRecords from './host_records.cjs';
import hostRunner from './run_scenario.cjs';

/**
 * `k` names the kind of record and decides which other fields it carries: a `call` record, for
 * one, has the module in `m` and the method in `f`.
 */
export type HostRecord = { k: string; [key: string]: any };

export interface Scenario {
  storage?: { entries: Record<string, string> };
  fetch?: { answers: HostAnswer[] };
  steps: Step[];
}

export interface HostAnswer {
  status?: number;
  headers?: [string, string][];
  body?: string;
  delayMs?: number;
  fail?: string;
}

/**
 * Each step is told apart by the key it carries, so a new kind of step needs a key that no other
 * member uses.
 */
export type Step =
  | { wait: number }
  | { tap: { label?: string; text?: string; testID?: string }; holdMs?: number }
  | { back: true }
  | { heap: string };

export interface HostRun {
  records: HostRecord[];
  tree: InstanceType<typeof hostRecords.CommittedTree>;
  logs: string[];
  of(kind: string): HostRecord[];
  calls(module: string, method?: string): HostRecord[];
}

/** Runs `scenario`; fails on any error the host saw that the test does not expect. */
export async function runOnHost(
  scenario: Scenario,
  { expectErrors = false }: { expectErrors?: boolean } = {},
): Promise<HostRun> {
  // With no VM found, `findHermesVm` gives null and the same scenario runs on Node, so a test gets
  // records of the same shape on either engine.
  const records: HostRecord[] = await hostRunner.runScenario(hostRunner.lastHostBuild(), scenario, {
    hermesVm: hostRunner.findHermesVm(),
  });
  // Checked before the errors, because a run that stopped early has only part of its records, and
  // an empty error list would then prove nothing.
  if (!records.some((record) => record.k === 'end')) throw new Error('the run did not end');
  const errors = records.filter((record) => record.k === 'error' || record.k === 'unsupported');
  if (!expectErrors && errors.length > 0) {
    throw new Error(
      `the host saw errors:\n${errors.map((record) => JSON.stringify(record)).join('\n')}`,
    );
  }
  return {
    records,
    tree: hostRecords.finalTree(records),
    logs: hostRecords.logLines(records),
    of: (kind) => hostRecords.ofKind(records, kind),
    // Without `method`, calls to any method of the module match; with it, `f` must be equal as
    // well.
    calls: (module, method) =>
      records.filter(
        (record) =>
          record.k === 'call' &&
          record.m === module &&
          (method === undefined || record.f === method),
      ),
  };
}

export const { CommittedTree, eachCommit, duringStep } = hostRecords;
