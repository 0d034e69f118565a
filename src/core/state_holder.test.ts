/*
 * Checks when and to whom a Cubit delivers its states. The state changes at once while delivery
 * waits in a microtask, so tests emit, look at what holds synchronously, then await flush before
 * checking what listeners received.
 */
import { collectUncaughtErrors, flush } from '../../test/doubles/async';
import { Cubit } from './state_holder';

/**
 * emit is protected, so this subclass opens it to the tests.
 */
class CounterCubit extends Cubit<number> {
  set(value: number) {
    this.emit(value);
  }
}

const uncaught = collectUncaughtErrors();

describe('Cubit emission', () => {
  it('delivers after the emitting code has run, in emission order', async () => {
    const cubit = new CounterCubit(0);
    const delivered: number[] = [];
    cubit.subscribe((state) => delivered.push(state));

    cubit.set(1);
    cubit.set(2);

    expect(cubit.state).toBe(2);
    expect(delivered).toEqual([]);
    await flush();
    expect(delivered).toEqual([1, 2]);
  });

  it('always sends the first emission, even when equal to the initial state, and drops equal ones after', async () => {
    const cubit = new CounterCubit(0);
    const delivered: number[] = [];
    cubit.subscribe((state) => delivered.push(state));

    // The first 0 goes out because nothing was emitted before; the second 0 and the second 1 equal
    // the current state and are dropped. Four calls give two deliveries.
    cubit.set(0);
    cubit.set(0);
    cubit.set(1);
    cubit.set(1);
    await flush();

    expect(delivered).toEqual([0, 1]);
  });

  it('refuses to emit once closed and delivers nothing more', async () => {
    const cubit = new CounterCubit(0);
    const delivered: number[] = [];
    cubit.subscribe((state) => delivered.push(state));
    cubit.close();

    // The closed check comes before the assignment in emit, so the state stays 0.
    expect(() => cubit.set(1)).toThrow(/closed/);
    expect(cubit.state).toBe(0);
    expect(cubit.isClosed).toBe(true);
    await flush();
    expect(delivered).toEqual([]);
  });

  it('stops delivering to a listener that unsubscribed', async () => {
    const cubit = new CounterCubit(0);
    const delivered: number[] = [];
    const unsubscribe = cubit.subscribe((state) => delivered.push(state));
    cubit.set(1);
    // State 1 is already queued here. Delivery reads the listeners when it runs, so it finds none.
    unsubscribe();
    await flush();
    expect(delivered).toEqual([]);
    expect(cubit.listenerCount).toBe(0);
  });

  it('delivers to every listener when some throw, reporting each failure as uncaught', async () => {
    const cubit = new CounterCubit(0);
    const delivered: string[] = [];
    cubit.subscribe((state) => {
      throw new Error(`first listener failed on ${state}`);
    });
    cubit.subscribe((state) => delivered.push(`second got ${state}`));
    cubit.subscribe((state) => {
      throw new Error(`third listener failed on ${state}`);
    });
    cubit.subscribe((state) => delivered.push(`fourth got ${state}`));

    cubit.set(1);
    cubit.set(2);
    await flush();

    // Each emission is delivered in its own microtask and passes through all four listeners in
    // subscription order, so everything for 1, failures included, comes before anything for 2.
    expect(delivered).toEqual(['second got 1', 'fourth got 1', 'second got 2', 'fourth got 2']);
    expect(uncaught.map(String)).toEqual([
      'Error: first listener failed on 1',
      'Error: third listener failed on 1',
      'Error: first listener failed on 2',
      'Error: third listener failed on 2',
    ]);
  });
});
