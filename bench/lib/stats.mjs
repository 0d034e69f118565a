export function median(values) {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function intervals(timestamps) {
  return timestamps.slice(1).map((time, index) => time - timestamps[index]);
}

/** `count` runs of `[first, second]` in alternating order (ABBA...), so drift hits both sides alike. */
export async function alternate(count, first, second) {
  const a = [];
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

/** The `q` quantile (0..1) of `values`, interpolated between the nearest ranks. */
export function quantile(values, q) {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const position = (sorted.length - 1) * q;
  const low = Math.floor(position);
  const high = Math.ceil(position);
  return sorted[low] + (sorted[high] - sorted[low]) * (position - low);
}

/** The spread of some runs: their range and the middle half, as one line. */
export function spread(values, format) {
  const [min, q1, q3, max] = [0, 0.25, 0.75, 1].map((q) => format(quantile(values, q)));
  return `range ${min} to ${max}, middle half ${q1} to ${q3}`;
}
