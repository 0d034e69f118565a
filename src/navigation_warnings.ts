// The street screen gets its place by reference, on purpose: nothing persists the navigation
// state, and a reloaded /street path shows "No street" instead of reading a place back. React
// Navigation's troubleshooting guide says its warning about non-serialisable params can then
// be ignored. It is dropped for /street's params alone, so it still speaks for any other route.
const STREET_PARAMS_WARNING =
  /^Non-serializable values were found in the navigation state\. Check:\s+\/street > params\b/;

/**
 * Drops React Navigation's warning about /street's params from `target.warn`. The guide's
 * remedy, LogBox.ignoreLogs, hides only LogBox's notices on the phone: React Native (since
 * 0.71) still writes every warning to the console, and react-native-web's LogBox does nothing.
 * So the filter sits in front of console.warn, where React Navigation writes, and covers the
 * phone's notices, Metro's terminal, the browser's console and Jest's output alike.
 */
export function ignoreStreetParamsWarning(target: Pick<Console, 'warn'> = console): void {
  const warn = target.warn;
  target.warn = (...args: unknown[]) => {
    const [message] = args;
    if (typeof message === 'string' && STREET_PARAMS_WARNING.test(message)) return;
    warn.apply(target, args);
  };
}
