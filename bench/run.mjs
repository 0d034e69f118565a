// @ts-check
// `npm run bench`: builds the app, the blank template baseline, Expo's default template and the
// minimal Home, measures speed and size side by side, prints one table and writes it to
// bench/results.md (with the bundle breakdown in bench/bundle_breakdown.md). Everything built
// lives in bench/.work.
//
//   node bench/run.mjs [--runs N] [--skip-build] [--hermes VM]
//                      [--only size,decoding,hermes,android-start,android-scroll,android-theme,
//                              android-heap,first-paint,interactive,cold,theme,places,memory]
//
// --hermes (or BENCH_HERMES_VM) names the Hermes V1 VM for the decoding figure on Hermes; without
// one, the VM the Android host's tools find (HERMES_VM, or shared/tools/hermes-v1 beside the
// checkout). The android-* figures run on fabric-host, found the same way (FABRIC_HOST, or
// shared/tools/fabric-host). A figure whose tool is missing fails and the others are measured;
// a setting that names something wrong fails it in one line.
//
// The search stand-in listens on 127.0.0.1 at BENCH_STAND_IN_PORT, or else at a free port the
// system picks (a run with --skip-build takes the port its build searches); the app is built to
// search there. The static servers take free ports, so two runs cannot collide.
import fs from 'node:fs';
import path from 'node:path';

import { startSearchStandIn } from '../scripts/search_stand_in.mjs';
import { CPU_SLOWDOWN, launchChromium } from '../scripts/phone_browser.mjs';
import { startStaticServer } from '../scripts/serve_web.mjs';
import nativeTools from '../test/android_host/native_tools.cjs';
import { measureAndroidHeap } from './figures/android_heap.mjs';
import { measureAndroidScroll } from './figures/android_scroll.mjs';
import { measureAndroidStart } from './figures/android_start.mjs';
import { measureAndroidTheme } from './figures/android_theme.mjs';
import { measureBundleSize, breakdownMarkdown } from './figures/bundle_size.mjs';
import { measureColdStart } from './figures/cold_start.mjs';
import { measureHermesDecoding, measureNodeDecoding } from './figures/decoding.mjs';
import { measureFirstPaint } from './figures/first_paint.mjs';
import { measureInteractive } from './figures/interactive.mjs';
import { measureMemory } from './figures/memory.mjs';
import { measurePlaceList, PLACE_COUNT } from './figures/place_list.mjs';
import { measureThemeSwitch } from './figures/theme_switch.mjs';
import {
  BASELINE_TEMPLATE,
  DEFAULT_TEMPLATE,
  buildAll,
  checkBuilt,
  lastBundlerSettings,
  lastSearchEndpoint,
} from './lib/builds.mjs';
import { describeMachine, isQuiet, machineLoad } from './lib/machine.mjs';
import { breakdownFile, outputs, repoRoot, resultsFile, workDir } from './lib/paths.mjs';
import { answerText } from './lib/places.mjs';
import { resultsMarkdown, resultsTable } from './lib/report.mjs';
import { failedRow } from './lib/rows.mjs';

/** @typedef {import('./lib/rows.mjs').Measurement} Measurement */

const FIGURES = [
  'size',
  'decoding',
  'hermes',
  'android-start',
  'android-scroll',
  'android-theme',
  'android-heap',
  'first-paint',
  'interactive',
  'cold',
  'theme',
  'places',
  'memory',
];

/** @param {string[]} argv */
function parseArguments(argv) {
  const options = {
    runs: 15,
    skipBuild: false,
    only: new Set(FIGURES),
    /** @type {string | undefined} */
    hermes: undefined,
  };
  for (let index = 0; index < argv.length; index++) {
    const argument = argv[index];
    if (argument === '--skip-build') {
      options.skipBuild = true;
    } else if (argument === '--runs') {
      options.runs = Number(argv[++index]);
      if (!Number.isInteger(options.runs) || options.runs < 1)
        throw new Error('--runs needs a whole number');
    } else if (argument === '--hermes') {
      options.hermes = argv[++index] ?? '';
      if (!options.hermes) throw new Error('--hermes needs the path of a Hermes VM');
    } else if (argument === '--only') {
      const names = (argv[++index] ?? '').split(',').filter(Boolean);
      const unknown = names.filter((name) => !FIGURES.includes(name));
      if (names.length === 0 || unknown.length > 0) {
        throw new Error(`--only takes some of ${FIGURES.join(',')}`);
      }
      options.only = new Set(names);
    } else {
      throw new Error(`unknown argument ${argument}`);
    }
  }
  return options;
}

/** @param {boolean} skipBuild */
function standInPort(skipBuild) {
  const built = skipBuild ? lastSearchEndpoint() : null;
  if (built !== null) return Number(new URL(built).port);
  const text = process.env.BENCH_STAND_IN_PORT ?? '0';
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`BENCH_STAND_IN_PORT is not a port: ${text}`);
  }
  return port;
}

/**
 * The Hermes V1 VM: `--hermes`, else BENCH_HERMES_VM, else what the Android host's tools find. A
 * path that is not a Hermes VM fails in one line, naming where it was given.
 * @param {string | undefined} option
 */
function hermesVm(option) {
  const given = option
    ? { from: '--hermes ', path: option }
    : process.env.BENCH_HERMES_VM
      ? { from: 'BENCH_HERMES_VM=', path: process.env.BENCH_HERMES_VM }
      : null;
  let vm;
  try {
    vm = nativeTools.findHermesVm(given ? { HERMES_VM: given.path } : process.env);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    throw nativeTools.oneLine(given ? message.replace('HERMES_VM=', given.from) : message);
  }
  if (vm === null) {
    throw nativeTools.oneLine(
      'no Hermes V1 VM: give --hermes PATH or BENCH_HERMES_VM, set HERMES_VM, or put it at shared/tools/hermes-v1 beside the checkout',
    );
  }
  return vm;
}

/** @type {import('./lib/builds.mjs').Say} */
const say = (text) => console.log(`[bench] ${text}`);

async function main() {
  const options = parseArguments(process.argv.slice(2));
  const started = Date.now();
  fs.mkdirSync(outputs.answers, { recursive: true });
  const answerFile = path.join(outputs.answers, `stand-in-${PLACE_COUNT}.json`);
  const answer = answerText(PLACE_COUNT);
  fs.writeFileSync(answerFile, answer);
  const [firstPlace] = JSON.parse(answer);

  const standIn = await startSearchStandIn({ port: standInPort(options.skipBuild), answerFile });
  const cleanups = [() => standIn.close()];
  try {
    let bundlerSettings;
    if (options.skipBuild) {
      checkBuilt();
      bundlerSettings = lastBundlerSettings();
      say('reusing the exports in bench/.work (--skip-build)');
    } else {
      bundlerSettings = await buildAll({ searchEndpoint: standIn.searchUrl, say });
    }
    const treeShaken = bundlerSettings?.EXPO_UNSTABLE_TREE_SHAKING === '1';
    /** @param {string} root */
    const serve = async (root) => {
      const server = await startStaticServer({ root, gzip: true });
      cleanups.push(() => server.close());
      return server.url;
    };
    const appUrl = await serve(outputs.appWeb);
    const baselineUrl = await serve(outputs.baselineWeb);
    const browser = await launchChromium();
    cleanups.push(() => browser.close());

    const runs = options.runs;
    const themeRuns = Math.max(10, Math.ceil(runs / 2) + 1);
    const common = { browser, appUrl, baselineUrl, runs };
    /** @type {string | null} */
    let usedVm = null;
    /** @type {[string, string, () => Measurement | Promise<Measurement>][]} */
    const plan = [
      ['size', 'Bundle size', () => measureBundleSize()],
      ['decoding', 'Decoding (Node)', () => measureNodeDecoding({ samples: runs })],
      [
        'hermes',
        'Decoding (Hermes)',
        () => {
          usedVm = hermesVm(options.hermes);
          return measureHermesDecoding({ samples: runs, hermesVm: usedVm });
        },
      ],
      ['android-start', 'Start on the Android renderer', () => measureAndroidStart({ runs })],
      ['android-scroll', 'Scroll on the Android renderer', () => measureAndroidScroll({ runs })],
      [
        'android-theme',
        'Theme switch on the Android renderer',
        () => measureAndroidTheme({ runs }),
      ],
      ['android-heap', 'Heap on the Android renderer', () => measureAndroidHeap()],
      [
        'first-paint',
        'First paint',
        async () =>
          measureFirstPaint({
            ...common,
            defaultTemplateUrl: await serve(outputs.defaultTemplateWeb),
          }),
      ],
      [
        'interactive',
        'Cold start to an interactive Home',
        async () =>
          measureInteractive({
            ...common,
            appUndrawnUrl: await serve(outputs.appUndrawnWeb),
            minimalHomeUrl: await serve(outputs.minimalHomeWeb),
          }),
      ],
      ['cold', 'Cold start', () => measureColdStart(common)],
      [
        'theme',
        'Theme switch',
        // Three fades a run, and at least 30 fades for the 95th percentile.
        () => measureThemeSwitch({ ...common, runs: themeRuns }),
      ],
      ['places', 'Place list', () => measurePlaceList(common)],
      ['memory', 'Memory', () => measureMemory({ ...common, runs: 3, firstPlace })],
    ];
    const rows = [];
    const sections = [];
    let failures = 0;
    for (const [name, title, measure] of plan) {
      if (!options.only.has(name)) continue;
      say(`measuring: ${title}`);
      const loadBefore = machineLoad();
      try {
        const result = await measure();
        const loadAfter = machineLoad();
        // Bytes do not depend on the load; only timings can be thrown off by it.
        const quiet = name === 'size' || isQuiet(loadBefore, loadAfter);
        const loadLine =
          `load average (1 min) before ${loadBefore.load.toFixed(2)}, after ${loadAfter.load.toFixed(2)}, ` +
          `${loadBefore.cores} cores: ${isQuiet(loadBefore, loadAfter) ? 'quiet' : quiet ? 'busy, which does not change sizes' : 'busy, so the figures below are unreliable'}`;
        say(loadLine);
        rows.push(...result.rows.map((row) => ({ ...row, unreliable: !quiet })));
        sections.push({ title, details: [loadLine, ...result.details] });
      } catch (error) {
        console.error(error);
        failures++;
        rows.push(failedRow(title, error));
        sections.push({
          title,
          details: [`failed: ${error instanceof Error ? error.message : error}`],
        });
      }
    }

    const machine = describeMachine(browser.version());
    const setup = [
      `App: this repository's web export as it ships (npm run export:web, Home drawn into its page), the same export without the drawing for the tap reference, and its shipped Android export, built into the Android host. Baseline: ${BASELINE_TEMPLATE} (its App.tsx as shipped); default template: ${DEFAULT_TEMPLATE} (expo-router with tabs, its own static web output), for the web; minimal Home: bench/minimal_home, the app's first screen from the fewest primitives, for the web and Android; all exported in the same run with the same bundler settings as the app (Metro tree shaking ${bundlerSettings ? (treeShaken ? 'on' : 'off') : 'as last built'}).`,
      `Browser figures: headless Chromium at ${browser.version()}, a Pixel 7 viewport (412 x 915, DPR 2.625), CPU throttled ${CPU_SLOWDOWN}x (memory unthrottled), a fresh context each run, files served gzip-compressed from 127.0.0.1.`,
      `Medians of ${runs} runs, with their spread (theme: ${3 * themeRuns} fades; memory and the Android heap: 3 runs), the sides of a comparison alternating.`,
      `Android renderer figures: fabric-host, React Native's own C++ renderer (Yoga, the differ, mounting) on Hermes V1, running each shipped .hbc with the host's prelude of the platform's modules; timed runs keep no props. Decoding on Hermes: the Hermes V1 VM ${usedVm ? path.basename(usedVm) : '(not used)'}, bytecode from the app's hermesc with its export's flags.`,
      'A figure is marked unreliable when the 1-minute load average, read before and after it, exceeded half the cores.',
      `Bench run time: ${((Date.now() - started) / 60000).toFixed(1)} min.`,
    ];
    const table = resultsTable(rows);
    console.log(`\n${machine}\n\n${table}\n`);
    if (options.only.size === FIGURES.length) {
      fs.writeFileSync(resultsFile, resultsMarkdown({ machine, setup, rows, sections }));
      say(`wrote ${path.relative(repoRoot, resultsFile)}`);
    } else {
      const partial = path.join(workDir, 'results-partial.md');
      fs.writeFileSync(partial, resultsMarkdown({ machine, setup, rows, sections }));
      say(`wrote ${path.relative(repoRoot, partial)} (not every figure was measured)`);
    }
    if (options.only.has('size')) {
      fs.writeFileSync(breakdownFile, breakdownMarkdown(`Measured ${machine.split('; ').pop()}.`));
      say(`wrote ${path.relative(repoRoot, breakdownFile)}`);
    }
    // A missed target is a result; only a figure that could not be measured fails the run.
    return failures > 0 ? 1 : 0;
  } finally {
    for (const cleanup of cleanups.reverse()) await cleanup().catch(() => {});
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
