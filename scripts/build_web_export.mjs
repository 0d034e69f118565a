// @ts-check
// Builds the web export that browser tests and screenshots run against, with the
// search endpoint pointing at the local stand-in.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWeb } from './export_web.mjs';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const E2E_EXPORT_DIR = path.join(repoRoot, 'dist-e2e');

/**
 * Its output goes to this terminal, or to `logFile` when one is given.
 * @param {{ searchEndpoint: string, outputDir?: string, logFile?: string }} options
 * @returns {Promise<unknown>}
 */
export function buildWebExport({ searchEndpoint, outputDir = E2E_EXPORT_DIR, logFile }) {
  const env = {
    EXPO_PUBLIC_SEARCH_ENDPOINT: searchEndpoint,
    // Lets browser tests read the holders' listener counts.
    EXPO_PUBLIC_DIAGNOSTICS: '1',
  };
  return exportWeb({ outputDir, env, logFile });
}
