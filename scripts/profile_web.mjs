// @ts-check
// Profiles one scenario of the app's web export as the bench last built it (`npm run bench`
// writes it to bench/.work, its source maps beside it) under the bench's phone settings, and
// prints where the main thread's time goes: V8's CPU profile by function and by package
// (through the source map) and the timeline's top-level tasks. The raw profile and trace are
// saved in bench/.work/profiles for Chromium's DevTools.
//
//   node scripts/profile_web.mjs cold|theme|theme-again|places [--slowdown N]   (CPU throttling, 4 unless given)
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import appPage from './app_page.cjs';
import { CPU_SLOWDOWN, launchChromium, openPhonePage } from './phone_browser.mjs';
import { startSearchStandIn } from './search_stand_in.mjs';
import { startStaticServer } from './serve_web.mjs';
import { ownerOf, sourceLookup } from './source_owner.mjs';

const { MODE_COLOURS, visibleControl, visibleTestId, waitForTitle } = appPage;

// What the bench's build leaves in bench/.work: the export, its maps, the stand-in's answer
// and the endpoint the export searches.
const benchWork = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'bench', '.work');
const appWeb = path.join(benchWork, 'app-web');
const appWebMaps = path.join(benchWork, 'app-web-maps');
const scriptsDir = path.join(appWeb, '_expo', 'static', 'js', 'web');
const answerFile = path.join(benchWork, 'answers', 'stand-in-40.json');
const searchEndpointFile = path.join(benchWork, 'search-endpoint.txt');

/**
 * @typedef {import('@playwright/test').Page} Page
 * @typedef {(action: () => Promise<void>) => Promise<void>} Recorder Profiles and traces `action`.
 * @typedef {(page: Page, record: Recorder) => Promise<void>} Scenario
 * @typedef {{ functionName: string, url: string, lineNumber: number, columnNumber: number }} CallFrame
 * @typedef {{ nodes: { id: number, callFrame: CallFrame }[], samples?: number[], timeDeltas?: number[] }} CpuProfile
 * @typedef {(url: string, line: number, column: number) => string | undefined} Lookup
 * @typedef {{ name: string, ph: string, pid: number, tid: number, dur?: number, args?: { name?: string } }} TraceEvent
 */

/** @type {Record<string, Scenario>} */
const SCENARIOS = {
  // From a reload of the home page to its first row.
  async cold(page, record) {
    await page.goto('/');
    await waitForTitle(page, 'Home');
    await record(async () => {
      await page.reload();
      await page.getByText('add 0', { exact: true }).first().waitFor();
    });
  },
  // The page's first switch, from light to dark, to the end of the fade.
  async theme(page, record) {
    await page.goto('/');
    await waitForTitle(page, 'Home');
    await page.waitForTimeout(1000);
    await record(() => switchTo(page, 'dark'));
  },
  // The same switch once the page has switched to dark and back: what the first one adds.
  async 'theme-again'(page, record) {
    await page.goto('/');
    await waitForTitle(page, 'Home');
    await page.waitForTimeout(1000);
    await switchTo(page, 'dark');
    await switchTo(page, 'light');
    await record(() => switchTo(page, 'dark'));
  },
  // A tap on the streets button to the first place drawn.
  async places(page, record) {
    const [firstPlace] = JSON.parse(fs.readFileSync(answerFile, 'utf8'));
    await page.goto('/');
    await waitForTitle(page, 'Home');
    await page.waitForTimeout(500);
    await record(async () => {
      await visibleControl(page, 'Streets').click();
      await visibleTestId(page, 'streets-list')
        .getByText(firstPlace.display_name, { exact: true })
        .first()
        .waitFor();
    });
  },
};

/**
 * Taps the theme button and waits for the fade to reach `mode`'s app bar colour.
 * @param {Page} page
 * @param {keyof typeof MODE_COLOURS} mode
 */
async function switchTo(page, mode) {
  await visibleControl(page, 'Switch theme').click();
  await page.waitForFunction(
    (colour) =>
      [...document.querySelectorAll('[data-testid="app-bar"]')].some(
        (bar) => getComputedStyle(bar).backgroundColor === colour,
      ),
    MODE_COLOURS[mode].appBar,
    { polling: 100 },
  );
  await page.waitForTimeout(100);
}

/** @returns {Lookup} */
function loadLookups() {
  const lookups = new Map();
  for (const script of fs.readdirSync(scriptsDir).filter((name) => name.endsWith('.js'))) {
    const mapFile = path.join(appWebMaps, `${script}.map`);
    lookups.set(script, sourceLookup(JSON.parse(fs.readFileSync(mapFile, 'utf8'))));
  }
  return (url, line, column) => {
    const lookup = lookups.get(path.basename(new URL(url, 'http://x').pathname));
    return lookup ? lookup(line, column) : undefined;
  };
}

/**
 * @param {CpuProfile} profile
 * @param {Lookup} lookup
 */
function summariseProfile(profile, lookup) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  /** @type {Map<number, number>} */
  const selfMs = new Map();
  // A sampled profile has both; every sample names one of its nodes.
  const deltas = /** @type {number[]} */ (profile.timeDeltas);
  /** @type {number[]} */ (profile.samples).forEach((id, index) => {
    const next = deltas[index + 1] ?? 0;
    selfMs.set(id, (selfMs.get(id) ?? 0) + next / 1000);
  });
  /** @type {Map<string, number>} */
  const byFunction = new Map();
  /** @type {Map<string, number>} */
  const byOwner = new Map();
  let total = 0;
  for (const [id, ms] of selfMs) {
    const { callFrame } = /** @type {{ callFrame: CallFrame }} */ (byId.get(id));
    const source = callFrame.url
      ? lookup(callFrame.url, callFrame.lineNumber, callFrame.columnNumber)
      : undefined;
    const owner = source
      ? ownerOf(source)
      : callFrame.url
        ? '(unmapped script)'
        : `(${callFrame.functionName || 'native'})`;
    const name = `${callFrame.functionName || '(anonymous)'}  ${source ?? callFrame.url ?? ''}`;
    byFunction.set(name, (byFunction.get(name) ?? 0) + ms);
    byOwner.set(owner, (byOwner.get(owner) ?? 0) + ms);
    total += ms;
  }
  const top = (/** @type {Map<string, number>} */ map, /** @type {number} */ count) =>
    [...map]
      .sort((a, b) => b[1] - a[1])
      .slice(0, count)
      .map(([name, ms]) => `${ms.toFixed(1).padStart(8)} ms  ${name}`);
  return [
    `CPU profile: ${total.toFixed(0)} ms sampled`,
    '',
    'Self time by package:',
    ...top(byOwner, 20),
    '',
    'Self time by function:',
    ...top(byFunction, 30),
  ];
}

/** @param {Buffer} trace */
function summariseTrace(trace) {
  /** @type {TraceEvent[]} */
  const events = JSON.parse(trace.toString('utf8')).traceEvents;
  const main = events.find(
    (event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
  );
  const onMain = events.filter(
    (event) =>
      main && event.pid === main.pid && event.tid === main.tid && event.ph === 'X' && event.dur,
  );
  /** @type {Map<string, [number, number]>} */
  const totals = new Map();
  for (const name of [
    'FunctionCall',
    'EvaluateScript',
    'v8.compile',
    'TimerFire',
    'FireAnimationFrame',
    'UpdateLayoutTree',
    'Layout',
    'Paint',
    'PrePaint',
    'Layerize',
    'MajorGC',
    'MinorGC',
    'ParseHTML',
    'ParseAuthorStyleSheet',
    'EventDispatch',
    'RunMicrotasks',
    'v8.run',
    'V8.GC_MC_BACKGROUND_MARKING',
  ]) {
    const matching = onMain.filter((event) => event.name === name);
    if (matching.length > 0) {
      totals.set(name, [
        matching.length,
        // The filter above kept only events with a duration.
        matching.reduce((sum, event) => sum + /** @type {number} */ (event.dur), 0) / 1000,
      ]);
    }
  }
  return [
    'Main thread timeline (events may nest, so they do not add up):',
    ...[...totals]
      .sort((a, b) => b[1][1] - a[1][1])
      .map(([name, [count, ms]]) => `${ms.toFixed(1).padStart(8)} ms  ${name} x${count}`),
  ];
}

async function main() {
  const [name, flag, value] = process.argv.slice(2);
  const scenario = SCENARIOS[name ?? ''];
  const slowdown = flag === '--slowdown' ? Number(value) : CPU_SLOWDOWN;
  if (!scenario || !(slowdown >= 1) || (flag !== undefined && flag !== '--slowdown')) {
    throw new Error(
      `usage: node scripts/profile_web.mjs ${Object.keys(SCENARIOS).join('|')} [--slowdown N]`,
    );
  }
  if (!fs.existsSync(scriptsDir) || !fs.existsSync(searchEndpointFile)) {
    throw new Error('the bench has not built the web export yet: run npm run bench first');
  }
  const standIn = await startSearchStandIn({
    // Where the build searches.
    port: Number(new URL(fs.readFileSync(searchEndpointFile, 'utf8')).port),
    answerFile,
  });
  const server = await startStaticServer({ root: appWeb, gzip: true });
  const browser = await launchChromium();
  try {
    const { page, cdp } = await openPhonePage(browser, { slowdown, baseURL: server.url });
    /** @type {CpuProfile | undefined} */
    let profile;
    /** @type {Buffer | undefined} */
    let trace;
    await scenario(page, async (action) => {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await browser.startTracing(page, {
        categories: ['devtools.timeline', 'v8', 'disabled-by-default-devtools.timeline'],
      });
      await cdp.send('Profiler.start');
      await action();
      ({ profile } = await cdp.send('Profiler.stop'));
      trace = await browser.stopTracing();
    });
    // Every scenario records once, so both are set; `name` is a scenario's.
    const folder = path.join(benchWork, 'profiles');
    fs.mkdirSync(folder, { recursive: true });
    fs.writeFileSync(path.join(folder, `${name}.cpuprofile`), JSON.stringify(profile));
    fs.writeFileSync(path.join(folder, `${name}.trace.json`), /** @type {Buffer} */ (trace));
    console.log(
      [
        ...summariseTrace(/** @type {Buffer} */ (trace)),
        '',
        ...summariseProfile(/** @type {CpuProfile} */ (profile), loadLookups()),
      ].join('\n'),
    );
    console.log(
      `\nSaved ${path.join(folder, /** @type {string} */ (name))}.{cpuprofile,trace.json}`,
    );
  } finally {
    await browser.close();
    await server.close();
    await standIn.close();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
