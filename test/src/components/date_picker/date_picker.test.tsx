import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DatePicker, monthLengths } from '../../../../lib/src/components/date_picker/date_picker';
import { AppRouter } from '../../../../lib/src/router/app_router';
import { DialogHost } from '../../../../lib/src/router/dialog_host';

// The wheel watches its own visibility; jsdom has no observer of it.
beforeAll(() => {
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
      takeRecords() {
        return [];
      }
    },
  );
});

function renderPicker(initialDate: Date) {
  const onChanged = vi.fn<(date: Date) => void>();
  render(
    <>
      <DatePicker onChanged={onChanged} initialDate={initialDate} />
      <DialogHost />
    </>,
  );
  return { onChanged };
}

function openPicker(label: string) {
  fireEvent.click(screen.getByRole('button', { name: label }));
  return {
    months: screen.getByTestId('date-picker-months') as HTMLElement & { value?: number },
    days: () => screen.getByTestId('date-picker-days') as HTMLElement & { value?: number },
  };
}

function choose(column: HTMLElement, value: number) {
  act(() => {
    column.dispatchEvent(new CustomEvent('ionChange', { detail: { value }, bubbles: true }));
  });
}

function dayOptions() {
  return screen.getByTestId('date-picker-days').querySelectorAll('ion-picker-column-option');
}

describe('DatePicker', () => {
  afterEach(() => {
    while (AppRouter.entries.some((entry) => entry.kind === 'dialog')) AppRouter.pop();
    cleanup();
  });

  it('starts at the initial month and day and confirms them in the current year at midnight', () => {
    const { onChanged } = renderPicker(new Date(2019, 2, 15, 13, 45));
    const { months, days } = openPicker('March 15');
    expect(screen.getByText('Select a date')).toBeInTheDocument();
    expect(months.value).toBe(2);
    expect(days().value).toBe(14);
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged.mock.calls[0][0]).toEqual(new Date(new Date().getFullYear(), 2, 15));
    expect(screen.queryByTestId('date-picker-months')).toBeNull();
  });

  it.each(monthLengths.map((length, month) => [month, length]))(
    'month %d offers %d days',
    (month, length) => {
      renderPicker(new Date(2024, 0, 1));
      const { months } = openPicker('January 1');
      choose(months, month);
      expect(dayOptions()).toHaveLength(length);
      expect(dayOptions()[length - 1].textContent).toBe(String(length));
    },
  );

  it('reports the new choice and shows it in the box', () => {
    const { onChanged } = renderPicker(new Date(2024, 0, 31));
    const { months, days } = openPicker('January 31');
    choose(months, 3);
    expect(days().value).toBe(29);
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(onChanged.mock.calls[0][0]).toEqual(new Date(new Date().getFullYear(), 3, 30));
    expect(screen.getByRole('button', { name: 'April 30' })).toBeInTheDocument();
    const again = openPicker('April 30');
    expect([again.months.value, again.days().value]).toEqual([3, 29]);
  });

  it('shows 29 February and offers its 28th day', () => {
    renderPicker(new Date(2024, 1, 29));
    const { days } = openPicker('February 29');
    expect(dayOptions()).toHaveLength(28);
    expect(days().value).toBe(27);
  });

  it('changes nothing on cancel', () => {
    const { onChanged } = renderPicker(new Date(2024, 5, 10));
    const { months } = openPicker('June 10');
    choose(months, 8);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.queryByTestId('date-picker-months')).toBeNull();
    expect(screen.getByRole('button', { name: 'June 10' })).toBeInTheDocument();
  });
});
