import { setUncaughtErrorReporter } from '../../src/core/uncaught_errors';

/** Waits until every pending microtask and zero-delay timer has run. */
export function flush(): Promise<void> {
  return new Promise<void>((resolve) => setTimeout(resolve, 0));
}

/** Collects, for each test of the calling file, the errors reported as uncaught. */
export function collectUncaughtErrors(): unknown[] {
  const errors: unknown[] = [];
  let restore: () => void = () => {};
  beforeEach(() => {
    errors.length = 0;
    restore = setUncaughtErrorReporter((error) => errors.push(error));
  });
  afterEach(() => restore());
  return errors;
}
