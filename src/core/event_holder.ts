import { StateHolder } from './state_holder';
import { reportUncaughtError } from './uncaught_errors';

/** A running handler's right to emit. It does nothing once withdrawn or once the holder is closed. */
export type Emit<S> = (state: S) => void;

type EventType<E> = abstract new (...args: never[]) => E;
type EventHandler<E, S> = (event: E, emit: Emit<S>) => void | Promise<void>;

interface Registration<E, S> {
  type: EventType<E>;
  handler: EventHandler<E, S>;
}

interface RightToEmit {
  withdrawn: boolean;
}

/**
 * A state holder driven by events. Sent events reach their handler
 * asynchronously, in send order; handlers run concurrently, each with its own
 * right to emit. A handler that fails is reported as an uncaught error.
 */
export class EventStateHolder<E extends object, S> extends StateHolder<S> {
  private readonly registrations: Registration<E, S>[] = [];
  private readonly running = new Set<RightToEmit>();

  /** Registers the handler for one kind of event. */
  protected on<T extends E>(type: EventType<T>, handler: EventHandler<T, S>): void {
    if (this.registrations.some((registration) => registration.type === type)) {
      throw new Error(`A handler for ${type.name} is already registered`);
    }
    this.registrations.push({ type, handler } as unknown as Registration<E, S>);
  }

  /** Sends an event; it is handled after the sending code has run to its end. */
  add(event: E): void {
    if (this.isClosed) {
      throw new Error(
        `Cannot add ${event.constructor.name} after ${this.constructor.name} was closed`,
      );
    }
    queueMicrotask(() => this.dispatch(event));
  }

  get runningHandlerCount(): number {
    return this.running.size;
  }

  override close(): void {
    for (const right of this.running) {
      right.withdrawn = true;
    }
    this.running.clear();
    super.close();
  }

  private dispatch(event: E): void {
    if (this.isClosed) {
      return;
    }
    const registration = this.registrations.find((candidate) => event instanceof candidate.type);
    if (registration === undefined) {
      reportUncaughtError(new Error(`No handler is registered for ${event.constructor.name}`));
      return;
    }
    const right: RightToEmit = { withdrawn: false };
    const emit: Emit<S> = (state) => {
      if (!right.withdrawn && !this.isClosed) {
        this.emit(state);
      }
    };
    const finish = () => {
      right.withdrawn = true;
      this.running.delete(right);
    };
    this.running.add(right);
    new Promise<void>((resolve) => resolve(registration.handler(event, emit))).then(
      finish,
      (error: unknown) => {
        finish();
        reportUncaughtError(error);
      },
    );
  }
}
