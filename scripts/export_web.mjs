// @ts-check
// The web app as it ships: `expo export --platform web`, then Home drawn into the exported
// index.html, so that the page shows it from its first paint, in the stored mode, before its
// script has run; the script then takes that markup over (hydration) instead of drawing it
// again. Any other path clears the drawing at once and is drawn by the script, as before.
//
//   node scripts/export_web.mjs [--output-dir DIR]   (npm run export:web; dist-web by default)
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { EXPO_OFFLINE_ENV, runCommand } from './run_command.mjs';

const run = promisify(execFile);

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ENTRY = 'scripts/static_home.tsx';
const DRAW_HOME = path.join(repoRoot, 'scripts', 'draw_static_home.cjs');

/** @param {string} text */
function escapeStyle(text) {
  return text.replace(/<\/style/gi, '<\\/style');
}

// Before the first paint: the stored mode on the root, as the app's theme style sheet reads it
// (the mode in force and the mode of the colours drawn: src/theme/bound_colors.web.ts), and
// whether the script takes the drawn Home over (the page is Home) or draws its own.
const BEFORE_PAINT = `(function () {
  var mode = null;
  try { mode = localStorage.getItem('app_theme'); } catch (error) {}
  var root = document.documentElement;
  root.setAttribute('data-theme', mode === 'dark' ? 'dark' : 'light');
  root.setAttribute('data-theme-colors', root.getAttribute('data-theme'));
  window.__EXPO_ROUTER_HYDRATE__ = location.pathname === '/';
})();`;

// Right after the drawn Home: any other path shows nothing of it.
const AFTER_ROOT = `if (!window.__EXPO_ROUTER_HYDRATE__) document.getElementById('root').textContent = '';`;

// A deferred script that has arrived by the end of parsing runs before the page's first paint,
// so the drawn Home would wait for its evaluation. The scripts are fetched from the head as
// before, and run once the first frame is painted (at once in a tab that is not shown, where no
// frame comes), in their order.
/** @param {string[]} sources */
function runAfterFirstPaint(sources) {
  return `(function () {
  function run() {
    ${JSON.stringify(sources)}.forEach(function (source) {
      var script = document.createElement('script');
      script.src = source;
      script.async = false;
      document.body.appendChild(script);
    });
  }
  if (document.visibilityState === 'hidden') run();
  // Added in the first frame's callbacks, a script runs in a task after that frame's paint.
  else requestAnimationFrame(run);
})();`;
}

const DEFERRED_SCRIPT = /<script src="([^"]+)" defer><\/script>/g;

/**
 * `page` (the exported index.html) with Home drawn into its root, the style sheets that drawing
 * needs in its head, the two scripts around them, and the page's own scripts run after its
 * first paint.
 * @param {string} page
 * @param {{ html: string, styles: { id: string, textContent: string }, theme: { id: string, textContent: string } }} home
 */
export function pageWithHome(page, home) {
  const root = '<div id="root"></div>';
  if (!page.includes(root) || !page.includes('</head>')) {
    throw new Error('the exported index.html has no empty root or no head to draw Home into');
  }
  const sources = [...page.matchAll(DEFERRED_SCRIPT)].map(
    (match) => /** @type {string} */ (match[1]),
  );
  if (sources.length === 0 || !page.includes('</body>')) {
    throw new Error('the exported index.html has no deferred script or no body to run it from');
  }
  const head = [
    ...sources.map((source) => `<link rel="preload" href="${source}" as="script">`),
    `<style id="${home.theme.id}">${escapeStyle(home.theme.textContent)}</style>`,
    `<style id="${home.styles.id}">${escapeStyle(home.styles.textContent)}</style>`,
    `<script>${BEFORE_PAINT}</script>`,
  ].join('');
  return page
    .replace(DEFERRED_SCRIPT, '')
    .replace('</head>', `${head}</head>`)
    .replace(root, `<div id="root">${home.html}</div><script>${AFTER_ROOT}</script>`)
    .replace('</body>', `<script>${runAfterFirstPaint(sources)}</script></body>`);
}

/**
 * Exports the web app into `outputDir` and draws Home into its page. `env` adds to the build's
 * environment (the browser tests' search endpoint, say).
 * @param {{ outputDir: string, env?: Record<string, string>, sourceMaps?: boolean, logFile?: string }} options
 */
export async function exportWeb({ outputDir, env = {}, sourceMaps = false, logFile }) {
  const buildEnv = { ...EXPO_OFFLINE_ENV, ...env };
  // Metro's transform cache does not key on EXPO_PUBLIC_ values, so without --clear a bundle
  // can keep the endpoint of an earlier build.
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'];
  if (sourceMaps) args.push('--source-maps');
  await runCommand('npx', args, { cwd: repoRoot, env: buildEnv, logFile });

  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'static-home-'));
  try {
    const bundle = path.join(work, 'static_home.js');
    const embed = ['expo', 'export:embed', '--platform', 'web', '--dev', 'false'];
    await runCommand(
      'npx',
      [...embed, '--minify', 'false', '--entry-file', ENTRY, '--bundle-output', bundle],
      { cwd: repoRoot, env: buildEnv, logFile: logFile && `${logFile}.home` },
    );
    const { stdout } = await run(process.execPath, [DRAW_HOME, bundle], {
      maxBuffer: 64 * 1024 * 1024,
    });
    const pageFile = path.join(outputDir, 'index.html');
    const page = fs.readFileSync(pageFile, 'utf8');
    fs.writeFileSync(pageFile, pageWithHome(page, JSON.parse(stdout)));
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const at = process.argv.indexOf('--output-dir');
  const outputDir = path.resolve(at === -1 ? 'dist-web' : (process.argv[at + 1] ?? 'dist-web'));
  exportWeb({ outputDir }).then(
    () =>
      console.log(
        `Exported the web app with Home drawn into ${path.relative(repoRoot, outputDir)}/index.html`,
      ),
    (error) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
