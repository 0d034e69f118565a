describe('diagnostics', () => {
  const originalFlag = process.env.EXPO_PUBLIC_DIAGNOSTICS;
  afterEach(() => {
    process.env.EXPO_PUBLIC_DIAGNOSTICS = originalFlag;
    delete (globalThis as { __kelvaroDiagnostics?: unknown }).__kelvaroDiagnostics;
  });

  function load() {
    let trackHolder!: typeof import('./diagnostics').trackHolder;
    jest.isolateModules(() => {
      // The flag is read when the module loads, so each case loads it afresh.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      ({ trackHolder } = require('./diagnostics'));
    });
    return trackHolder;
  }

  it('reports the listener counts of tracked holders when switched on', () => {
    process.env.EXPO_PUBLIC_DIAGNOSTICS = '1';
    const holder = { listenerCount: 2 };
    load()('ThemeCubit', holder);
    const diagnostics = (globalThis as { __kelvaroDiagnostics?: { listenerCounts(): object } })
      .__kelvaroDiagnostics;
    expect(diagnostics?.listenerCounts()).toEqual({ ThemeCubit: 2 });
  });

  it('exposes nothing when switched off', () => {
    delete process.env.EXPO_PUBLIC_DIAGNOSTICS;
    load()('ThemeCubit', { listenerCount: 2 });
    expect('__kelvaroDiagnostics' in globalThis).toBe(false);
  });
});
