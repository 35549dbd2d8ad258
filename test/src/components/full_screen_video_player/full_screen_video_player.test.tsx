import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { FullScreenVideoPlayerPage } from '../../../../lib/src/components/full_screen_video_player/full_screen_video_player_page';
import { DeviceOrientationManager } from '../../../../lib/src/device_orientation_manager/device_orientation_manager';
import { AppRouter } from '../../../../lib/src/router/app_router';
import { URLLauncher } from '../../../../lib/src/url_launcher/url_launcher';
import { onlineVideo, settle, useCachedMediaFiles, video } from '../media_pager/media_fixtures';

useCachedMediaFiles();

const originalLock = DeviceOrientationManager.lock;
let locks: string[];
let pop: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  locks = [];
  DeviceOrientationManager.lock = async (orientation) => {
    locks.push(orientation);
  };
  pop = vi.spyOn(AppRouter, 'pop').mockImplementation(() => undefined);
  vi.spyOn(URLLauncher, 'launchInBrowser').mockResolvedValue();
});
afterEach(() => {
  DeviceOrientationManager.lock = originalLock;
  cleanup();
  vi.restoreAllMocks();
});

it('shows the thumbnail and a loader while the video loads, in any orientation until it is left', async () => {
  const media = video('drill.mp4');
  media.videoThumbnail = new Uint8Array([1]);
  URL.createObjectURL = () => 'blob:thumbnail';
  const page = render(<FullScreenVideoPlayerPage media={media} />);
  await act(settle);
  expect(screen.getByTestId('video-thumbnail')).toBeInTheDocument();
  expect(screen.getByTestId('loader')).toBeInTheDocument();
  expect(screen.queryByRole('button', { name: 'Play video' })).toBeNull();
  expect(locks).toEqual(['any']);

  page.unmount();
  expect(locks).toEqual(['any', 'portrait-primary']);
  expect(pop).not.toHaveBeenCalled();
});

it('leaves the page by itself for an online video', async () => {
  render(<FullScreenVideoPlayerPage media={onlineVideo(null)} />);
  await vi.waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
});
