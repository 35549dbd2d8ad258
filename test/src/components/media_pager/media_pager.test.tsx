import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FullScreenImageView } from '../../../../lib/src/components/full_screen_image_view/full_screen_image_view';
import { FullScreenVideoPlayerPage } from '../../../../lib/src/components/full_screen_video_player/full_screen_video_player_page';
import { MediaFiles } from '../../../../lib/src/components/media_files/media_files';
import { MediaPager } from '../../../../lib/src/components/media_pager/media_pager';
import { VideoProvider } from '../../../../lib/src/enums/video_provider';
import type { MediaModel } from '../../../../lib/src/models/media_model';
import { AppRouter, NavigationTransition } from '../../../../lib/src/router/app_router';
import { URLLauncher } from '../../../../lib/src/url_launcher/url_launcher';
import { image, onlineVideo, settle, useCachedMediaFiles, video } from './media_fixtures';

useCachedMediaFiles();

async function showPager(medias: MediaModel[]) {
  render(
    <MediaPager
      medias={medias}
      height={200}
      backgroundColor="transparent"
      showArrows={true}
      arrowColor="#000000"
    />,
  );
  await act(settle);
}

const arrows = () => ({
  back: screen.queryByRole('button', { name: /^Previous/ }) !== null,
  forward: screen.queryByRole('button', { name: /^Next/ }) !== null,
});

// jsdom lays nothing out; the pager needs a width to page by.
function giveLayoutWidth() {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(200);
}

let push: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  giveLayoutWidth();
  push = vi.spyOn(AppRouter, 'push').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the arrows', () => {
  it('are both hidden for a single item', async () => {
    await showPager([image('a.jpg')]);
    expect(arrows()).toEqual({ back: false, forward: false });
  });

  it('show only forward on the first page, both in the middle, only back on the last', async () => {
    await showPager([image('a.jpg'), image('b.jpg'), video('c.mp4')]);
    expect(arrows()).toEqual({ back: false, forward: true });

    await act(async () => fireEvent.click(screen.getByRole('button', { name: /^Next/ })));
    expect(arrows()).toEqual({ back: true, forward: true });

    await act(async () => fireEvent.click(screen.getByRole('button', { name: /^Next/ })));
    expect(arrows()).toEqual({ back: true, forward: false });

    await act(async () => fireEvent.click(screen.getByRole('button', { name: /^Previous/ })));
    expect(arrows()).toEqual({ back: true, forward: true });
  });
});

describe("the buttons' names", () => {
  const names = () => screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'));

  it.each([
    [
      'by their captions',
      [image('a.jpg', 'Station 4'), video('b.mp4', 'Hose drill')],
      ['Open the picture in full screen: Station 4', 'Play video: Hose drill', 'Next: Hose drill'],
      ['Open the picture in full screen: Station 4', 'Play video: Hose drill', 'Previous: Station 4'],
    ],
    [
      'by their places without captions',
      [image('a.jpg'), video('b.mp4', '')],
      ['Open the picture in full screen: 1 of 2', 'Play video: 2 of 2', 'Next: 2 of 2'],
      ['Open the picture in full screen: 1 of 2', 'Play video: 2 of 2', 'Previous: 1 of 2'],
    ],
  ])('name each item %s, the arrows the item they go to', async (_case, medias, first, second) => {
    await showPager(medias);
    expect(names()).toEqual(first);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /^Next/ })));
    expect(names()).toEqual(second);
  });
});

describe('a page', () => {
  it.each([
    ['a caption', 'Station 4', '175px', true],
    ['an empty caption', '', '200px', false],
    ['no caption', null, '200px', false],
  ])('with %s has a media area of the right height', async (_case, caption, height, shown) => {
    render(
      <MediaPager
        medias={[video('a.mp4', caption)]}
        height={200}
        backgroundColor="transparent"
        showArrows={true}
        arrowColor="#000000"
      />,
    );
    await act(settle);
    expect(screen.getByTestId('media-area').style.height).toBe(height);
    expect(screen.queryByText('Station 4') !== null).toBe(shown);
  });

  it('shows a loader until the picture\u2019s file lookup is over, then the picture', async () => {
    let found: (value: null) => void = () => undefined;
    vi.spyOn(MediaFiles, 'getFile').mockReturnValue(new Promise((resolve) => (found = resolve)));
    await showPager([image('a.jpg', 'Station 4')]);
    expect(screen.getByTestId('loader')).toBeInTheDocument();
    expect(screen.queryByRole('img')).toBeNull();

    await act(async () => found(null));
    await act(settle);
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByRole('img', { name: 'Station 4' })).toHaveAttribute(
      'src',
      'https://cdn.example/a.jpg',
    );
  });

  it('shows the placeholder for a picture that fails to load', async () => {
    await showPager([image('a.jpg', 'Station 4')]);
    fireEvent.error(screen.getByRole('img', { name: 'Station 4' }));
    expect(screen.getByTestId('media-place-holder')).toBeInTheDocument();
  });
});

describe('a tap', () => {
  it('on a picture opens it full screen from its local file, with the fade', async () => {
    const media = image('a.jpg', 'Station 4');
    await showPager([media]);
    fireEvent.click(screen.getByRole('img', { name: 'Station 4' }));
    expect(push).toHaveBeenCalledWith(<FullScreenImageView media={media} isNetworkImage={false} />, {
      transition: NavigationTransition.fade,
    });
  });

  it('on a video without a file starts its lookup and opens the player', async () => {
    const media = video('a.mp4');
    await showPager([media]);
    const getFile = vi.spyOn(MediaFiles, 'getFile').mockResolvedValue(null);
    fireEvent.click(screen.getByRole('button', { name: /^Play video/ }));
    expect(getFile).toHaveBeenCalledWith(media);
    expect(push).toHaveBeenCalledWith(<FullScreenVideoPlayerPage media={media} />, {
      transition: NavigationTransition.fade,
    });
  });

  it.each([VideoProvider.youtube, VideoProvider.vimeo, null])(
    'on an online video (%s) opens the browser and never the player',
    async (provider) => {
      const launch = vi.spyOn(URLLauncher, 'launchInBrowser').mockResolvedValue();
      await showPager([onlineVideo(provider)]);
      fireEvent.click(screen.getByRole('button', { name: /^Play video/ }));
      expect(launch).toHaveBeenCalledWith('https://videos.example/watch?v=1');
      expect(push).not.toHaveBeenCalled();
    },
  );
});
