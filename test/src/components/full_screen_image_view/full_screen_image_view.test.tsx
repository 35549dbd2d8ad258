import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FullScreenImageView } from '../../../../lib/src/components/full_screen_image_view/full_screen_image_view';
import { DeviceOrientationManager } from '../../../../lib/src/device_orientation_manager/device_orientation_manager';
import type { MediaModel } from '../../../../lib/src/models/media_model';
import { AppRouter } from '../../../../lib/src/router/app_router';
import { image, settle, useCachedMediaFiles } from '../media_pager/media_fixtures';

useCachedMediaFiles();

const originalLock = DeviceOrientationManager.lock;
let locks: string[];
beforeEach(() => {
  locks = [];
  DeviceOrientationManager.lock = async (orientation) => {
    locks.push(orientation);
  };
  // jsdom makes no object addresses of its own.
  URL.createObjectURL = () => 'blob:local-file';
});
afterEach(() => {
  DeviceOrientationManager.lock = originalLock;
  cleanup();
  vi.restoreAllMocks();
});

function withFile(media: MediaModel): MediaModel {
  media.file = { path: 'appFiles/d1/images/a.jpg', bytes: new Uint8Array([1, 2, 3]) };
  return media;
}

function withoutUrl(media: MediaModel): MediaModel {
  media.url = null;
  return media;
}

// The one button of the page; Ionic moves its accessible name into its shadow root.
const closeButton = () => document.querySelector('ion-button') as HTMLElement;

async function show(media: MediaModel, isNetworkImage: boolean) {
  const view = render(<FullScreenImageView media={media} isNetworkImage={isNetworkImage} />);
  await act(settle);
  return view;
}

describe('the picture shown', () => {
  it.each([
    ['the network form with an address', () => image('a.jpg'), true, 'https://cdn.example/a.jpg'],
    ['the network form of an item with only a file', () => withoutUrl(withFile(image('a.jpg'))), true, null],
    ['the file form with a file', () => withFile(image('a.jpg')), false, 'blob:local-file'],
    ['the file form of an item with only an address', () => image('a.jpg'), false, null],
    ['the file form with neither', () => withoutUrl(image('a.jpg')), false, null],
  ])('%s', async (_case, media, isNetworkImage, source) => {
    await show(media(), isNetworkImage);
    const picture = document.querySelector('img');
    if (source === null) {
      expect(picture).toBeNull();
      expect(screen.getByText('This picture could not be shown.')).toBeInTheDocument();
    } else {
      expect(picture).toHaveAttribute('src', source);
      expect(screen.queryByText('This picture could not be shown.')).toBeNull();
    }
    expect(closeButton()).toBeInTheDocument();
  });

  it.each([
    ['with a caption shows its bar', 'Station 4', 1],
    ['without a caption shows none', null, 0],
  ])('%s', async (_case, caption, bars) => {
    await show(image('a.jpg', caption), true);
    expect(screen.queryAllByTestId('caption-bar')).toHaveLength(bars);
  });
});

it('allows every orientation while shown and goes back to portrait-up when closed', async () => {
  const pop = vi.spyOn(AppRouter, 'pop').mockImplementation(() => undefined);
  const view = await show(image('a.jpg'), true);
  expect(locks).toEqual(['any']);

  fireEvent.click(closeButton());
  expect(pop).toHaveBeenCalledTimes(1);
  view.unmount();
  expect(locks).toEqual(['any', 'portrait-primary']);
});
