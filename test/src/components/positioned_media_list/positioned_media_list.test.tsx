import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FullScreenImageView } from '../../../../lib/src/components/full_screen_image_view/full_screen_image_view';
import { FullScreenVideoPlayerPage } from '../../../../lib/src/components/full_screen_video_player/full_screen_video_player_page';
import { MediaFiles } from '../../../../lib/src/components/media_files/media_files';
import { PositionedMediaList } from '../../../../lib/src/components/positioned_media_list/positioned_media_list';
import { VideoProvider } from '../../../../lib/src/enums/video_provider';
import type { MediaModel } from '../../../../lib/src/models/media_model';
import { AppRouter, NavigationTransition } from '../../../../lib/src/router/app_router';
import { URLLauncher } from '../../../../lib/src/url_launcher/url_launcher';
import { image, onlineVideo, settle, useCachedMediaFiles, video } from '../media_pager/media_fixtures';

useCachedMediaFiles();

let push: ReturnType<typeof vi.spyOn>;
let launch: ReturnType<typeof vi.spyOn>;
let getFile: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  push = vi.spyOn(AppRouter, 'push').mockImplementation(() => undefined);
  launch = vi.spyOn(URLLauncher, 'launchInBrowser').mockResolvedValue();
  getFile = vi.spyOn(MediaFiles, 'getFile').mockResolvedValue(null);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

async function showList(medias: MediaModel[], initialIndex = 0) {
  render(<PositionedMediaList initialIndex={initialIndex} medias={medias} useNetworkImages={true} />);
  await act(settle);
}

describe('the play button of a video', () => {
  it.each([
    ['a YouTube video goes through the player page', VideoProvider.youtube, true],
    ['a Vimeo video goes straight to the browser', VideoProvider.vimeo, false],
    ['a Facebook video goes straight to the browser', VideoProvider.facebook, false],
    ['a video without a provider goes straight to the browser', null, false],
  ])('online: %s', async (_case, provider, throughPlayer) => {
    const media = onlineVideo(provider);
    await showList([media]);
    fireEvent.click(screen.getByRole('button', { name: 'Play video' }));
    expect(push).toHaveBeenCalledTimes(throughPlayer ? 1 : 0);
    expect(launch).toHaveBeenCalledTimes(throughPlayer ? 0 : 1);
    expect(getFile).not.toHaveBeenCalled();
  });

  it('of a video file starts its file lookup and opens the player with the fade', async () => {
    const media = video('drill.mp4');
    await showList([media]);
    fireEvent.click(screen.getByRole('button', { name: 'Play video' }));
    expect(getFile).toHaveBeenCalledWith(media);
    expect(push).toHaveBeenCalledWith(<FullScreenVideoPlayerPage media={media} />, {
      transition: NavigationTransition.fade,
    });
  });
});

describe('an image', () => {
  it('shows a loader until it has loaded, and opens as a network image', async () => {
    const media = image('station.jpg', 'Station 4');
    await showList([media]);
    const picture = screen.getByRole('img', { name: 'Station 4' });
    expect(screen.getByTestId('loader')).toBeInTheDocument();
    fireEvent.load(picture);
    expect(screen.queryByTestId('loader')).toBeNull();

    fireEvent.click(picture);
    expect(push).toHaveBeenCalledWith(<FullScreenImageView media={media} isNetworkImage={true} />, {
      transition: NavigationTransition.fade,
    });
  });

  it('that fails to load says the file was not found, under its caption', async () => {
    await showList([image('gone.jpg', 'Gone')]);
    fireEvent.error(screen.getByRole('img', { name: 'Gone' }));
    expect(screen.getByText('The file could not be loaded.')).toBeInTheDocument();
    expect(screen.getByText('Gone')).toBeInTheDocument();
  });
});

it('scrolls its own box to the initial entry once, after the first frame, and no box around it', async () => {
  const scrolls: { box: string | null; top: number | undefined }[] = [];
  const intoView = vi.fn();
  Element.prototype.scrollIntoView = intoView;
  Element.prototype.scrollTo = function (this: Element, options?: ScrollToOptions | number) {
    scrolls.push({ box: this.getAttribute('data-testid'), top: (options as ScrollToOptions).top });
  } as Element['scrollTo'];
  // Each entry 300 high, below the list's top edge at 100.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const index = this.parentElement ? [...this.parentElement.children].indexOf(this) : 0;
    const top = this.getAttribute('data-testid') === 'positioned-media-list' ? 100 : 120 + index * 300;
    return { top } as DOMRect;
  });
  await showList([image('a.jpg', 'A'), image('b.jpg', 'B'), image('c.jpg', 'C')], 2);
  await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
  expect(scrolls).toEqual([{ box: 'positioned-media-list', top: 620 }]);
  expect(intoView).not.toHaveBeenCalled();
});
