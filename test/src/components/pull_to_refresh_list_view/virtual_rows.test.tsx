import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VirtualRows } from '../../../../lib/src/components/pull_to_refresh_list_view/virtual_rows';

function Rows({ count }: { count: number }) {
  const area = useRef<HTMLDivElement>(null);
  return (
    <div className="ion-page" data-testid="page">
      <div ref={area} data-testid="area">
        <VirtualRows
          scrollArea={area}
          count={count}
          estimateSize={() => 50}
          renderRow={(index) => <button type="button">{`row ${index + 1}`}</button>}
        />
      </div>
      <button type="button">on the same page</button>
    </div>
  );
}

const drawn = () =>
  screen
    .getAllByRole('button')
    .map((button) => button.textContent)
    .filter((text) => text?.startsWith('row'));
const row = (number: number) => screen.getByRole('button', { name: `row ${number}` });

function scrollTo(offset: number) {
  const area = screen.getByTestId('area');
  act(() => {
    area.scrollTop = offset;
    fireEvent.scroll(area);
  });
}

afterEach(() => vi.restoreAllMocks());

describe('the focused row', () => {
  it('stays through a shrink of the list, the last row focused each time', () => {
    const errors = vi.spyOn(console, 'error');
    const { rerender } = render(<Rows count={3} />);
    for (const count of [2, 1]) {
      act(() => row(count + 1).focus());
      rerender(<Rows count={count} />);
      expect(drawn()).toEqual(Array.from({ length: count }, (_, index) => `row ${index + 1}`));
    }
    act(() => row(1).focus());
    rerender(<Rows count={3} />);
    expect(drawn()).toEqual(['row 1', 'row 2', 'row 3']);
    expect(row(1)).toHaveFocus();
    expect(errors).not.toHaveBeenCalled();
  });

  it('stays drawn and focused through a scroll far away', () => {
    render(<Rows count={1000} />);
    act(() => row(2).focus());
    scrollTo(40_000);
    expect(drawn()).toContain('row 801');
    expect(drawn()).toContain('row 2');
    expect(row(2)).toHaveFocus();
  });

  it.each([
    ['is let go when the focus moves on within its page', () => screen.getByText('on the same page'), false],
    ['is kept when another page takes the focus', () => screen.getByText('the next page'), true],
  ])('%s', (_case, next, kept) => {
    render(
      <>
        <Rows count={1000} />
        <div className="ion-page">
          <button type="button">the next page</button>
        </div>
      </>,
    );
    act(() => row(2).focus());
    act(() => next().focus());
    scrollTo(40_000);
    expect(drawn().includes('row 2')).toBe(kept);
  });

  it('is kept when a tap opened it, though the tap gave it no focus', () => {
    render(<Rows count={1000} />);
    fireEvent.click(row(3));
    scrollTo(40_000);
    expect(drawn()).toContain('row 3');
  });
});

// jsdom lays nothing out: these stand in for the browser's reports, and for a page hidden under another.
class FakeResizeObserver {
  static all: FakeResizeObserver[] = [];
  readonly targets = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.all.push(this);
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.targets.clear();
  }
  /** Reports every observed element at `height`, the area first, as the browser does after a layout. */
  static report(height: (element: Element) => number) {
    for (const observer of FakeResizeObserver.all) {
      const entries = [...observer.targets].map((target) => {
        const size = [{ inlineSize: 390, blockSize: height(target) }];
        return {
          target,
          contentRect: new DOMRect(0, 0, 390, height(target)),
          contentBoxSize: size,
          borderBoxSize: size,
          devicePixelContentBoxSize: size,
        } as ResizeObserverEntry;
      });
      if (entries.length > 0) act(() => observer.callback(entries, observer as unknown as ResizeObserver));
    }
  }
}

describe('a list hidden with its page', () => {
  let hidden = false;
  beforeEach(() => {
    hidden = false;
    FakeResizeObserver.all = [];
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    vi.spyOn(Element.prototype, 'getClientRects').mockImplementation(
      () => (hidden ? [] : [new DOMRect(0, 0, 390, 50)]) as unknown as DOMRectList,
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  const sizes = (element: Element) => (hidden ? 0 : element === screen.getByTestId('area') ? 400 : 50);

  it('is where it was when shown again, though hiding dropped its scroll position', () => {
    render(<Rows count={1000} />);
    FakeResizeObserver.report(sizes);
    scrollTo(5000);
    expect(drawn()).toContain('row 101');

    // Hidden: nothing measures, the offset reads 0, and the end of the scroll is read meanwhile.
    hidden = true;
    FakeResizeObserver.report(sizes);
    scrollTo(0);
    expect(drawn()).toContain('row 101');

    hidden = false;
    FakeResizeObserver.report(sizes);
    expect(screen.getByTestId('area').scrollTop).toBe(5000);
    expect(drawn()).toContain('row 101');
    expect(drawn()).not.toContain('row 1');
  });
});
