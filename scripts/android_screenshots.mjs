// @ts-check
// Saves a PNG of every screen in the light and the dark theme into docs/screenshots as the
// phone draws it, without a phone: the shipped Android bundle runs on fabric-host (React
// Native's renderer) on its default Pixel 7, and each screen's mounted tree is drawn to pixels.
// The pictures have the web ones' size, so that the two sit side by side.
//
//   node scripts/android_screenshots.mjs [--build]   (--build rebuilds dist-android-host first)
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  buildAndroidHost,
  DEFAULT_HOST_BUILD_DIR,
  repoRoot,
} from '../test/android_host/build_host.mjs';
import drawTree from '../test/android_host/draw_tree.cjs';
import hostRecords from '../test/android_host/host_records.cjs';
import hostRunner from '../test/android_host/run_scenario.cjs';
import networkAnswers from '../test/network/answers.cjs';
import e2eSettings from './e2e_settings.cjs';
import phoneDevice from './phone_device.cjs';

const OUTPUT_DIR = path.join(repoRoot, 'docs', 'screenshots');
// The web screenshots' pixels: 2 a CSS px on the phone's viewport; here 2 a dp.
const SCALE = 2;
const { viewport } = phoneDevice.PHONE;

/** @typedef {import('../test/android_host/host_records.cjs').HostView} HostView */
/** @typedef {'light' | 'dark'} Mode */

/** @param {string} answer the search answer the streets screen lists */
function screens(answer) {
  const [firstPlace] = JSON.parse(answer);
  const openStreets = [{ tap: { label: 'Streets' } }, { wait: 1000 }];
  return [
    { name: 'home', title: 'Home', steps: [] },
    { name: 'item', title: 'Item 5', steps: [{ tap: { text: 'add 5' } }, { wait: 1000 }] },
    { name: 'streets', title: 'Streets', steps: openStreets },
    {
      name: 'street',
      title: firstPlace.name,
      steps: [...openStreets, { tap: { text: firstPlace.display_name } }, { wait: 1000 }],
    },
    {
      name: 'settings',
      title: 'Settings',
      steps: [{ tap: { label: 'Settings' } }, { wait: 1000 }],
    },
  ];
}

/** The app bar's title, so that a tap that went astray is not saved as the screen. */
function titleOf(/** @type {HostView} */ tree) {
  const [bar] = hostRecords.findShown(tree, (view) => view.props.testID === 'app-bar');
  if (bar === undefined) return undefined;
  const [title] = hostRecords.findShown(bar, (view) => view.props.accessibilityRole === 'header');
  return title?.text;
}

/**
 * @param {{ hbc: string, prelude: string }} build
 * @param {string} fabricHost
 * @param {ReturnType<typeof screens>[number]} screen
 * @param {Mode} mode
 */
async function drawScreen(build, fabricHost, screen, mode) {
  const scenario = {
    storage: { entries: { app_theme: mode } },
    fetch: { answers: [networkAnswers.inlineAnswer(networkAnswers.answers.places)] },
    // A second first, so that the dark theme's fade from the light first frame has ended.
    steps: [{ wait: 1000 }, ...screen.steps],
  };
  const { code, records, stderr } = await hostRunner.runScenario(build, scenario, { fabricHost });
  const errors = hostRecords.reportedErrors(records, stderr);
  if (code !== 0 || errors.length > 0) {
    const said = errors.map((error) => `[${error.source}] ${error.message}`).join('; ');
    throw new Error(
      `${screen.name} (${mode}) on fabric-host: exit code ${code}; ${said || stderr.slice(0, 400)}`,
    );
  }
  const tree = hostRecords.ofKind(records, 'tree').at(-1)?.tree;
  if (titleOf(tree) !== screen.title) {
    throw new Error(
      `${screen.name} (${mode}): the host shows "${titleOf(tree)}", not "${screen.title}"`,
    );
  }
  // Behind the app, the window in the colour the app last gave it.
  const windowColor = records
    .filter(
      (record) =>
        record.k === 'call' &&
        record.m === 'ExpoSystemUI' &&
        record.f === 'setBackgroundColorAsync',
    )
    .at(-1)?.args[0];
  const { image, notDrawn } = drawTree.drawTree(tree, {
    width: viewport.width,
    height: viewport.height,
    background: windowColor,
    scale: SCALE,
    fontsDir: drawTree.hostFontsDir(fabricHost),
  });
  const file = path.join(OUTPUT_DIR, `${screen.name}-${mode}-android.png`);
  fs.writeFileSync(file, image.asPng());
  return { file, notDrawn };
}

/**
 * Draws every screen in both themes; without fabric-host, says so and draws none.
 * @param {{ build?: boolean }} [options] build: rebuild the host's bundle even if one is there
 */
export async function saveAndroidScreenshots({ build = false } = {}) {
  const fabricHost = hostRunner.findFabricHost();
  if (fabricHost === null) {
    console.log(`No Android screenshots: no fabric-host (${hostRunner.HOW_TO_GET_FABRIC_HOST}).`);
    return;
  }
  const manifest = path.join(DEFAULT_HOST_BUILD_DIR, 'manifest.json');
  const built = fs.existsSync(manifest) && fs.existsSync(hostRunner.lastHostBuild().hbc);
  const hostBuild = build || !built ? await buildAndroidHost() : hostRunner.lastHostBuild();
  fs.mkdirSync(OUTPUT_DIR, { recursive: true });

  const answer = fs.readFileSync(e2eSettings.answerFilePath(), 'utf8');
  const runs = /** @type {Mode[]} */ (['light', 'dark']).flatMap((mode) =>
    screens(answer).map((screen) => drawScreen(hostBuild, fabricHost, screen, mode)),
  );
  const notDrawn = new Set();
  for (const { file, notDrawn: left } of await Promise.all(runs)) {
    console.log(`Saved ${path.relative(repoRoot, file)}`);
    for (const what of left) notDrawn.add(what);
  }
  if (notDrawn.size > 0)
    console.log(`The Android screenshots leave out: ${[...notDrawn].join(', ')}.`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  saveAndroidScreenshots({ build: process.argv.includes('--build') }).catch((error) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  });
}
