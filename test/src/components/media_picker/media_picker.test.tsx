import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MediaPicker } from '../../../../lib/src/components/media_picker/media_picker';
import type { MediaSource } from '../../../../lib/src/enums/media_source';
import {
  type MediaPermission,
  MediaPickerManager,
  type MediaPickerPlatform,
} from '../../../../lib/src/media_picker_manager/media_picker_manager';
import type { LocalFile } from '../../../../lib/src/models/base_media_model';
import { AppRouter } from '../../../../lib/src/router/app_router';
import { DialogHost } from '../../../../lib/src/router/dialog_host';
import { settle } from '../media_pager/media_fixtures';

class FakePlatform implements MediaPickerPlatform {
  calls: string[] = [];
  photos: MediaPermission | Error = 'granted';
  camera: MediaPermission | Error = 'granted';
  picked: () => Promise<LocalFile | null> = async () => ({ path: 'blob:picked' });

  async requestPhotosPermission() {
    this.calls.push('photos');
    if (this.photos instanceof Error) throw this.photos;
    return this.photos;
  }
  async requestCameraPermission() {
    this.calls.push('camera');
    if (this.camera instanceof Error) throw this.camera;
    return this.camera;
  }
  pickImage(source: MediaSource, options: { preferFrontCamera: boolean }) {
    this.calls.push(`pick ${source}${options.preferFrontCamera ? ' front' : ''}`);
    return this.picked();
  }
}

let platform: FakePlatform;
const original = MediaPickerManager.platform;
beforeEach(() => {
  platform = new FakePlatform();
  MediaPickerManager.platform = platform;
  render(<DialogHost />);
});
afterEach(() => {
  for (const entry of AppRouter.entries.filter((e) => e.kind === 'dialog')) AppRouter.closeDialog(entry.id);
  MediaPickerManager.platform = original;
  cleanup();
  vi.restoreAllMocks();
});

async function open(onPicked: (file: LocalFile) => void = () => undefined, setDefaultFrontCamera?: boolean) {
  await act(() => MediaPicker.showAsBottomModal(onPicked, { setDefaultFrontCamera }));
}

const row = (name: string) => screen.getByText(name).closest('ion-item') as HTMLIonItemElement;

describe('the permissions', () => {
  it.each<[string, MediaPermission | Error, MediaPermission | Error, string, boolean, string, boolean]>([
    ['both granted', 'granted', 'granted', 'Photo library', true, 'Camera', true],
    [
      'library in part, camera refused',
      'limited',
      'denied',
      'Photo library',
      true,
      'Camera (access not allowed in the device settings)',
      false,
    ],
    [
      'both refused',
      'denied',
      'denied',
      'Photo library (access not allowed in the device settings)',
      false,
      'Camera (access not allowed in the device settings)',
      false,
    ],
    [
      'requests that fail',
      new Error('no plugin'),
      new Error('no plugin'),
      'Photo library (access not allowed in the device settings)',
      false,
      'Camera (access not allowed in the device settings)',
      false,
    ],
    [
      'a camera not yet asked',
      'granted',
      'prompt',
      'Photo library',
      true,
      'Camera (access not allowed in the device settings)',
      false,
    ],
  ])('%s', async (_case, photos, camera, libraryText, libraryEnabled, cameraText, cameraEnabled) => {
    platform.photos = photos;
    platform.camera = camera;
    await open();
    expect(screen.getByTestId('media-source-sheet')).toBeInTheDocument();
    expect(row(libraryText).disabled).toBe(!libraryEnabled);
    expect(row(cameraText).disabled).toBe(!cameraEnabled);
  });

  it('are asked, library first, at every opening, before the sheet shows', async () => {
    await open();
    act(() => AppRouter.pop());
    await open();
    expect(platform.calls).toEqual(['photos', 'camera', 'photos', 'camera']);
  });

  it('a refused source ignores taps', async () => {
    platform.camera = 'denied';
    await open();
    fireEvent.click(row('Camera (access not allowed in the device settings)'));
    await act(settle);
    expect(platform.calls).not.toContain('pick camera');
    expect(screen.getByTestId('media-source-sheet')).toBeInTheDocument();
  });
});

describe('choosing a source', () => {
  it.each([
    ['the library', 'Photo library', false, 'pick gallery'],
    ['the camera', 'Camera', false, 'pick camera'],
    ['the camera, front preferred', 'Camera', true, 'pick camera front'],
  ])('%s closes the sheet at once and hands the picture on', async (_case, text, front, call) => {
    const picked: LocalFile[] = [];
    await open((file) => picked.push(file), front);
    fireEvent.click(row(text));
    expect(screen.queryByTestId('media-source-sheet')).toBeNull();
    await act(settle);
    expect(platform.calls).toContain(call);
    expect(picked).toEqual([{ path: 'blob:picked' }]);
  });

  it('calls nothing when the member cancels the system picker', async () => {
    platform.picked = async () => null;
    const onPicked = vi.fn();
    await open(onPicked);
    fireEvent.click(row('Camera'));
    await act(settle);
    expect(onPicked).not.toHaveBeenCalled();
  });

  it('prints a picker error and calls nothing', async () => {
    platform.picked = async () => {
      throw new Error('camera unavailable');
    };
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const onPicked = vi.fn();
    await open(onPicked);
    fireEvent.click(row('Photo library'));
    await act(settle);
    expect(onPicked).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(new Error('camera unavailable'));
  });
});
