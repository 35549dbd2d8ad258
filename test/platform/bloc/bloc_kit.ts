import { expect, vi } from 'vitest';
import { type Bloc, BlocBase } from '../../../lib/platform/bloc';

/** Adds `event` to `bloc` and resolves once the bloc's handler has finished with that very event. */
export async function handle<E, S>(bloc: Bloc<E, S>, event: E): Promise<void> {
  const done = vi.spyOn(BlocBase.observer, 'onDone');
  bloc.add(event);
  // By identity: events of one class without fields are equal to each other.
  await vi.waitFor(() => expect(done.mock.calls.some(([b, e]) => b === bloc && e === event)).toBe(true));
}
