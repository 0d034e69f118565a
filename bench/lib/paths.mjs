// @ts-check
// Where the benchmark keeps its inputs and outputs. Everything it builds lives in bench/.work.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const benchDir = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
export const repoRoot = path.dirname(benchDir);
export const workDir = path.join(benchDir, '.work');
export const logDir = path.join(workDir, 'logs');
export const baselineDir = path.join(workDir, 'baseline');
// Expo's default template (expo-router with tabs), for its static HTML's first paint on the web.
export const defaultTemplateDir = path.join(workDir, 'default-template');
// The app's first screen from the fewest primitives, an Expo project of its own.
export const minimalHomeDir = path.join(benchDir, 'minimal_home');

export const outputs = {
  appWeb: path.join(workDir, 'app-web'),
  // The app's export without Home drawn into its page: the page the script alone draws.
  appUndrawnWeb: path.join(workDir, 'app-web-undrawn'),
  baselineWeb: path.join(workDir, 'baseline-web'),
  defaultTemplateWeb: path.join(workDir, 'default-template-web'),
  minimalHomeWeb: path.join(workDir, 'minimal-home-web'),
  // Source maps are moved here so that the served exports hold only what ships.
  appWebMaps: path.join(workDir, 'app-web-maps'),
  baselineWebMaps: path.join(workDir, 'baseline-web-maps'),
  // The Android exports, each built into the Android host (test/android_host/build_host.mjs).
  appHost: path.join(workDir, 'app-host'),
  baselineHost: path.join(workDir, 'baseline-host'),
  minimalHomeHost: path.join(workDir, 'minimal-home-host'),
  // The decoding entry's Metro bundles, for the web and for Android.
  decoding: path.join(workDir, 'decoding'),
  answers: path.join(workDir, 'answers'),
};

export const resultsFile = path.join(benchDir, 'results.md');
export const breakdownFile = path.join(benchDir, 'bundle_breakdown.md');
