// @ts-check
/** @param {number[]} values */
export function median(values) {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  // `middle`, and for an even length `middle - 1`, are within the list.
  const upper = /** @type {number} */ (sorted[middle]);
  return sorted.length % 2 === 1 ? upper : (upper + /** @type {number} */ (sorted[middle - 1])) / 2;
}

/** @param {number[]} timestamps */
export function intervals(timestamps) {
  // `index` runs one behind `time`, so it is always in range.
  return timestamps.slice(1).map((time, index) => time - /** @type {number} */ (timestamps[index]));
}

/**
 * `count` runs of `[first, second]` in alternating order (ABBA...), so drift hits both sides alike.
 * @template A, B
 * @param {number} count
 * @param {(run: number) => Promise<A>} first
 * @param {(run: number) => Promise<B>} second
 * @returns {Promise<[A[], B[]]>}
 */
export async function alternate(count, first, second) {
  /** @type {A[]} */
  const a = [];
  /** @type {B[]} */
  const b = [];
  for (let run = 0; run < count; run++) {
    if (run % 2 === 0) {
      a.push(await first(run));
      b.push(await second(run));
    } else {
      b.push(await second(run));
      a.push(await first(run));
    }
  }
  return [a, b];
}

/**
 * `count` runs of every side, in order and then in reverse (ABCCBA...), so drift hits all alike;
 * each side's results in run order.
 * @template T
 * @param {number} count
 * @param {((run: number) => Promise<T>)[]} sides
 * @returns {Promise<T[][]>}
 */
export async function interleave(count, sides) {
  /** @type {T[][]} */
  const results = sides.map(() => []);
  const order = sides.map((_, index) => index);
  for (let run = 0; run < count; run++) {
    for (const index of run % 2 === 0 ? order : [...order].reverse()) {
      const side = /** @type {(run: number) => Promise<T>} */ (sides[index]);
      /** @type {T[]} */ (results[index]).push(await side(run));
    }
  }
  return results;
}

/**
 * The `q` quantile (0..1) of `values`, interpolated between the nearest ranks.
 * @param {number[]} values
 * @param {number} q
 */
export function quantile(values, q) {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const position = (sorted.length - 1) * q;
  const low = Math.floor(position);
  const high = Math.ceil(position);
  // Both ranks lie within 0..length - 1 for q in 0..1.
  const lowValue = /** @type {number} */ (sorted[low]);
  const highValue = /** @type {number} */ (sorted[high]);
  return lowValue + (highValue - lowValue) * (position - low);
}

/**
 * The spread of some runs: their range and the middle half, as one line.
 * @param {number[]} values
 * @param {(value: number) => string} format
 */
export function spread(values, format) {
  const [min, q1, q3, max] = [0, 0.25, 0.75, 1].map((q) => format(quantile(values, q)));
  return `range ${min} to ${max}, middle half ${q1} to ${q3}`;
}
