export type UncaughtErrorReporter = (error: unknown) => void;

// The same line the platform writes for a rejected promise nobody awaited, so a
// failure of unawaited work reads alike on Android and in a browser.
const consoleReporter: UncaughtErrorReporter = (error) => {
  console.error(`Uncaught (in promise) ${errorText(error)}`);
};

let reporter: UncaughtErrorReporter = consoleReporter;

/** The text form of a failure: "Exception: <message>" for the app's own exceptions. */
export function errorText(error: unknown): string {
  return error instanceof Error || typeof error !== 'object' || error === null
    ? String(error)
    : JSON.stringify(error);
}

export function reportUncaughtError(error: unknown): void {
  reporter(error);
}

/**
 * Starts asynchronous work that nobody waits for. Its failure is reported as an
 * uncaught error instead of being lost.
 */
export function unawaited(work: Promise<unknown>): void {
  work.catch(reportUncaughtError);
}

/** Replaces the reporter (tests collect the errors); returns a function that restores the previous one. */
export function setUncaughtErrorReporter(next: UncaughtErrorReporter): () => void {
  const previous = reporter;
  reporter = next;
  return () => {
    reporter = previous;
  };
}
