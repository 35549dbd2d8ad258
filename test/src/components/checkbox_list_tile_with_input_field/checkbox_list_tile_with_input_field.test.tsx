import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CheckboxListTileWithInputFieldBloc } from '../../../../lib/src/components/checkbox_list_tile_with_input_field/bloc/checkbox_list_tile_with_input_field_bloc';
import {
  CheckboxChanged,
  InputFieldChanged,
} from '../../../../lib/src/components/checkbox_list_tile_with_input_field/bloc/checkbox_list_tile_with_input_field_event';
import {
  CheckboxListTileWithInputFieldState,
  CheckboxListTileWithInputFieldStatus,
} from '../../../../lib/src/components/checkbox_list_tile_with_input_field/bloc/checkbox_list_tile_with_input_field_state';
import {
  CheckboxListTileWithInputField,
  type CheckboxListTileWithInputFieldProps,
} from '../../../../lib/src/components/checkbox_list_tile_with_input_field/checkbox_list_tile_with_input_field';

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

function renderTile(props: Partial<CheckboxListTileWithInputFieldProps> = {}) {
  const onCheckboxChanged = vi.fn<(value: boolean) => void>();
  const view = render(
    <CheckboxListTileWithInputField
      title="Wood stove"
      inputHint="Describe it"
      inputEnabled
      onCheckboxChanged={onCheckboxChanged}
      {...props}
    />,
  );
  const checkbox = () => view.container.querySelector('ion-checkbox') as HTMLIonCheckboxElement;
  const field = () => view.container.querySelector('ion-input') as HTMLIonInputElement | null;
  const tick = async (checked: boolean) => {
    act(() => {
      checkbox().dispatchEvent(new CustomEvent('ionChange', { detail: { checked }, bubbles: true }));
    });
    await flush();
  };
  const type = async (text: string) => {
    act(() => {
      field()?.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text }, bubbles: true }));
    });
    await flush();
  };
  return { onCheckboxChanged, checkbox, field, tick, type };
}

describe('CheckboxListTileWithInputField', () => {
  afterEach(cleanup);

  it('starts unticked without a field when nothing is given', () => {
    const { checkbox, field } = renderTile();
    expect(checkbox().checked).toBe(false);
    expect(field()).toBeNull();
  });

  it('shows the field while ticked and reports the tick', async () => {
    const { onCheckboxChanged, checkbox, field, tick } = renderTile();
    await tick(true);
    expect(onCheckboxChanged).toHaveBeenCalledWith(true);
    expect(checkbox().checked).toBe(true);
    expect(field()?.placeholder).toBe('Describe it');
  });

  it('never shows a field when input is not enabled', async () => {
    const { field, tick } = renderTile({ inputEnabled: false });
    await tick(true);
    expect(field()).toBeNull();
  });

  it('keeps the field while typing and starts a new one with the last text', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const onInputChanged = vi.fn<(text: string) => void>();
      const { field, tick, type } = renderTile({
        initialChecked: true,
        initialText: 'Pellet',
        onInputChanged,
      });
      const first = field();
      expect(first?.value).toBe('Pellet');
      await type('Pellet stove');
      expect(field()).toBe(first);
      expect(onInputChanged).toHaveBeenLastCalledWith('Pellet stove');
      await tick(false);
      await act(async () => {
        vi.advanceTimersByTime(250);
      });
      expect(field()).toBeNull();
      await tick(true);
      expect(field()).not.toBe(first);
      expect(field()?.value).toBe('Pellet stove');
    } finally {
      vi.useRealTimers();
    }
  });

  it('updates its state on typing without an input callback', async () => {
    const { field, tick, type } = renderTile();
    await tick(true);
    await type('Coal');
    await tick(false);
    await tick(true);
    expect(field()?.value).toBe('Coal');
  });
});

describe('CheckboxListTileWithInputFieldBloc', () => {
  it('keeps the other value on each change', async () => {
    const bloc = new CheckboxListTileWithInputFieldBloc(
      new CheckboxListTileWithInputFieldState(CheckboxListTileWithInputFieldStatus.ready, false, 'Oil'),
    );
    const states: CheckboxListTileWithInputFieldState[] = [];
    bloc.stream.subscribe((state) => states.push(state));
    bloc.add(new CheckboxChanged(true));
    bloc.add(new InputFieldChanged('Oil tank'));
    await vi.waitFor(() => expect(states).toHaveLength(2));
    expect(states.map((s) => [s.status, s.isChecked, s.inputFieldText])).toEqual([
      [CheckboxListTileWithInputFieldStatus.checkboxChanged, true, 'Oil'],
      [CheckboxListTileWithInputFieldStatus.edittingField, true, 'Oil tank'],
    ]);
    await bloc.close();
  });
});
