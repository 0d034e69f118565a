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
