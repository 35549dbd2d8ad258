import {
  cloneElement,
  createContext,
  type ReactElement,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { BlocBase } from './bloc';

// biome-ignore lint/suspicious/noExplicitAny: a provider holds blocs of any state
type AnyBloc = BlocBase<any>;
// biome-ignore lint/suspicious/noExplicitAny: constructor parameters of any bloc class
type BlocClass<B> = abstract new (...args: any[]) => B;

interface ProvidedBlocs {
  readonly bloc: AnyBloc;
  readonly parent?: ProvidedBlocs;
}

const BlocContext = createContext<ProvidedBlocs | undefined>(undefined);

type BlocProviderProps<B extends AnyBloc> = { children?: ReactNode } & (
  | { create: () => B; value?: never }
  | { value: B; create?: never }
);

/**
 * Hands a bloc down the tree. With `create` the provider owns the bloc and closes it when it
 * unmounts; with `value` the caller keeps ownership.
 */
export function BlocProvider<B extends AnyBloc>(props: BlocProviderProps<B>) {
  const parent = useContext(BlocContext);
  const [owned] = useState(() => (props.create ? props.create() : undefined));
  const bloc = (owned ?? props.value) as AnyBloc;
  const closing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    if (!owned) return;
    clearTimeout(closing.current);
    // Deferred so that a remount in the same turn (strict mode) keeps the bloc alive.
    return () => {
      closing.current = setTimeout(() => void owned.close(), 0);
    };
  }, [owned]);
  const node = useProvided(bloc, parent);
  return <BlocContext.Provider value={node}>{props.children}</BlocContext.Provider>;
}

function useProvided(bloc: AnyBloc, parent: ProvidedBlocs | undefined): ProvidedBlocs {
  const ref = useRef<ProvidedBlocs | undefined>(undefined);
  if (!ref.current || ref.current.bloc !== bloc || ref.current.parent !== parent) {
    ref.current = { bloc, parent };
  }
  return ref.current;
}

/** Nests several providers without the pyramid. */
export function MultiBlocProvider({
  providers,
  children,
}: {
  providers: ReactElement<{ children?: ReactNode }>[];
  children?: ReactNode;
}) {
  return providers.reduceRight<ReactNode>(
    (inner, provider) => cloneElement(provider, undefined, inner),
    children,
  ) as ReactElement;
}

/** The nearest provided bloc of this class (or a subclass). */
export function useBloc<B>(type: BlocClass<B>): B {
  let node = useContext(BlocContext);
  while (node) {
    if (node.bloc instanceof type) return node.bloc as B;
    node = node.parent;
  }
  throw new Error(`No BlocProvider of ${type.name} above this component`);
}

/**
 * The bloc's state for rendering. With `buildWhen`, the component re-renders only for states the
 * test lets through; the test sees the bloc's previous state and the new one.
 */
export function useBlocState<S>(bloc: BlocBase<S>, buildWhen?: (previous: S, current: S) => boolean): S {
  const tracked = useRef<{ bloc: BlocBase<S>; built: S; previous: S } | undefined>(undefined);
  if (!tracked.current || tracked.current.bloc !== bloc) {
    tracked.current = { bloc, built: bloc.state, previous: bloc.state };
  }
  const whenRef = useRef(buildWhen);
  whenRef.current = buildWhen;

  const subscribe = useCallback(
    (onChange: () => void) => {
      const take = (state: S) => {
        const t = tracked.current;
        if (!t || t.bloc !== bloc || state === t.previous) return;
        const previous = t.previous;
        t.previous = state;
        const when = whenRef.current;
        if (!when || when(previous, state)) {
          t.built = state;
          onChange();
        }
      };
      // A state emitted between render and subscription is not lost.
      take(bloc.state);
      const subscription = bloc.stream.subscribe(take);
      return () => subscription.unsubscribe();
    },
    [bloc],
  );
  const getSnapshot = useCallback(() => {
    const t = tracked.current;
    return t && t.bloc === bloc ? t.built : bloc.state;
  }, [bloc]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** Runs `listener` once for every new state of the bloc that `listenWhen` lets through. */
export function useBlocListener<S>(
  bloc: BlocBase<S>,
  listener: (state: S) => void,
  listenWhen?: (previous: S, current: S) => boolean,
): void {
  const seen = useRef<{ bloc: BlocBase<S>; state: S } | undefined>(undefined);
  if (!seen.current || seen.current.bloc !== bloc) {
    seen.current = { bloc, state: bloc.state };
  }
  const listenerRef = useRef(listener);
  listenerRef.current = listener;
  const whenRef = useRef(listenWhen);
  whenRef.current = listenWhen;

  useEffect(() => {
    const take = (state: S) => {
      const s = seen.current;
      if (!s || s.bloc !== bloc || state === s.state) return;
      const previous = s.state;
      s.state = state;
      const when = whenRef.current;
      if (!when || when(previous, state)) listenerRef.current(state);
    };
    take(bloc.state);
    const subscription = bloc.stream.subscribe(take);
    return () => subscription.unsubscribe();
  }, [bloc]);
}
