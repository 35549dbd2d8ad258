import { describe, expect, it, vi } from 'vitest';
import {
  Bloc,
  BlocBase,
  BlocObserver,
  Cubit,
  concurrent,
  droppable,
  type EventTransformer,
  restartable,
  sequential,
} from '../../../lib/platform/bloc';

const tick = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

class Work {
  constructor(
    readonly id: string,
    readonly delay: number,
    /** Ends the work instead of the delay, so that a test orders the ends itself. */
    readonly until?: Promise<void>,
  ) {}
}

/** Work that ends when the test ends it, whatever the timers of a busy machine do meanwhile. */
function heldWork(id: string): { work: Work; end: () => Promise<void> } {
  let release = () => {};
  const until = new Promise<void>((resolve) => {
    release = resolve;
  });
  return {
    work: new Work(id, 0, until),
    end: async () => {
      release();
      // The handlers that follow run before the next task.
      await tick();
    },
  };
}

// Each event emits "<id>:start" at once and "<id>:end" after its delay, or once it is ended.
class WorkBloc extends Bloc<Work, string> {
  constructor(transformer?: EventTransformer<Work>) {
    super('idle');
    this.on(
      Work,
      async (event, emit) => {
        emit(`${event.id}:start`);
        await (event.until ?? tick(event.delay));
        emit(`${event.id}:end`);
      },
      { transformer },
    );
  }
}

function record<S>(bloc: BlocBase<S>): S[] {
  const states: S[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return states;
}

describe('event transformers', () => {
  it.each([
    ['sequential', sequential<Work>(), ['a:start', 'a:end', 'b:start', 'b:end']],
    ['concurrent', concurrent<Work>(), ['a:start', 'b:start', 'b:end', 'a:end']],
    ['restartable', restartable<Work>(), ['a:start', 'b:start', 'b:end']],
    ['droppable', droppable<Work>(), ['a:start', 'a:end']],
  ])('%s orders and cancels handlers', async (_name, transformer, expected) => {
    const bloc = new WorkBloc(transformer);
    const states = record(bloc);
    const [a, b] = [heldWork('a'), heldWork('b')];
    bloc.add(a.work);
    await tick();
    bloc.add(b.work);
    await tick();
    await b.end();
    await a.end();
    expect(states).toEqual(expected);
  });

  it('concurrent is the default', async () => {
    const bloc = new WorkBloc();
    const states = record(bloc);
    const [a, b] = [heldWork('a'), heldWork('b')];
    bloc.add(a.work);
    bloc.add(b.work);
    await b.end();
    await a.end();
    expect(states).toEqual(['a:start', 'b:start', 'b:end', 'a:end']);
  });

  it('a restarted handler sees that it is done', async () => {
    const seen: boolean[] = [];
    class Probe extends Bloc<Work, string> {
      constructor() {
        super('idle');
        this.on(
          Work,
          async (event, emit) => {
            await event.until;
            seen.push(emit.isDone);
          },
          { transformer: restartable() },
        );
      }
    }
    const bloc = new Probe();
    const [a, b] = [heldWork('a'), heldWork('b')];
    bloc.add(a.work);
    await tick();
    bloc.add(b.work);
    await b.end();
    await a.end();
    expect(seen).toEqual([false, true]);
  });
});

describe('bloc life cycle', () => {
  it('a closed bloc ignores events and drops emits of running handlers', async () => {
    const bloc = new WorkBloc();
    const states = record(bloc);
    const [a, b] = [heldWork('a'), heldWork('b')];
    bloc.add(a.work);
    await tick();
    await bloc.close();
    bloc.add(b.work);
    await b.end();
    await a.end();
    expect(states).toEqual(['a:start']);
    expect(bloc.state).toBe('a:start');
    expect(bloc.isClosed).toBe(true);
  });

  it('skips an emit of the very same state object', () => {
    const cubit = new Cubit({ n: 1 });
    const states = record(cubit);
    const next = { n: 2 };
    cubit.emit(next);
    cubit.emit(next);
    cubit.emit({ n: 2 });
    expect(states).toHaveLength(2);
  });

  it('refuses a second handler for one event class', () => {
    class Twice extends Bloc<Work, string> {
      constructor() {
        super('');
        this.on(Work, () => {});
        this.on(Work, () => {});
      }
    }
    expect(() => new Twice()).toThrow(/more than once/);
  });

  it('routes events to the handler of their class, subclasses included', async () => {
    abstract class Ev {}
    class A extends Ev {}
    class B extends Ev {}
    class B2 extends B {}
    class Router extends Bloc<Ev, string[]> {
      constructor() {
        super([]);
        this.on(A, (_e, emit) => emit([...this.state, 'A']));
        this.on(B, (e, emit) => emit([...this.state, e instanceof B2 ? 'B2' : 'B']));
      }
    }
    const bloc = new Router();
    bloc.add(new A());
    bloc.add(new B2());
    bloc.add(new B());
    await tick();
    expect(bloc.state).toEqual(['A', 'B2', 'B']);
  });
});

describe('observer', () => {
  it('sees creation, events, transitions, changes, errors and closing', async () => {
    const log: string[] = [];
    class Spy extends BlocObserver {
      override onCreate() {
        log.push('create');
      }
      override onEvent(_b: unknown, e: unknown) {
        log.push(`event ${(e as Work).id}`);
      }
      override onTransition(_b: unknown, t: { currentState: unknown; nextState: unknown }) {
        log.push(`transition ${t.currentState}->${t.nextState}`);
      }
      override onChange(_b: unknown, c: { nextState: unknown }) {
        log.push(`change ${c.nextState}`);
      }
      override onError(_b: unknown, error: unknown) {
        log.push(`error ${(error as Error).message}`);
      }
      override onClose() {
        log.push('close');
      }
    }
    const previous = BlocBase.observer;
    BlocBase.observer = new Spy();
    try {
      class Failing extends Bloc<Work, string> {
        constructor() {
          super('idle');
          this.on(Work, (event, emit) => {
            emit(event.id);
            throw new Error('boom');
          });
        }
      }
      const bloc = new Failing();
      bloc.add(new Work('x', 0));
      await tick();
      await bloc.close();
    } finally {
      BlocBase.observer = previous;
    }
    expect(log).toEqual(['create', 'event x', 'transition idle->x', 'change x', 'error boom', 'close']);
  });

  it('hears of each handler run once, as it returns, fails or is cancelled', async () => {
    const done: string[] = [];
    class Spy extends BlocObserver {
      override onDone(_b: unknown, e: unknown) {
        done.push((e as Work).id);
      }
      override onError() {}
    }
    let release = () => {};
    class Runs extends Bloc<Work, string> {
      constructor() {
        super('');
        this.on(
          Work,
          async (event) => {
            if (event.id === 'held') await new Promise<void>((resolve) => (release = resolve));
            if (event.id === 'bad') throw new Error('bad');
          },
          { transformer: restartable() },
        );
      }
    }
    const previous = BlocBase.observer;
    BlocBase.observer = new Spy();
    try {
      const bloc = new Runs();
      bloc.add(new Work('held', 0));
      await tick();
      // Cancels the held run, which is heard of now and not again when it ends.
      bloc.add(new Work('bad', 0));
      await tick();
      bloc.add(new Work('good', 0));
      await tick();
      release();
      await tick();
    } finally {
      BlocBase.observer = previous;
    }
    expect(done).toEqual(['held', 'bad', 'good']);
  });

  it('a handler error does not stop later events', async () => {
    const errors = vi.spyOn(BlocBase.observer, 'onError').mockImplementation(() => {});
    class Flaky extends Bloc<Work, string> {
      constructor() {
        super('');
        this.on(
          Work,
          (event, emit) => {
            if (event.id === 'bad') throw new Error('bad');
            emit(event.id);
          },
          { transformer: sequential() },
        );
      }
    }
    const bloc = new Flaky();
    bloc.add(new Work('bad', 0));
    bloc.add(new Work('good', 0));
    await tick(5);
    expect(bloc.state).toBe('good');
    expect(errors).toHaveBeenCalledOnce();
    errors.mockRestore();
  });
});
