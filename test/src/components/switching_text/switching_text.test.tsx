import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SwitchingText } from '../../../../lib/src/components/switching_text/switching_text';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const shown = () => screen.getByText(/./, { selector: 'span' }).textContent;
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('SwitchingText', () => {
  it('cycles through its texts at the interval', () => {
    render(
      <SwitchingText texts={['Saving…', 'Uploading…']} isDarkMode={false} intervalMilliseconds={2500} />,
    );
    expect(shown()).toBe('Saving…');
    advance(2500);
    expect(shown()).toBe('Uploading…');
    advance(2500);
    expect(shown()).toBe('Saving…');
  });

  it('never changes with one text', () => {
    render(<SwitchingText texts={['Saving…']} isDarkMode={false} intervalMilliseconds={2500} />);
    advance(10_000);
    expect(shown()).toBe('Saving…');
  });

  it('stops its timer when it leaves the screen', () => {
    const { unmount } = render(<SwitchingText texts={['a', 'b']} isDarkMode intervalMilliseconds={100} />);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
