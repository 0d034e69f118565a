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

/**
 * A state holder driven by events. Sent events reach their handler
 * asynchronously, in send order; handlers run concurrently, each with its own
 * right to emit, which ends when the handler ends or the holder closes. A
 * handler that fails is reported as an uncaught error.
 */
export class EventStateHolder<E extends object, S> extends StateHolder<S> {
  private readonly registrations: Registration<E, S>[] = [];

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

  private dispatch(event: E): void {
    if (this.isClosed) {
      return;
    }
    const registration = this.registrations.find((candidate) => event instanceof candidate.type);
    if (registration === undefined) {
      reportUncaughtError(new Error(`No handler is registered for ${event.constructor.name}`));
      return;
    }
    // Closing withdraws every running handler's right at once: the holder never opens again.
    let running = true;
    const emit: Emit<S> = (state) => {
      if (running && !this.isClosed) {
        this.emit(state);
      }
    };
    new Promise<void>((resolve) => resolve(registration.handler(event, emit))).then(
      () => {
        running = false;
      },
      (error: unknown) => {
        running = false;
        reportUncaughtError(error);
      },
    );
  }
}
