import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ContainerWithCaption } from '../../../../lib/src/components/container_with_caption/container_with_caption';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const picture = <img alt="Engine" src="/engine.png" />;

describe('ContainerWithCaption', () => {
  it.each([null, ''])('draws only the picture for the caption %j', (caption) => {
    render(
      <ContainerWithCaption
        child={picture}
        animate={false}
        caption={caption}
        bottom={0}
        verticalPadding={10}
      />,
    );
    expect(screen.getByAltText('Engine')).toBeInTheDocument();
    expect(screen.queryByTestId('caption-bar')).toBeNull();
  });

  it('slides an animated caption up from below the edge', async () => {
    vi.useFakeTimers();
    render(
      <ContainerWithCaption child={picture} animate caption="Open house" bottom={8} verticalPadding={10} />,
    );
    expect(screen.getByTestId('caption-bar').style.bottom).toBe('-100px');
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.getByTestId('caption-bar').style.bottom).toBe('8px');
  });

  it('places a still caption at once, with its padding and width', () => {
    render(
      <ContainerWithCaption
        child={picture}
        animate={false}
        caption="Open house"
        bottom={4}
        verticalPadding={12}
        width={200}
      />,
    );
    const bar = screen.getByTestId('caption-bar');
    expect(bar.style.bottom).toBe('4px');
    expect(bar.style.padding).toBe('6px 10px');
    expect(bar.style.width).toBe('200px');
    expect(screen.getByText('Open house')).toBeInTheDocument();
  });
});
