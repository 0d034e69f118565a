import { collectUncaughtErrors, flush } from '../../test/doubles/async';
import { EventStateHolder, type Emit } from './event_holder';

abstract class TestEvent {}
class Load extends TestEvent {
  constructor(readonly work: Promise<string>) {
    super();
  }
}
class Ping extends TestEvent {}
/** Keeps its handler's right to emit, to be used after the handler has ended. */
class KeepEmit extends TestEvent {
  kept: Emit<string> | undefined;
  constructor(readonly fails: boolean) {
    super();
  }
}

class TestHolder extends EventStateHolder<TestEvent, string> {
  readonly handled: string[] = [];

  constructor() {
    super('initial');
    this.on(Load, async (event, emit) => {
      this.handled.push('load');
      emit(await event.work);
    });
    this.on(Ping, () => {
      this.handled.push('ping');
    });
    this.on(KeepEmit, (event, emit) => {
      event.kept = emit;
      if (event.fails) throw new Error('failed after keeping its emit');
    });
  }
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('EventStateHolder', () => {
  const uncaught = collectUncaughtErrors();

  it('handles events after the sending code has run, in send order', async () => {
    const holder = new TestHolder();
    holder.add(new Ping());
    holder.add(new Load(Promise.resolve('a')));
    expect(holder.handled).toEqual([]);
    await flush();
    expect(holder.handled).toEqual(['ping', 'load']);
    expect(holder.state).toBe('a');
  });

  it('runs handlers concurrently and emits in the order they complete', async () => {
    const holder = new TestHolder();
    const delivered: string[] = [];
    holder.subscribe((state) => delivered.push(state));
    const first = deferred<string>();
    const second = deferred<string>();

    holder.add(new Load(first.promise));
    holder.add(new Load(second.promise));
    await flush();
    second.resolve('second');
    await flush();
    first.resolve('first');
    await flush();

    expect(delivered).toEqual(['second', 'first']);
    expect(holder.state).toBe('first');
  });

  it('reports a failed handler as uncaught, keeps its state and goes on handling', async () => {
    const holder = new TestHolder();
    const failure = new Error('boom');
    holder.add(new Load(Promise.reject(failure)));
    await flush();
    expect(uncaught).toEqual([failure]);
    expect(holder.state).toBe('initial');

    holder.add(new Load(Promise.resolve('later')));
    await flush();
    expect(holder.state).toBe('later');
  });

  it.each([
    ['returned', false],
    ['failed', true],
  ])("ends a handler's right to emit once the handler has %s", async (_ending, fails) => {
    const holder = new TestHolder();
    const delivered: string[] = [];
    holder.subscribe((state) => delivered.push(state));
    const event = new KeepEmit(fails);
    holder.add(event);
    await flush();

    event.kept?.('too late');
    await flush();

    expect(event.kept).toBeDefined();
    expect(holder.state).toBe('initial');
    expect(delivered).toEqual([]);
    expect(uncaught).toHaveLength(fails ? 1 : 0);
  });

  it('withdraws the right to emit of running handlers on close, without an error', async () => {
    const holder = new TestHolder();
    const delivered: string[] = [];
    holder.subscribe((state) => delivered.push(state));
    const work = deferred<string>();
    holder.add(new Load(work.promise));
    await flush();

    holder.close();
    work.resolve('too late');
    await flush();

    expect(holder.state).toBe('initial');
    expect(delivered).toEqual([]);
    expect(uncaught).toEqual([]);
    expect(() => holder.add(new Ping())).toThrow(/closed/);
  });

  it('drops events that were sent but not yet handled when it closes', async () => {
    const holder = new TestHolder();
    holder.add(new Ping());
    holder.close();
    await flush();
    expect(holder.handled).toEqual([]);
  });
});
