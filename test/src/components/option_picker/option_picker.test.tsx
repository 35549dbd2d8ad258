import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ControlType } from '../../../../lib/src/components/option_picker/control_type';
import { OptionPicker } from '../../../../lib/src/components/option_picker/option_picker';

afterEach(cleanup);

const options = (n: number) => ['Front', 'Rear', 'Left', 'Right'].slice(0, n);

function form(container: HTMLElement) {
  if (container.querySelector('ion-select')) return 'dropdown';
  const group = container.querySelector('ion-radio-group');
  if (!group) return 'none';
  const count = group.querySelectorAll('ion-radio').length;
  return `${count} radio in a ${group.className.includes('column') ? 'column' : 'row'}`;
}

// Ionic's radio group reports a choice with ionChange; jsdom has no layout to tap through.
function choose(container: HTMLElement, index: number) {
  const group = container.querySelector('ion-radio-group') as HTMLIonRadioGroupElement;
  act(() => {
    group.value = index;
    group.dispatchEvent(new CustomEvent('ionChange', { detail: { value: index } }));
  });
}

describe('OptionPicker', () => {
  it.each([
    [ControlType.automatic, 1, '1 radio in a row'],
    [ControlType.automatic, 2, '2 radio in a row'],
    [ControlType.automatic, 3, 'dropdown'],
    [ControlType.dropdown, 2, 'dropdown'],
    [ControlType.radioGroup, 3, '3 radio in a column'],
    [ControlType.radioGroup, 4, '4 radio in a column'],
  ])('%s with %i options is a %s', (controlType, count, expected) => {
    const { container } = render(
      <OptionPicker options={options(count)} controlType={controlType} onChanged={() => {}} />,
    );
    expect(form(container)).toBe(expected);
  });

  it('says so when there are no options', () => {
    const { container } = render(<OptionPicker options={[]} onChanged={() => {}} />);
    expect(form(container)).toBe('none');
    expect(screen.getByText('No options available')).toBeInTheDocument();
  });

  it.each([
    [1, 'Rear'],
    [3, undefined],
    [-1, undefined],
    [null, undefined],
  ])('shows the dropdown value of index %s', (selectedIndex, shown) => {
    const { container } = render(
      <OptionPicker options={options(3)} selectedIndex={selectedIndex} onChanged={() => {}} />,
    );
    const select = container.querySelector('ion-select') as HTMLIonSelectElement;
    expect(select.value ?? undefined).toBe(shown);
    expect(select.placeholder).toBe('Select an option');
  });

  it('reports a radio choice and shows it', () => {
    const onChanged = vi.fn();
    const { container } = render(
      <OptionPicker options={options(2)} selectedIndex={0} onChanged={onChanged} />,
    );
    choose(container, 1);
    expect(onChanged).toHaveBeenCalledWith(1);
    expect((container.querySelector('ion-radio-group') as HTMLIonRadioGroupElement).value).toBe(1);
  });

  it("shows the parent's value again when the parent renders without storing the choice", () => {
    const { container, rerender } = render(
      <OptionPicker options={options(2)} selectedIndex={0} onChanged={() => {}} />,
    );
    choose(container, 1);
    rerender(<OptionPicker options={options(2)} selectedIndex={0} onChanged={() => {}} />);
    expect((container.querySelector('ion-radio-group') as HTMLIonRadioGroupElement).value).toBe(0);
  });

  it('reports the index of the first equal text from the dropdown', () => {
    const onChanged = vi.fn();
    const { container } = render(<OptionPicker options={['A', 'B', 'A']} onChanged={onChanged} />);
    const select = container.querySelector('ion-select') as HTMLIonSelectElement;
    act(() => {
      select.value = 'A';
      select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'A' } }));
    });
    expect(onChanged).toHaveBeenCalledWith(0);
  });
});
