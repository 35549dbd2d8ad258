import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadHtmlSanitizer } from '../../../../lib/src/components/html_view/html_view';
import { PositionedContentView } from '../../../../lib/src/components/positioned_content_view/positioned_content_view';
import { image, settle, useCachedMediaFiles, video } from '../media_pager/media_fixtures';

// The sanitiser that a screen loads after its first paint is there, as for every screen but the first.
beforeAll(() => loadHtmlSanitizer());

useCachedMediaFiles();

afterEach(cleanup);

// The blocks in the order they stand.
function blocks(container: HTMLElement): string[] {
  return [...(container.firstElementChild?.children ?? [])].map((child) => {
    if (child.matches('[data-testid="media-pager"]')) return 'pager';
    if (child.matches('[data-testid="html-view"]')) return `body:${child.textContent}`;
    if (child.tagName === 'H2') return `title:${child.textContent}`;
    return `other:${child.textContent}`;
  });
}

describe('PositionedContentView', () => {
  const three = () => [image('a.jpg'), image('b.jpg'), video('c.mp4')];

  it.each([
    ['0 puts the pager before the body', 0, ['title:Open house', 'pager', 'body:Come along']],
    ['1 puts it after the body', 1, ['title:Open house', 'body:Come along', 'pager']],
    ['2 shows none', 2, ['title:Open house', 'body:Come along']],
    ['none shows none', null, ['title:Open house', 'body:Come along']],
  ])('position %s', async (_case, position, expected) => {
    const { container } = render(
      <PositionedContentView
        position={position}
        medias={three()}
        title="Open house"
        body="<p>Come along</p>"
      />,
    );
    await act(settle);
    expect(blocks(container)).toEqual(expected);
  });

  it.each([0, 1])('shows no pager for an empty media list at position %s', async (position) => {
    const { container } = render(
      <PositionedContentView position={position} medias={[]} title="News" body="Text" />,
    );
    await act(settle);
    expect(blocks(container)).toEqual(['title:News', 'body:Text']);
  });

  it('shows the header when the title is empty, and an absent body as empty text', async () => {
    const { container } = render(
      <PositionedContentView position={1} medias={[image('a.jpg')]} title="" header={<p>Header block</p>} />,
    );
    await act(settle);
    expect(blocks(container)).toEqual(['other:Header block', 'body:', 'pager']);
  });

  it('starts with the pager when there is neither title nor header', async () => {
    const { container } = render(
      <PositionedContentView position={0} medias={[image('a.jpg')]} body="Text" />,
    );
    await act(settle);
    expect(blocks(container)).toEqual(['pager', 'body:Text']);
    expect(screen.queryByRole('heading')).toBeNull();
  });
});
