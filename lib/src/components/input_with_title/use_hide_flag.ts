import { useRef } from 'react';
import { type BlocBase, useBlocState } from '../../../platform/bloc';

/**
 * A password field's own hide flag, which its eye icon sends to the bloc: it starts hidden and takes the
 * bloc's answer each time the bloc reports the field's own toggle (`toggled`), rebuilding only then.
 */
export function useHideFlag<S extends { readonly status: unknown }>(
  bloc: BlocBase<S>,
  toggled: S['status'],
  flagOf: (state: S) => boolean,
): boolean {
  const state = useBlocState(bloc, (_, current) => current.status === toggled);
  const hide = useRef(true);
  if (state.status === toggled) hide.current = flagOf(state);
  return hide.current;
}
