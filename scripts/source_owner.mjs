// @ts-check
// Which npm package a source in a web source map comes from, for the bench's bundle breakdown
// and the profiler's time by package; and the source of a position in the bundle.
import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';

/** @typedef {import('@jridgewell/trace-mapping').EncodedSourceMap} SourceMap A plain v3 map. */

/**
 * The npm package a source path belongs to, or a label for the app's own and the bundler's code.
 * @param {string} sourcePath
 */
export function ownerOf(sourcePath) {
  const marker = 'node_modules/';
  const at = sourcePath.lastIndexOf(marker);
  if (at >= 0) {
    const parts = sourcePath.slice(at + marker.length).split('/');
    return parts[0]?.startsWith('@') ? `${parts[0]}/${parts[1]}` : (parts[0] ?? sourcePath);
  }
  if (sourcePath.startsWith('/src/') || sourcePath === '/index.ts') return '(app code)';
  if (sourcePath.startsWith('/svg/') || sourcePath.startsWith('/assets/')) return '(app assets)';
  return '(bundler runtime and polyfills)';
}

/**
 * A lookup from a generated position (0-based line and column) to the source path the map
 * gives for it, or undefined when the position is unmapped.
 * @param {SourceMap} map
 * @returns {(line: number, column: number) => string | undefined}
 */
export function sourceLookup(map) {
  const traced = new TraceMap(map);
  return (line, column) =>
    originalPositionFor(traced, { line: line + 1, column }).source ?? undefined;
}
