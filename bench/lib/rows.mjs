// @ts-check
// One line of the results table: a figure, what it was measured against, and its target.

/**
 * @typedef {{ figure: string, measured: string, against: string, ratio: string, target: string, met: boolean | null }} Row
 *   `met` is null for a figure shown beside another, with no target of its own.
 * @typedef {Row & { unreliable?: boolean }} TableRow A row as the table shows it, with the run's load verdict.
 * @typedef {{ rows: Row[], details: string[] }} Measurement What a figure gives: its rows and the lines about its runs.
 */

/** @param {number} value */
export function formatMs(value) {
  if (!Number.isFinite(value)) return 'n/a';
  if (value >= 100) return `${value.toFixed(0)} ms`;
  if (value >= 10) return `${value.toFixed(1)} ms`;
  if (value >= 0.1) return `${value.toFixed(2)} ms`;
  return `${(value * 1000).toFixed(1)} µs`;
}

/** @param {number} value */
export function formatBytes(value) {
  if (value >= 1024 * 1024) return `${(value / 1024 / 1024).toFixed(2)} MiB`;
  return `${(value / 1024).toFixed(1)} KiB`;
}

/** @param {number} value */
export function formatRatio(value) {
  return Number.isFinite(value) ? `${value.toFixed(2)}x` : 'n/a';
}

/**
 * A figure whose ratio must stay at or below `limit`.
 * @param {{ figure: string, measured: string, against: string, ratio: number, limit: number }} row
 * @returns {Row}
 */
export function ratioRow({ figure, measured, against, ratio, limit }) {
  return {
    figure,
    measured,
    against,
    ratio: formatRatio(ratio),
    target: `≤ ${limit.toFixed(Number.isInteger(limit * 10) ? 1 : 2)}x`,
    met: Number.isFinite(ratio) && ratio <= limit,
  };
}

/**
 * A figure with its own target wording and test.
 * @param {Row} row
 * @returns {Row}
 */
export function customRow({ figure, measured, against, ratio, target, met }) {
  return { figure, measured, against, ratio, target, met };
}

/**
 * A figure that could not be measured; the table shows it as missed with the reason.
 * @param {string} figure
 * @param {unknown} error
 * @returns {Row}
 */
export function failedRow(figure, error) {
  const message = error instanceof Error ? error.message : String(error);
  return {
    figure,
    measured: 'failed',
    // split always gives at least one piece.
    against: /** @type {string} */ (message.split('\n')[0]).slice(0, 120),
    ratio: 'n/a',
    target: '',
    met: false,
  };
}
