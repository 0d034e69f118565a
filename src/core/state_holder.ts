import { reportUncaughtError } from './uncaught_errors';

export type StateListener<S> = (state: S) => void;

/**
 * Holds a current state and delivers each newly emitted state to its listeners
 * asynchronously, after the emitting code has run to its end, in emission order.
 */
export class StateHolder<S> {
  private currentState: S;
  private emittedOnce = false;
  private closed = false;
  private readonly listeners = new Set<StateListener<S>>();

  constructor(initialState: S) {
    this.currentState = initialState;
  }

  get state(): S {
    return this.currentState;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Listens to delivered states (not the current one); returns the function that stops listening. */
  subscribe(listener: StateListener<S>): () => void {
    if (this.closed) {
      return () => {};
    }
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /**
   * Makes `state` the current state. An equal state is dropped once the holder
   * has emitted: the very first emission always goes out, even when it equals
   * the initial state.
   */
  protected emit(state: S): void {
    if (this.closed) {
      throw new Error(`Cannot emit a new state after ${this.constructor.name} was closed`);
    }
    if (this.emittedOnce && Object.is(state, this.currentState)) {
      return;
    }
    this.currentState = state;
    this.emittedOnce = true;
    queueMicrotask(() => this.deliver(state));
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  /** Every listener gets the state; one that throws is reported and does not stop the others. */
  private deliver(state: S): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(state);
      } catch (error) {
        reportUncaughtError(error);
      }
    }
  }
}

/** A state holder whose operations set the state directly. */
export class Cubit<S> extends StateHolder<S> {}
