// @ts-check
// The app's JavaScript heap on React Native's renderer (fabric-host): the live bytes after two
// full collections (the step player's heap reading), after 20 rounds through every screen
// against after 5, two searches a round. Untimed, so the host keeps props (in its own memory,
// not in the JavaScript heap) and the steps find their views by them.
import networkAnswers from '../../test/network/answers.cjs';
import { runSide } from '../lib/host_runs.mjs';
import { formatBytes, ratioRow } from '../lib/rows.mjs';
import { median } from '../lib/stats.mjs';

/** @typedef {import('../lib/host_runs.mjs').HostRecord} HostRecord */

const HEAP_RUNS = 3;

/** Steps through every screen once, back on Home in the other mode. */
function roundThroughEveryScreen() {
  const wait = (/** @type {number} */ ms) => ({ wait: ms });
  const tap = (/** @type {Record<string, string>} */ selector) => ({ tap: selector });
  return [
    tap({ label: 'Streets' }),
    wait(600),
    tap({ text: 'Columb Street, Old Town, Brindlemoor, 11000, Northvale' }),
    wait(600),
    tap({ label: 'Back' }),
    wait(600),
    tap({ label: 'Back' }),
    wait(600),
    tap({ label: 'Settings' }),
    wait(600),
    tap({ label: 'Increment' }),
    wait(300),
    tap({ label: 'Back' }),
    wait(600),
    tap({ text: 'add 3' }),
    wait(600),
    tap({ label: 'Download' }),
    wait(300),
    tap({ label: 'Back' }),
    wait(600),
    tap({ label: 'Switch theme' }),
    wait(500),
  ];
}

function heapScenario() {
  /** @type {unknown[]} */
  const steps = [{ wait: 500 }];
  for (let round = 1; round <= 20; round++) {
    steps.push(...roundThroughEveryScreen());
    if (round === 5 || round === 20) steps.push({ wait: 1000 }, { heap: `after ${round}` });
  }
  // Every search of the rounds (the streets screen's and the item's download) finds the places.
  return {
    fetch: { answers: [networkAnswers.inlineAnswer(networkAnswers.answers.places)] },
    steps,
  };
}

/** @param {HostRecord[]} records @param {string} label @returns {number} */
function heapAt(records, label) {
  const reading = records.find((record) => record.k === 'heap' && record.label === label);
  if (reading === undefined) throw new Error(`no heap reading ${label}`);
  return reading.allocated;
}

/** @returns {Promise<import('../lib/rows.mjs').Measurement>} */
export async function measureAndroidHeap() {
  const scenario = heapScenario();
  /** @type {[number, number][]} */
  const readings = [];
  for (let run = 0; run < HEAP_RUNS; run++) {
    const records = await runSide('app', scenario);
    readings.push([heapAt(records, 'after 5'), heapAt(records, 'after 20')]);
  }
  const [after5, after20] = [0, 1].map((at) => median(readings.map((pair) => pair[at] ?? 0)));
  return {
    rows: [
      ratioRow({
        figure: 'Heap after 20 rounds of all screens vs 5 (Android renderer)',
        measured: formatBytes(/** @type {number} */ (after20)),
        against: `${formatBytes(/** @type {number} */ (after5))} after 5`,
        ratio: /** @type {number} */ (after20) / /** @type {number} */ (after5),
        limit: 1.02,
      }),
    ],
    details: [
      `Hermes, live bytes after two full collections, after 5 and after 20 rounds, ${HEAP_RUNS} runs: ${readings
        .map((pair) => pair.map((bytes) => formatBytes(bytes)).join(' and '))
        .join('; ')}`,
    ],
  };
}
