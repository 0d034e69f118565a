// @ts-check
// Where the benchmark keeps its inputs and outputs. Everything it builds lives in bench/.work.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const benchDir = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
export const repoRoot = path.dirname(benchDir);
export const workDir = path.join(benchDir, '.work');
export const logDir = path.join(workDir, 'logs');
export const baselineDir = path.join(workDir, 'baseline');

export const outputs = {
  appWeb: path.join(workDir, 'app-web'),
  appAndroid: path.join(workDir, 'app-android'),
  baselineWeb: path.join(workDir, 'baseline-web'),
  baselineAndroid: path.join(workDir, 'baseline-android'),
  // Source maps are moved here so that the served exports hold only what ships.
  appWebMaps: path.join(workDir, 'app-web-maps'),
  baselineWebMaps: path.join(workDir, 'baseline-web-maps'),
  decoder: path.join(workDir, 'decoder'),
  answers: path.join(workDir, 'answers'),
};

export const resultsFile = path.join(benchDir, 'results.md');
export const breakdownFile = path.join(benchDir, 'bundle_breakdown.md');
