import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { PullToRefreshScrollView } from '../../../../lib/src/components/pull_to_refresh_scroll_view/pull_to_refresh_scroll_view';
import { pullToRefresh } from '../pull_to_refresh';

afterEach(cleanup);

it('refreshes a one-line content when pulled, with the content inset by 25', async () => {
  const onRefresh = vi.fn(async () => undefined);
  render(<PullToRefreshScrollView onRefresh={onRefresh} child={<p>One line</p>} />);
  expect(screen.getByText('One line').parentElement).toHaveStyle({ padding: '25px 25px 25px 25px' });

  const complete = pullToRefresh();
  await vi.waitFor(() => expect(complete).toHaveBeenCalledTimes(1));
  expect(onRefresh).toHaveBeenCalledTimes(1);
});

it('stops the indicator when the refresh fails', async () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  render(
    <PullToRefreshScrollView onRefresh={() => Promise.reject(new Error('offline'))} child={<p>Text</p>} />,
  );
  const complete = pullToRefresh();
  await vi.waitFor(() => expect(complete).toHaveBeenCalledTimes(1));
  log.mockRestore();
});
