import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastOverlay } from '../../../lib/src/ui_messages_manager/toast_overlay';
import { UIMessagesManager } from '../../../lib/src/ui_messages_manager/ui_messages_manager';

beforeEach(() => {
  vi.useFakeTimers();
  render(<ToastOverlay />);
});

afterEach(() => {
  act(() => vi.runAllTimers());
  vi.useRealTimers();
  cleanup();
});

describe('text toasts', () => {
  it.each([null, undefined, ''])('%j shows nothing', (text) => {
    act(() => UIMessagesManager.showToastMessage(text));
    expect(UIMessagesManager.current).toEqual([]);
  });

  it('show for 3 seconds and the hide animation', () => {
    act(() => UIMessagesManager.showToastMessage('Saved'));
    expect(screen.getByText('Saved')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.getByText('Saved')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(250));
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('two in quick succession are both shown; the second does not dismiss the first', () => {
    act(() => UIMessagesManager.showToastMessage('First'));
    act(() => vi.advanceTimersByTime(1000));
    act(() => UIMessagesManager.showToastMessage('Second'));
    expect(screen.getByText('First')).toBeInTheDocument();
    expect(screen.getByText('Second')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(2250));
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeInTheDocument();
  });

  it('are announced to assistive technology', () => {
    act(() => UIMessagesManager.showToastMessage('Saved'));
    expect(screen.getByRole('status')).toHaveTextContent('Saved');
  });
});

describe('view toasts', () => {
  it('show their view, links included, for 8 seconds', () => {
    act(() =>
      UIMessagesManager.showToastWidget(
        <p>
          Not found. <a href="mailto:support@example.com">Write to us</a>
        </p>,
      ),
    );
    expect(screen.getByRole('link', { name: 'Write to us' })).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(8000));
    expect(screen.getByText('Write to us')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(250));
    expect(screen.queryByText('Write to us')).toBeNull();
  });
});
