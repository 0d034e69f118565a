import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { searchEndpointSetting } from '../../src/config/search_endpoint_setting';

// The build's config checks the search endpoint before Metro starts, so these runs stop at
// Metro's first line and never bundle.
const repoRoot = path.resolve(__dirname, '..', '..');
const expoCli = path.join(repoRoot, 'node_modules', 'expo', 'bin', 'cli');
const METRO_STARTING = 'Starting Metro Bundler';
// Room for a slow machine to start Expo's CLI; this only catches a hang.
const RUN_TIMEOUT_MS = 180_000;

type Run = { code: number | null; metroStarted: boolean; output: string };

/** Runs Expo's CLI as a developer would, offline, and stops it once Metro starts. */
function runExpo(args: string[], endpoint: string | undefined): Promise<Run> {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
  // As from a developer's shell, without Jest's NODE_ENV.
  Reflect.deleteProperty(env, 'NODE_ENV');
  if (endpoint === undefined) delete env.EXPO_PUBLIC_SEARCH_ENDPOINT;
  else env.EXPO_PUBLIC_SEARCH_ENDPOINT = endpoint;
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [expoCli, ...args], { cwd: repoRoot, env });
    let output = '';
    let metroStarted = false;
    const take = (chunk: Buffer) => {
      output += chunk.toString();
      if (!metroStarted && output.includes(METRO_STARTING)) {
        metroStarted = true;
        child.kill('SIGTERM');
      }
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, metroStarted, output }));
  });
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** What the app reports at start for this value. */
function appError(value: string): string {
  try {
    searchEndpointSetting(value);
  } catch (error) {
    return String(error);
  }
  throw new Error(`the app takes ${value}`);
}

let outputDir = '';
beforeAll(() => {
  outputDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-export-'));
});
afterAll(() => fs.rmSync(outputDir, { recursive: true, force: true }));

const commands: [string, () => Promise<string[]>][] = [
  ['export', async () => ['export', '--platform', 'web', '--output-dir', outputDir]],
  ['start', async () => ['start', '--web', '--localhost', '--port', String(await freePort())]],
];

describe.each(commands)('expo %s', (_name, argsFor) => {
  it.each(['http://example.com/search', 'https://user:secret@example.org/search'])(
    'fails at once on %s, with the message the app gives',
    async (value) => {
      const run = await runExpo(await argsFor(), value);
      expect(run.metroStarted).toBe(false);
      expect(run.code).not.toBe(0);
      expect(run.output).toContain(appError(value));
      expect(run.output).not.toContain('secret');
    },
    RUN_TIMEOUT_MS,
  );

  it.each([
    ['unset (the public service)', undefined],
    ['a loopback http URL', 'http://127.0.0.1:9/search'],
  ])(
    'goes on to bundle with the setting %s',
    async (_label, value) => {
      const run = await runExpo(await argsFor(), value);
      expect({ metroStarted: run.metroStarted, output: run.output }).toEqual({
        metroStarted: true,
        output: expect.not.stringContaining('InvalidSettingError'),
      });
    },
    RUN_TIMEOUT_MS,
  );
});
