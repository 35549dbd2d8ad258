import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomSwitch } from '../../../../lib/src/components/custom_switch/custom_switch';

afterEach(cleanup);

// The toggle flips itself on a tap and then reports the new value, as Ionic does.
function tap(toggle: HTMLIonToggleElement) {
  toggle.checked = !toggle.checked;
  toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: toggle.checked } }));
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

function renderSwitch(
  onChanged: (value: boolean) => Promise<boolean | null | undefined> | boolean | null,
  value = false,
) {
  const { container } = render(<CustomSwitch value={value} onChanged={onChanged} label="Alerts" />);
  return container.querySelector('ion-toggle') as HTMLIonToggleElement;
}

describe('CustomSwitch', () => {
  it.each([
    ['true', true, true],
    ['none', null, true],
    ['false', false, false],
  ])('moves only when the owner agrees (answer %s)', async (_name, answer, moved) => {
    const onChanged = vi.fn(async () => answer);
    const toggle = renderSwitch(onChanged);
    await act(async () => tap(toggle));
    expect(onChanged).toHaveBeenCalledWith(true);
    expect(toggle.checked).toBe(moved);
  });

  it('does not show the requested value while the owner is deciding', async () => {
    const answer = deferred<boolean>();
    const toggle = renderSwitch(() => answer.promise, true);
    await act(async () => tap(toggle));
    expect(toggle.checked).toBe(true);
    await act(async () => answer.resolve(false));
    expect(toggle.checked).toBe(true);
  });

  it('asks again for the same value when tapped twice while the first answer is pending', async () => {
    const answers = [deferred<boolean>(), deferred<boolean>()];
    const onChanged = vi.fn((_: boolean) => answers[onChanged.mock.calls.length - 1].promise);
    const toggle = renderSwitch(onChanged);
    await act(async () => tap(toggle));
    await act(async () => tap(toggle));
    expect(onChanged.mock.calls).toEqual([[true], [true]]);
    await act(async () => answers[0].resolve(true));
    expect(toggle.checked).toBe(true);
  });

  it('accepts an answer that is not a promise', async () => {
    const toggle = renderSwitch(() => true);
    await act(async () => tap(toggle));
    expect(toggle.checked).toBe(true);
  });

  it('keeps what it shows when the parent passes another value', async () => {
    const { container, rerender } = render(<CustomSwitch value={false} onChanged={() => true} />);
    rerender(<CustomSwitch value onChanged={() => true} />);
    expect((container.querySelector('ion-toggle') as HTMLIonToggleElement).checked).toBe(false);
  });
});
