// @ts-check
// Attributes the bytes of a generated JavaScript file to the sources its source map names,
// and the sources to the npm packages they come from.
import { Buffer } from 'node:buffer';
import zlib from 'node:zlib';

import { decode } from '@jridgewell/sourcemap-codec';

import { ownerOf } from '../../scripts/source_owner.mjs';

/**
 * @typedef {import('../../scripts/source_owner.mjs').SourceMap} SourceMap A plain v3 map.
 * @typedef {import('@jridgewell/sourcemap-codec').SourceMapSegment} Segment The generated
 *   column, then (in 4 or 5) the source's index, line and column, all absolute.
 * @typedef {[number, number, number]} ColumnRange The source index, the start and the end.
 * @typedef {{ text: string, ranges: ColumnRange[], owner: number | string }} GeneratedLine
 */

const MODULE_START = /^__d\(/;
const MODULE_END = /\},\d+,\[[^\]]*\]\);?$/;
const ASSET_MODULE = /m\.exports=\{uri:"\/assets\/([^"?]+)/;

/**
 * Column ranges of one generated line, each with the source index it maps to (-1: none).
 * @param {string} line
 * @param {Segment[]} segments
 * @returns {ColumnRange[]}
 */
function lineRanges(line, segments) {
  /** @type {ColumnRange[]} */
  const ranges = [];
  let start = 0;
  let current = -1;
  for (const [column, source] of segments) {
    ranges.push([current, start, column]);
    start = column;
    current = source ?? -1;
  }
  ranges.push([current, start, line.length]);
  return ranges;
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
  const mappingLines = decode(map.mappings);
  /** @type {GeneratedLine[]} */
  const lines = codeLines.map((codeLine, index) => {
    const text = codeLine + (index < codeLines.length - 1 ? '\n' : '');
    const ranges = lineRanges(text, mappingLines[index] ?? []);
    return { text, ranges, owner: ranges.find(([owner]) => owner >= 0)?.[0] ?? -1 };
  });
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
