/**
 * Browser tests built with EXPO_PUBLIC_DIAGNOSTICS=1 read the holders' listener
 * counts from `globalThis.__kelvaroDiagnostics`, to catch views that never unsubscribe.
 * Other builds track nothing.
 */
interface Observable {
  readonly listenerCount: number;
}

const diagnosticsEnabled = process.env.EXPO_PUBLIC_DIAGNOSTICS === '1';
const trackedHolders = new Map<string, Observable>();

export function trackHolder(name: string, holder: Observable): void {
  if (!diagnosticsEnabled) {
    return;
  }
  trackedHolders.set(name, holder);
  Object.assign(globalThis, {
    __kelvaroDiagnostics: {
      listenerCounts: () =>
        Object.fromEntries([...trackedHolders].map(([key, value]) => [key, value.listenerCount])),
    },
  });
}
