import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  isInBottomZone,
  PullToRefreshListView,
  type PullToRefreshListViewProps,
} from '../../../../lib/src/components/pull_to_refresh_list_view/pull_to_refresh_list_view';
import { EdgeInsets } from '../../../../lib/src/components/style_helpers/edge_insets';
import { pullToRefresh } from '../pull_to_refresh';

afterEach(cleanup);

const rowsPerSection = [3, 2];

function list(props: Partial<PullToRefreshListViewProps> = {}) {
  return (
    <PullToRefreshListView
      itemBuilder={(section, row) => <p data-testid="row">{`row ${section}.${row}`}</p>}
      numberOfItems={(section) => rowsPerSection[section] ?? 0}
      onRefresh={async () => undefined}
      padding={EdgeInsets.zero}
      separatorBuilder={() => <hr />}
      {...props}
    />
  );
}

// jsdom lays nothing out: the scrolling area gets the sizes of a list 1000 high in a view 400 high.
function scrollTo(scrollTop: number) {
  const area = document.querySelector('.ion-content-scroll-host') as HTMLElement;
  Object.defineProperties(area, {
    scrollHeight: { configurable: true, value: 1000 },
    clientHeight: { configurable: true, value: 400 },
  });
  area.scrollTop = scrollTop;
  fireEvent.scroll(area);
}

describe('the plain list', () => {
  it('adds a loader row after the last row, with a separator before it', () => {
    const { container } = render(list({ showBottomLoading: true }));
    expect(screen.getAllByTestId('row').map((row) => row.textContent)).toEqual([
      'row 0.0',
      'row 0.1',
      'row 0.2',
    ]);
    expect(screen.getByTestId('bottom-loader')).toBeInTheDocument();
    expect(container.querySelectorAll('hr')).toHaveLength(3);
  });

  it('draws its rows anew when it is built with new items, and keeps them through a scroll', () => {
    const { rerender } = render(list());
    rerender(list({ itemBuilder: (_, row) => <p data-testid="row">{`changed ${row}`}</p> }));
    const texts = () => screen.getAllByTestId('row').map((row) => row.textContent);
    expect(texts()).toEqual(['changed 0', 'changed 1', 'changed 2']);
    act(() => scrollTo(20));
    expect(texts()).toEqual(['changed 0', 'changed 1', 'changed 2']);
  });

  it.each([
    ['with the loader row, from 100 before the end', true, [450, 500, 550, 600, 640], 3],
    ['without it, only at the very end', false, [450, 550, 599, 600], 1],
  ])(
    'calls the bottom trigger %s, on every move in the zone, never in an overscroll',
    (_case, loading, offsets, calls) => {
      const onScrolledToBottom = vi.fn();
      render(list({ showBottomLoading: loading, onScrolledToBottom }));
      for (const offset of offsets) scrollTo(offset);
      expect(onScrolledToBottom).toHaveBeenCalledTimes(calls);
    },
  );

  it.each([
    ['a list shorter than its area calls it after every build', 300, 2],
    ['a list that fills its area waits for a scroll', 1000, 0],
  ])('%s', (_case, contentHeight, calls) => {
    // jsdom lays nothing out: every element gets the sizes of this list in a view 400 high.
    const sizes = {
      scrollHeight: Object.getOwnPropertyDescriptor(Element.prototype, 'scrollHeight'),
      clientHeight: Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight'),
    };
    Object.defineProperties(Element.prototype, {
      scrollHeight: { configurable: true, get: () => contentHeight },
      clientHeight: { configurable: true, get: () => 400 },
    });
    try {
      const onScrolledToBottom = vi.fn();
      const { rerender } = render(list({ showBottomLoading: true, onScrolledToBottom }));
      rerender(list({ showBottomLoading: true, onScrolledToBottom, numberOfItems: () => 4 }));
      expect(onScrolledToBottom).toHaveBeenCalledTimes(calls);
    } finally {
      for (const [name, descriptor] of Object.entries(sizes)) {
        if (descriptor) Object.defineProperty(Element.prototype, name, descriptor);
      }
    }
  });

  it('can be pulled to refresh when empty, and the indicator spins until the refresh is done', async () => {
    let done: () => void = () => undefined;
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (done = resolve)));
    render(list({ numberOfItems: () => 0, onRefresh }));
    expect(screen.queryAllByTestId('row')).toHaveLength(0);
    const complete = pullToRefresh();
    await act(async () => undefined);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(complete).not.toHaveBeenCalled();
    await act(async () => done());
    expect(complete).toHaveBeenCalledTimes(1);
  });
});

describe('isInBottomZone', () => {
  it.each([
    [
      'a list shorter than its view, at the top',
      { scrollTop: 0, scrollHeight: 300, clientHeight: 400 },
      0,
      true,
    ],
    ['a bounce above the top', { scrollTop: -20, scrollHeight: 300, clientHeight: 400 }, 100, false],
    ['just outside the zone', { scrollTop: 499, scrollHeight: 1000, clientHeight: 400 }, 100, false],
  ])('%s', (_case, position, distance, inside) => {
    expect(isInBottomZone(position, distance)).toBe(inside);
  });
});

describe('the grouped list', () => {
  const grouped = (props: Partial<PullToRefreshListViewProps> = {}) =>
    list({
      isGrouped: true,
      numberOfSections: 2,
      titleForSection: (section) => `Department ${section + 1}`,
      ...props,
    });

  it('is empty with no sections', () => {
    render(grouped({ numberOfSections: 0 }));
    expect(screen.queryAllByTestId('row')).toHaveLength(0);
  });

  it('starts with every group open; closing one leaves the other open', () => {
    render(grouped({ leadingViewForSection: (section) => <span>{`icon ${section}`}</span> }));
    expect(screen.getAllByTestId('row').map((row) => row.textContent)).toEqual([
      'row 0.0',
      'row 0.1',
      'row 0.2',
      'row 1.0',
      'row 1.1',
    ]);
    expect(screen.getByText('icon 1')).toBeInTheDocument();
    const headers = screen.getAllByRole('button', { expanded: true });
    expect(headers.map((header) => header.textContent)).toEqual(['Department 1', 'Department 2']);

    fireEvent.click(headers[0]);
    expect(headers[0]).toHaveAttribute('aria-expanded', 'false');
    expect(headers[1]).toHaveAttribute('aria-expanded', 'true');
  });

  it('keeps a leading control out of the header button: tapping it leaves the group open', () => {
    const tapped = vi.fn();
    render(
      grouped({
        leadingViewForSection: (section) => (
          <button type="button" onClick={tapped}>{`warning ${section}`}</button>
        ),
      }),
    );
    const warning = screen.getByRole('button', { name: 'warning 0' });
    const header = screen.getByRole('button', { name: 'Department 1' });
    expect(header).not.toContainElement(warning);
    fireEvent.click(warning);
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(header).toHaveAttribute('aria-expanded', 'true');
  });

  it('never calls the bottom trigger', () => {
    const onScrolledToBottom = vi.fn();
    render(grouped({ showBottomLoading: true, onScrolledToBottom }));
    for (const offset of [500, 600]) scrollTo(offset);
    expect(onScrolledToBottom).not.toHaveBeenCalled();
    expect(screen.queryByTestId('bottom-loader')).toBeNull();
  });
});
