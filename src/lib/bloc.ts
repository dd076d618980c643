/**
 * The event/state view-model: screens `add` events; `mapEventToState` turns each event,
 * one after the other in arrival order, into zero or more states; `state$` publishes them.
 */
import { BehaviorSubject, type Observable } from 'rxjs';

/** Watches every event/state view-model of the app (diagnostics only). */
export class BlocDelegate {
  onEvent(_bloc: Bloc<unknown, unknown>, _event: unknown): void {
    // no behaviour of its own
  }
  onTransition(_bloc: Bloc<unknown, unknown>, _from: unknown, _to: unknown): void {
    // no behaviour of its own
  }
  onError(_bloc: Bloc<unknown, unknown>, _error: unknown): void {
    // no behaviour of its own
  }
}

export abstract class Bloc<Event, State> {
  /** The delegate shared by every view-model; `main` sets it once at start-up. */
  static delegate: BlocDelegate = new BlocDelegate();

  private readonly states: BehaviorSubject<State>;
  /** One observable for every read: a screen that reads it on each render must get the same one. */
  private readonly stateStream: Observable<State>;
  private queue: Promise<void> = Promise.resolve();
  private closed = false;

  protected constructor(initialState: State) {
    this.states = new BehaviorSubject(initialState);
    this.stateStream = this.states.asObservable();
  }

  /** The current state and every later one; a new subscriber gets the current state first. */
  get state$(): Observable<State> {
    return this.stateStream;
  }

  get state(): State {
    return this.states.getValue();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Turns one event into the states it leads to. */
  protected abstract mapEventToState(event: Event): AsyncIterable<State>;

  /**
   * Queues an event. Events are handled one at a time in the order added; the returned
   * promise settles when this event's states have all been published.
   */
  add(event: Event): Promise<void> {
    if (this.closed) return Promise.resolve();
    Bloc.delegate.onEvent(this as Bloc<unknown, unknown>, event);
    const run = this.queue.then(() => this.handle(event));
    this.queue = run;
    return run;
  }

  private async handle(event: Event): Promise<void> {
    try {
      for await (const next of this.mapEventToState(event)) {
        if (this.closed) return;
        const current = this.states.getValue();
        if (Object.is(current, next)) continue;
        Bloc.delegate.onTransition(this as Bloc<unknown, unknown>, current, next);
        this.states.next(next);
      }
    } catch (error) {
      // A failing event must not stop the view-model: later events are still handled.
      Bloc.delegate.onError(this as Bloc<unknown, unknown>, error);
    }
  }

  /** Stops handling events and completes `state$`. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.states.complete();
  }

  dispose(): void {
    this.close();
  }
}
