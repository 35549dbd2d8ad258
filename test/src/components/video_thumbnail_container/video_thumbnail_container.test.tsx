import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MediaFiles } from '../../../../lib/src/components/media_files/media_files';
import { VideoThumbnailContainer } from '../../../../lib/src/components/video_thumbnail_container/video_thumbnail_container';
import { VideoProvider } from '../../../../lib/src/enums/video_provider';
import type { MediaModel } from '../../../../lib/src/models/media_model';
import { onlineVideo, settle, useCachedMediaFiles, video } from '../media_pager/media_fixtures';

useCachedMediaFiles();

beforeEach(() => {
  URL.createObjectURL = () => 'blob:thumbnail';
  URL.revokeObjectURL = () => undefined;
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function show(media: MediaModel, onPressed?: () => void) {
  render(
    <VideoThumbnailContainer media={media} playIconSize={40} showPlayButton={true} onPressed={onPressed} />,
  );
}

const picture = () => screen.getByTestId('video-thumbnail').querySelector('img');

describe('VideoThumbnailContainer', () => {
  it('shows a loader until the frame is made, then the frame', async () => {
    let made: (bytes: Uint8Array) => void = () => undefined;
    vi.spyOn(MediaFiles, 'videoThumbnailBytes').mockReturnValue(new Promise((resolve) => (made = resolve)));
    show(video('drill.mp4'));
    expect(screen.getByTestId('loader')).toBeInTheDocument();
    expect(screen.queryByTestId('video-thumbnail')).toBeNull();

    await act(async () => made(new Uint8Array([1, 2])));
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(picture()).toHaveAttribute('src', 'blob:thumbnail');
  });

  it('shows a thumbnail cached on the item at once, while the lookup still runs', () => {
    vi.spyOn(MediaFiles, 'onlineVideoThumbnailUrl').mockReturnValue(new Promise(() => undefined));
    const media = onlineVideo(VideoProvider.youtube);
    media.onlineVideoThumbnail = 'https://img.example/thumb.jpg';
    show(media);
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(picture()).toHaveAttribute('src', 'https://img.example/thumb.jpg');
  });

  it.each([
    ['an online video whose provider gives no thumbnail', () => onlineVideo(VideoProvider.facebook)],
    ['a video file whose frame cannot be taken', () => video('broken.mp4')],
  ])('shows the placeholder, with the play button over it, for %s', async (_case, media) => {
    const onPressed = vi.fn();
    show(media(), onPressed);
    await act(settle);
    expect(screen.getByTestId('media-place-holder')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Play video' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('shows the placeholder when the thumbnail address fails to load', async () => {
    vi.spyOn(MediaFiles, 'onlineVideoThumbnailUrl').mockResolvedValue('https://img.example/gone.jpg');
    show(onlineVideo(VideoProvider.vimeo));
    await act(settle);
    fireEvent.error(picture() as HTMLImageElement);
    expect(screen.getByTestId('media-place-holder')).toBeInTheDocument();
  });

  it('draws no play button when asked not to', async () => {
    render(<VideoThumbnailContainer media={video('drill.mp4')} playIconSize={40} showPlayButton={false} />);
    await act(settle);
    expect(screen.queryByRole('button', { name: 'Play video' })).toBeNull();
  });
});
