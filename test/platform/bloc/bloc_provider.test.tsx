import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import {
  BlocProvider,
  Cubit,
  MultiBlocProvider,
  useBloc,
  useBlocListener,
  useBlocState,
} from '../../../lib/platform/bloc';

class Counter extends Cubit<{ n: number }> {
  constructor(n = 0) {
    super({ n });
  }
  inc() {
    this.emit({ n: this.state.n + 1 });
  }
}
class Label extends Cubit<string> {
  constructor() {
    super('hello');
  }
}

function Show() {
  const counter = useBloc(Counter);
  const label = useBloc(Label);
  const { n } = useBlocState(counter);
  const text = useBlocState(label);
  return <p>{`${text} ${n}`}</p>;
}

describe('providers', () => {
  it('hand blocs down and close the blocs they created on unmount', async () => {
    let created: Counter | undefined;
    const label = new Label();
    const view = render(
      <MultiBlocProvider
        providers={[
          <BlocProvider
            key="c"
            create={() => {
              created = new Counter(3);
              return created;
            }}
          />,
          <BlocProvider key="l" value={label} />,
        ]}
      >
        <Show />
      </MultiBlocProvider>,
    );
    expect(screen.getByText('hello 3')).toBeInTheDocument();
    act(() => created!.inc());
    expect(screen.getByText('hello 4')).toBeInTheDocument();
    view.unmount();
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(created!.isClosed).toBe(true);
    expect(label.isClosed).toBe(false);
  });

  it('keeps a created bloc alive through strict mode remounts', async () => {
    let count = 0;
    let bloc: Counter | undefined;
    render(
      <StrictMode>
        <BlocProvider
          create={() => {
            count += 1;
            bloc = new Counter();
            return bloc;
          }}
        >
          <Show2 />
        </BlocProvider>
      </StrictMode>,
    );
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(bloc!.isClosed).toBe(false);
    expect(count).toBeGreaterThan(0);
  });

  it('names the missing bloc', () => {
    const Lonely = () => {
      useBloc(Counter);
      return null;
    };
    expect(() => render(<Lonely />)).toThrow(/Counter/);
  });
});

function Show2() {
  const { n } = useBlocState(useBloc(Counter));
  return <p>{n}</p>;
}

describe('useBlocState with buildWhen', () => {
  it('re-renders only for states that pass, comparing with the previous state', () => {
    const counter = new Counter();
    const seen: [number, number][] = [];
    let renders = 0;
    function Even() {
      renders += 1;
      const { n } = useBlocState(counter, (previous, current) => {
        seen.push([previous.n, current.n]);
        return current.n % 2 === 0;
      });
      return <p>n={n}</p>;
    }
    render(<Even />);
    const initialRenders = renders;
    act(() => counter.inc());
    expect(screen.getByText('n=0')).toBeInTheDocument();
    act(() => counter.inc());
    expect(screen.getByText('n=2')).toBeInTheDocument();
    expect(seen).toEqual([
      [0, 1],
      [1, 2],
    ]);
    expect(renders - initialRenders).toBe(1);
  });
});

describe('useBlocListener', () => {
  it('sees every state exactly once, also those emitted before it subscribed', () => {
    const counter = new Counter();
    const heard: number[] = [];
    function Listen() {
      useBlocListener(counter, (s) => heard.push(s.n));
      // Emitting during render happens before the effect subscribes.
      if (counter.state.n === 0) counter.inc();
      return null;
    }
    const view = render(
      <StrictMode>
        <Listen />
      </StrictMode>,
    );
    act(() => counter.inc());
    act(() => counter.inc());
    view.rerender(
      <StrictMode>
        <Listen />
      </StrictMode>,
    );
    act(() => counter.inc());
    expect(heard).toEqual([1, 2, 3, 4]);
  });

  it('filters with listenWhen', () => {
    const counter = new Counter();
    const heard: number[] = [];
    function Listen() {
      useBlocListener(
        counter,
        (s) => heard.push(s.n),
        (_p, c) => c.n > 1,
      );
      return null;
    }
    render(<Listen />);
    act(() => {
      counter.inc();
      counter.inc();
      counter.inc();
    });
    expect(heard).toEqual([2, 3]);
  });
});
