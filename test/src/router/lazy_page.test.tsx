import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyPage, PageCodeUnavailable, pageCodeReady } from '../../../lib/src/router/lazy_page';

function NewsList({ title }: { title: string }) {
  return <h1>{title}</h1>;
}

/** A page whose code arrives when the test says, or fails. */
function controlledPage() {
  const attempts: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const page = lazyPage<{ title: string }>(
    'NewsListPage',
    () =>
      new Promise((resolve, reject) => {
        attempts.push({ resolve: () => resolve(NewsList), reject });
      }),
  );
  return { page, attempts };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('a page loaded on first use', () => {
  it('keeps the route name of the page it stands for', () => {
    expect(controlledPage().page.routeName).toBe('NewsListPage');
  });

  it('shows the loader until its code arrives, then the page', async () => {
    const { page: Page, attempts } = controlledPage();
    render(<Page title="Latest news" />);
    expect(screen.getByTestId('loader')).toBeInTheDocument();
    await act(async () => attempts[0].resolve());
    expect(await screen.findByRole('heading', { name: 'Latest news' })).toBeInTheDocument();
  });

  it('loaded ahead, draws the page at once, with no loader in its place', async () => {
    const { page: Page, attempts } = controlledPage();
    const preloading = Page.preload();
    attempts[0].resolve();
    await preloading;
    render(<Page title="Latest news" />);
    expect(screen.getByRole('heading', { name: 'Latest news' })).toBeInTheDocument();
    expect(screen.queryByTestId('loader')).not.toBeInTheDocument();
    // One fetch however often it is asked for.
    await Page.preload();
    expect(await Page.load()).toBe(NewsList);
    expect(attempts).toHaveLength(1);
  });

  it('whose code cannot be fetched says there is no connection, and a retry once online loads it', async () => {
    const { page: Page, attempts } = controlledPage();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<Page title="Latest news" />);
    await act(async () => attempts[0].reject(new TypeError('Failed to fetch dynamically imported module')));
    expect(await screen.findByRole('heading', { name: 'No Internet Connection' })).toBeInTheDocument();

    // Still offline: the view stays and nothing is fetched.
    const reachable = vi.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('offline'));
    fireEvent.click(screen.getByText('Retry'));
    await vi.waitFor(() => expect(reachable).toHaveBeenCalledTimes(1));
    expect(attempts).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'No Internet Connection' })).toBeInTheDocument();

    reachable.mockResolvedValueOnce(new Response(null, { status: 200 }));
    fireEvent.click(screen.getByText('Retry'));
    await vi.waitFor(() => expect(attempts).toHaveLength(2));
    await act(async () => attempts[1].resolve());
    expect(await screen.findByRole('heading', { name: 'Latest news' })).toBeInTheDocument();
  });

  it('does not hide a fault of the page itself behind the no-connection view', async () => {
    function Broken(): never {
      throw new Error('a bug');
    }
    const Page = lazyPage('BrokenPage', async () => Broken);
    await Page.preload();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Page />)).toThrow('a bug');
  });

  it('rejects its load with the reason when the code cannot be fetched', async () => {
    const Page = lazyPage('GalleryPage', () => Promise.reject(new TypeError('offline')));
    await expect(Page.load()).rejects.toBeInstanceOf(PageCodeUnavailable);
    // Preloading never fails: the page shows the failure when it is opened.
    await expect(Page.preload()).resolves.toBeUndefined();
  });

  describe('waiting for its code before it is shown', () => {
    /** A controlled page whose code is waited for with a patience of 250 ms, on fake timers. */
    const waitForCode = () => {
      vi.useFakeTimers();
      const { page: Page, attempts } = controlledPage();
      const waiting = { ready: false };
      void pageCodeReady(Page, 250).then(() => (waiting.ready = true));
      return { Page, attempts, waiting };
    };

    afterEach(() => {
      vi.useRealTimers();
    });

    it.each([
      ['the code comes', (attempt: { resolve: () => void }) => attempt.resolve(), true],
      [
        'the code cannot be fetched',
        (attempt: { reject: (error: Error) => void }) => attempt.reject(new TypeError('offline')),
        false,
      ],
    ])('ends when %s, before its patience runs out', async (_, settle, loaded) => {
      const { Page, attempts, waiting } = waitForCode();
      await vi.advanceTimersByTimeAsync(100);
      expect(waiting.ready).toBe(false);
      settle(attempts[0]);
      await vi.advanceTimersByTimeAsync(0);
      expect(waiting.ready).toBe(true);
      expect(Page.isLoaded()).toBe(loaded);
    });

    it('gives up after its patience while the code is still on its way, and the page shows the loader', async () => {
      const { Page, attempts, waiting } = waitForCode();
      await vi.advanceTimersByTimeAsync(249);
      expect(waiting.ready).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(waiting.ready).toBe(true);
      vi.useRealTimers();
      render(<Page title="Latest news" />);
      expect(screen.getByTestId('loader')).toBeInTheDocument();
      await act(async () => attempts[0].resolve());
      expect(await screen.findByRole('heading', { name: 'Latest news' })).toBeInTheDocument();
    });
  });
});
