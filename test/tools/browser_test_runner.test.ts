/*
 * Runs the browser test script as a child Node process, each time under a chosen environment, and
 * compares its exit code and printed lines. The setup makes a temporary folder with an empty
 * directory, used as a PATH without a browser, and a shell script posing as Chromium. Cases point
 * the runner at these, or at a port this process holds. A failure must exit with 1, a skip with 0.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

// What `npm test` says about the browser and its port before any test runs: --check-only checks
// and builds nothing, and says nothing unless something is wrong.
const repoRoot = path.resolve(__dirname, '..', '..');
const runner = path.join(repoRoot, 'scripts', 'test_e2e.mjs');

type Run = { code: number | null; lines: string[] };

/**
 * The three variables are dropped first, so the machine's own settings cannot decide a case; env
 * is spread last, so a test can still set them.
 */
function runRunner(env: Record<string, string>, args = ['--check-only']): Promise<Run> {
  const inherited: NodeJS.ProcessEnv = { ...process.env };
  for (const name of ['CHROMIUM_PATH', 'CI', 'E2E_WEB_PORT'])
    Reflect.deleteProperty(inherited, name);
  return new Promise((resolve, reject) => {
    // process.execPath is a full path, so the child starts even when its PATH is the empty
    // directory.
    const child = spawn(process.execPath, [runner, ...args], {
      cwd: repoRoot,
      env: { ...inherited, ...env },
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    // close comes after both output streams have ended, so no late line is lost. A failing exit
    // code resolves too; only a process that cannot be started rejects.
    child.on('close', (code) => resolve({ code, lines: output.trim().split('\n') }));
  });
}

/**
 * Filled in by beforeAll, after the it.each table is built, which is why its rows give their
 * environment as functions.
 */
let folder = '';
let emptyPath = '';
let brokenChromium = '';
beforeAll(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-chromium-'));
  emptyPath = path.join(folder, 'bin');
  fs.mkdirSync(emptyPath);
  // Says it is a Chromium, then cannot start, as one with a missing library does.
  brokenChromium = path.join(folder, 'chromium');
  // The executable mode gets the script past the file check, and its --version reply past the
  // Chromium check, so the case fails only at the headless start.
  fs.writeFileSync(
    brokenChromium,
    '#!/bin/sh\n[ "$1" = --version ] && { echo "Chromium 150.0.1"; exit 0; }\n' +
      'echo "error while loading shared libraries: libnss3.so" >&2\nexit 127\n',
    { mode: 0o755 },
  );
});
afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));

describe('the browser check before the browser tests', () => {
  it.each([
    [
      'a CHROMIUM_PATH that does not exist',
      () => ({ CHROMIUM_PATH: path.join(folder, 'no-such-chromium') }),
      /^Browser tests failed: CHROMIUM_PATH=\S+no-such-chromium does not exist; fix it or unset it/,
    ],
    [
      'a CHROMIUM_PATH that is not a file',
      () => ({ CHROMIUM_PATH: folder }),
      /^Browser tests failed: CHROMIUM_PATH=\S+ is not an executable file/,
    ],
    [
      'a CHROMIUM_PATH that is another program',
      () => ({ CHROMIUM_PATH: process.execPath }),
      /^Browser tests failed: \S+ is not a Chromium: its --version printed "v\d+/,
    ],
    [
      'a Chromium that does not start',
      () => ({ CHROMIUM_PATH: brokenChromium }),
      /^Browser tests failed: \S+ \(Chromium 150\.0\.1\) does not start headless: .*the browser said: error while loading shared libraries: libnss3\.so\)$/,
    ],
    [
      'no Chromium on PATH, on CI',
      () => ({ PATH: emptyPath, CI: '1' }),
      /^Browser tests failed: CI is set and no Chromium found on PATH/,
    ],
  ])('fails on %s, in one line', async (_case, env, line) => {
    const run = await runRunner(env());
    // A list of exactly one matcher also fails the case when the runner prints any further line.
    expect(run.lines).toEqual([expect.stringMatching(line)]);
    expect(run.code).toBe(1);
  });

  it('fails in one line that names the web port when another program holds it', async () => {
    // Port 0 lets the system pick a free port, which stays taken until the runner has finished.
    const holder = net.createServer();
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    const { port } = holder.address() as net.AddressInfo;
    try {
      const run = await runRunner({ E2E_WEB_PORT: String(port) });
      expect(run).toEqual({
        code: 1,
        lines: [
          `Browser tests failed: port ${port} of 127.0.0.1 (E2E_WEB_PORT) is taken by another program; stop it or set E2E_WEB_PORT to a free port.`,
        ],
      });
    } finally {
      holder.close();
    }
  });

  it('skips the browser tests in one line when nothing is set and none is found', async () => {
    // Splitting empty output gives one empty string, so this line list means nothing was printed.
    // The second call's args replace the default --check-only, and the skip is then reported.
    expect(await runRunner({ PATH: emptyPath })).toEqual({ code: 0, lines: [''] });
    // --skip-build and --list keep it from building or serving anything, should it go on.
    expect(await runRunner({ PATH: emptyPath }, ['--skip-build', '--list'])).toEqual({
      code: 0,
      lines: [expect.stringMatching(/^Browser tests skipped: no Chromium found on PATH/)],
    });
  });
});
