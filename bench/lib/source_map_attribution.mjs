// @ts-check
// Attributes the bytes of a generated JavaScript file to the sources its source map names,
// and the sources to the npm packages they come from.
import { Buffer } from 'node:buffer';
import zlib from 'node:zlib';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_VALUES = new Map([...BASE64].map((char, index) => [char, index]));

/**
 * @typedef {{ sources: string[], mappings: string }} SourceMap The fields of a v3 map read here.
 * @typedef {[number, ...number[]]} Segment The generated column, then (in 4 or 5) the source's.
 * @typedef {[number, number, number]} ColumnRange The source index, the start and the end.
 * @typedef {{ text: string, ranges: ColumnRange[], owner: number | string }} GeneratedLine
 */

/**
 * Decodes one line's segments of a source map v3 `mappings` text into number arrays.
 * @param {string} line
 * @returns {Segment[]}
 */
function decodeLine(line) {
  /** @type {Segment[]} */
  const segments = [];
  for (const text of line.split(',')) {
    if (text === '') continue;
    const values = [];
    let value = 0;
    let shift = 0;
    for (const char of text) {
      const digit = BASE64_VALUES.get(char);
      if (digit === undefined) throw new Error(`bad mapping character ${char}`);
      value += (digit & 31) << shift;
      if (digit & 32) {
        shift += 5;
      } else {
        const negative = value & 1;
        values.push(negative ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    // Every segment of a well-formed map starts with its column.
    segments.push(/** @type {Segment} */ (values));
  }
  return segments;
}

const MODULE_START = /^__d\(/;
const MODULE_END = /\},\d+,\[[^\]]*\]\);?$/;
const ASSET_MODULE = /m\.exports=\{uri:"\/assets\/([^"?]+)/;

/**
 * Column ranges of one generated line, each with the source index it maps to (-1: none).
 * @param {string} line
 * @param {Segment[]} segments
 * @param {number} sourceBefore
 */
function lineRanges(line, segments, sourceBefore) {
  /** @type {ColumnRange[]} */
  const ranges = [];
  let source = sourceBefore;
  let column = 0;
  let generatedColumn = 0;
  let current = -1;
  for (const segment of segments) {
    generatedColumn += segment[0];
    ranges.push([current, column, generatedColumn]);
    column = generatedColumn;
    if (segment.length >= 4) {
      source += /** @type {number} */ (segment[1]);
      current = source;
    } else {
      current = -1;
    }
  }
  ranges.push([current, column, line.length]);
  return { ranges, sourceAfter: source };
}

/**
 * Splits `code` by the source each column range comes from, as the map tells. Returns a Map
 * from the source index (or, for an asset module, "asset:" and its path; -1 for code outside
 * every module) to the code it owns.
 * @param {string} code
 * @param {SourceMap} map
 * @returns {Map<number | string, string>}
 */
export function codeBySource(code, map) {
  if (!Array.isArray(map.sources) || typeof map.mappings !== 'string') {
    throw new Error('expected a plain (unsectioned) source map v3');
  }
  const codeLines = code.split('\n');
  const mappingLines = map.mappings.split(';');
  /** @type {GeneratedLine[]} */
  const lines = [];
  let source = 0;
  for (let index = 0; index < codeLines.length; index++) {
    const text =
      /** @type {string} */ (codeLines[index]) + (index < codeLines.length - 1 ? '\n' : '');
    const { ranges, sourceAfter } = lineRanges(text, decodeLine(mappingLines[index] ?? ''), source);
    source = sourceAfter;
    lines.push({ text, ranges, owner: ranges.find(([owner]) => owner >= 0)?.[0] ?? -1 });
  }
  // Metro writes a module's wrapper, the helpers Babel inlines and kept licence comments
  // without a mapping: they count for the source the module's code maps to. An asset module
  // maps to nothing but names its file.
  /** @type {GeneratedLine[]} */
  let moduleLines = [];
  const settle = () => {
    const asset = moduleLines.map(({ text }) => ASSET_MODULE.exec(text)?.[1]).find(Boolean);
    const owner =
      // Not settled yet, so each owner is still a source index.
      moduleLines.find((line) => /** @type {number} */ (line.owner) >= 0)?.owner ??
      (asset ? `asset:/${asset}` : -1);
    for (const line of moduleLines) if (line.owner === -1) line.owner = owner;
    moduleLines = [];
  };
  for (const line of lines) {
    if (MODULE_START.test(line.text)) settle();
    moduleLines.push(line);
    if (MODULE_END.test(line.text.trimEnd())) settle();
  }
  settle();

  /** @type {Map<number | string, string[]>} */
  const pieces = new Map();
  for (const { text, ranges, owner } of lines) {
    for (const [index, start, end] of ranges) {
      const key = index >= 0 ? index : owner;
      const piece = text.slice(start, end);
      if (piece === '') continue;
      const list = pieces.get(key);
      if (list) list.push(piece);
      else pieces.set(key, [piece]);
    }
  }
  return new Map([...pieces].map(([key, list]) => [key, list.join('')]));
}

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
 * Bytes per owner: `bytes` is the UTF-8 size of its code in the bundle and `gzipBytes` the
 * gzip -9 size of its code on its own (more than its real share of a compressed bundle).
 * @param {string} code
 * @param {SourceMap} map
 * @returns {{ owner: string, bytes: number, gzipBytes: number, modules: number }[]}
 */
export function costByOwner(code, map) {
  /** @type {Map<string, { texts: string[], modules: number }>} */
  const grouped = new Map();
  for (const [index, text] of codeBySource(code, map)) {
    const owner =
      typeof index === 'string'
        ? ownerOf(index.slice('asset:'.length))
        : index < 0
          ? '(bundler runtime and polyfills)'
          : ownerOf(map.sources[index] ?? '');
    const entry = grouped.get(owner) ?? { texts: [], modules: 0 };
    entry.texts.push(text);
    if (typeof index === 'number' && index >= 0) entry.modules++;
    grouped.set(owner, entry);
  }
  return [...grouped]
    .map(([owner, { texts, modules }]) => {
      const buffer = Buffer.from(texts.join(''), 'utf8');
      return {
        owner,
        bytes: buffer.length,
        gzipBytes: zlib.gzipSync(buffer, { level: 9 }).length,
        modules,
      };
    })
    .sort((a, b) => b.bytes - a.bytes);
}

/**
 * A lookup from a generated position (0-based line and column) to the source path the map
 * gives for it, or undefined when the position is unmapped.
 * @param {SourceMap} map
 * @returns {(line: number, column: number) => string | undefined}
 */
export function sourceLookup(map) {
  const lines = map.mappings.split(';');
  /** @type {[number, number][][]} */
  const decoded = [];
  let source = 0;
  for (const line of lines) {
    /** @type {[number, number][]} */
    const segments = [];
    let column = 0;
    for (const segment of decodeLine(line)) {
      column += segment[0];
      if (segment.length >= 4) {
        source += /** @type {number} */ (segment[1]);
        segments.push([column, source]);
      } else {
        segments.push([column, -1]);
      }
    }
    decoded.push(segments);
  }
  return (line, column) => {
    const segments = decoded[line];
    if (!segments || segments.length === 0) return undefined;
    let low = 0;
    let high = segments.length - 1;
    // `low` and `middle` stay within the segments, which are not empty.
    if (/** @type {[number, number]} */ (segments[0])[0] > column) return undefined;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (/** @type {[number, number]} */ (segments[middle])[0] <= column) low = middle;
      else high = middle - 1;
    }
    const index = /** @type {[number, number]} */ (segments[low])[1];
    return index >= 0 ? map.sources[index] : undefined;
  };
}
