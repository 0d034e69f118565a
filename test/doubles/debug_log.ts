import { setDebugLogSink } from '../../src/core/debug_log';

/** Collects, for each test of the calling file, the lines written to the debug log. */
export function captureDebugLog(): string[] {
  const lines: string[] = [];
  let restore: () => void = () => {};
  beforeEach(() => {
    lines.length = 0;
    restore = setDebugLogSink((line) => lines.push(line));
  });
  afterEach(() => restore());
  return lines;
}
