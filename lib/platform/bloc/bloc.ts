import { filter, Observable, Subject, type Subscription } from 'rxjs';
import { concurrent, type EventTransformer } from './transformers';

/** Sees every bloc's life: creation, events, changes, errors and closing. */
export class BlocObserver {
  onCreate(_bloc: BlocBase<unknown>): void {}
  onEvent(_bloc: Bloc<unknown, unknown>, _event: unknown): void {}
  onChange(_bloc: BlocBase<unknown>, _change: Change<unknown>): void {}
  onTransition(_bloc: Bloc<unknown, unknown>, _transition: Transition<unknown, unknown>): void {}
  onError(_bloc: BlocBase<unknown>, error: unknown): void {
    console.error(error);
  }
  /** A handler has finished with `event`: returned, failed or cancelled. Nothing it emits counts after this. */
  onDone(_bloc: Bloc<unknown, unknown>, _event: unknown): void {}
  onClose(_bloc: BlocBase<unknown>): void {}
}

export interface Change<S> {
  readonly currentState: S;
  readonly nextState: S;
}

export interface Transition<E, S> extends Change<S> {
  readonly event: E;
}

/** Hands states out of an event handler; once the handler is done or cancelled it drops them. */
export interface Emitter<S> {
  (state: S): void;
  readonly isDone: boolean;
}

export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

// biome-ignore lint/suspicious/noExplicitAny: constructor parameters of any event class
type EventClass<T> = abstract new (...args: any[]) => T;

export abstract class BlocBase<S> {
  static observer: BlocObserver = new BlocObserver();

  private _state: S;
  private readonly _states = new Subject<S>();
  private _emitted = false;
  private _closed = false;

  protected constructor(initialState: S) {
    this._state = initialState;
    BlocBase.observer.onCreate(this as BlocBase<unknown>);
  }

  get state(): S {
    return this._state;
  }

  /** Every state after the current one, delivered synchronously in order. */
  get stream(): Observable<S> {
    return this._states.asObservable();
  }

  get isClosed(): boolean {
    return this._closed;
  }

  protected emit(state: S): void {
    if (this._closed) return;
    if (state === this._state && this._emitted) return;
    const change = { currentState: this._state, nextState: state };
    this.onChange(change);
    this._state = state;
    this._emitted = true;
    this._states.next(state);
  }

  protected onChange(change: Change<S>): void {
    BlocBase.observer.onChange(this as BlocBase<unknown>, change);
  }

  addError(error: unknown): void {
    BlocBase.observer.onError(this as BlocBase<unknown>, error);
  }

  async close(): Promise<void> {
    if (this._closed) return;
    this._closed = true;
    this.onClosing();
    BlocBase.observer.onClose(this as BlocBase<unknown>);
    this._states.complete();
  }

  protected onClosing(): void {}
}

/** A state holder without events. */
export class Cubit<S> extends BlocBase<S> {
  constructor(initialState: S) {
    super(initialState);
  }

  override emit(state: S): void {
    super.emit(state);
  }
}

/** A state holder driven by events, one handler per event class. */
export abstract class Bloc<E, S> extends BlocBase<S> {
  private readonly _events = new Subject<E>();
  private readonly _subscriptions: Subscription[] = [];
  private readonly _emitters = new Set<{ done: boolean }>();
  private readonly _handled: EventClass<unknown>[] = [];

  protected constructor(initialState: S) {
    super(initialState);
  }

  add(event: E): void {
    if (this.isClosed) return;
    this.onEvent(event);
    this._events.next(event);
  }

  protected onEvent(event: E): void {
    BlocBase.observer.onEvent(this as Bloc<unknown, unknown>, event);
  }

  protected onTransition(transition: Transition<E, S>): void {
    BlocBase.observer.onTransition(this as Bloc<unknown, unknown>, transition);
  }

  protected onDone(event: E): void {
    BlocBase.observer.onDone(this as Bloc<unknown, unknown>, event);
  }

  protected on<T extends E>(
    eventClass: EventClass<T>,
    handler: EventHandler<T, S>,
    options: { transformer?: EventTransformer<T> } = {},
  ): void {
    if (this._handled.includes(eventClass)) {
      throw new Error(`on<${eventClass.name}> was called more than once`);
    }
    this._handled.push(eventClass);
    const transformer = options.transformer ?? concurrent<T>();
    const events = this._events.pipe(filter((event): event is T => event instanceof eventClass));
    const subscription = transformer(events, (event) => this.runHandler(event, handler)).subscribe();
    this._subscriptions.push(subscription);
  }

  // An Observable that runs one handler call; unsubscribing cancels it, so its later emits are dropped.
  private runHandler<T extends E>(event: T, handler: EventHandler<T, S>): Observable<never> {
    return new Observable<never>((subscriber) => {
      const token = { done: false };
      this._emitters.add(token);
      const emit = ((state: S) => {
        if (token.done || this.isClosed) return;
        this.onTransition({ currentState: this.state, event, nextState: state });
        this.emit(state);
      }) as Emitter<S>;
      Object.defineProperty(emit, 'isDone', { get: () => token.done });
      // Once per run, whichever comes first: the handler's end or its cancellation.
      const end = () => {
        if (token.done) return;
        token.done = true;
        this._emitters.delete(token);
        this.onDone(event);
      };
      Promise.resolve()
        .then(() => handler(event, emit))
        .catch((error: unknown) => this.addError(error))
        .finally(() => {
          end();
          subscriber.complete();
        });
      return end;
    });
  }

  protected override onClosing(): void {
    for (const token of this._emitters) token.done = true;
    this._emitters.clear();
    for (const subscription of this._subscriptions) subscription.unsubscribe();
    this._events.complete();
  }
}
