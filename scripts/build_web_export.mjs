// @ts-check
// Builds the web export that browser tests and screenshots run against, with the
// search endpoint pointing at the local stand-in.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const E2E_EXPORT_DIR = path.join(repoRoot, 'dist-e2e');

/**
 * @param {{ searchEndpoint: string, outputDir?: string }} options
 * @returns {Promise<void>}
 */
export function buildWebExport({ searchEndpoint, outputDir = E2E_EXPORT_DIR }) {
  const env = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_SEARCH_ENDPOINT: searchEndpoint,
    // Lets browser tests read the holders' listener counts.
    EXPO_PUBLIC_DIAGNOSTICS: '1',
  };
  // Metro's transform cache does not key on EXPO_PUBLIC_ values, so without --clear a
  // bundle can keep the endpoint of an earlier build.
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'];
  return run('npx', args, env);
}

/**
 * Runs a command in the repository root with inherited output; rejects on failure.
 * @param {string} command
 * @param {string[]} args
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {Promise<void>}
 */
export function run(command, args, env = process.env) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: repoRoot, env, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolve();
      else reject(new Error(`${command} ${args.join(' ')} failed (${signal ?? `exit ${code}`})`));
    });
  });
}
