import { beforeEach, describe, expect, it, vi } from 'vitest';

const camera = vi.hoisted(() => ({
  takePhoto: vi.fn(),
  chooseFromGallery: vi.fn(),
  requestPermissions: vi.fn(),
}));
const native = vi.hoisted(() => ({ value: false }));

vi.mock('@capacitor/camera', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/camera')>()),
  Camera: camera,
}));
vi.mock('@capacitor/core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/core')>();
  return { ...actual, Capacitor: { ...actual.Capacitor, isNativePlatform: () => native.value } };
});

const { CameraDirection, CameraErrorCode, MediaTypeSelection } = await import('@capacitor/camera');
const { MediaSource } = await import('../../../lib/src/enums/media_source');
const { MediaPickerManager } = await import('../../../lib/src/media_picker_manager/media_picker_manager');

beforeEach(() => {
  vi.clearAllMocks();
  native.value = false;
});

describe('permissions', () => {
  it('count as granted in a browser, which asks for itself', async () => {
    expect(await MediaPickerManager.requestPhotosPermission()).toBe('granted');
    expect(await MediaPickerManager.requestCameraPermission()).toBe('granted');
    expect(camera.requestPermissions).not.toHaveBeenCalled();
  });

  it('are asked one at a time on a device, and a failed request counts as denied', async () => {
    native.value = true;
    camera.requestPermissions.mockResolvedValueOnce({ photos: 'limited', camera: 'prompt' });
    camera.requestPermissions.mockRejectedValueOnce(new Error('not available'));
    expect(await MediaPickerManager.requestPhotosPermission()).toBe('limited');
    expect(await MediaPickerManager.requestCameraPermission()).toBe('denied');
    expect(camera.requestPermissions.mock.calls).toEqual([
      [{ permissions: ['photos'] }],
      [{ permissions: ['camera'] }],
    ]);
  });
});

describe('picking', () => {
  it.each([
    [false, CameraDirection.Rear],
    [true, CameraDirection.Front],
  ])('takes one photo, front camera preferred: %s', async (front, direction) => {
    camera.takePhoto.mockResolvedValue({ webPath: 'blob:photo', uri: 'file:///photo.jpg', saved: false });
    expect(await MediaPickerManager.pickImage(MediaSource.camera, { preferFrontCamera: front })).toEqual({
      path: 'blob:photo',
    });
    expect(camera.takePhoto).toHaveBeenCalledWith({ cameraDirection: direction });
  });

  it('chooses one still picture from the library', async () => {
    camera.chooseFromGallery.mockResolvedValue({ results: [{ uri: 'file:///library.jpg', saved: false }] });
    expect(await MediaPickerManager.pickImage(MediaSource.gallery, { preferFrontCamera: false })).toEqual({
      path: 'file:///library.jpg',
    });
    expect(camera.chooseFromGallery).toHaveBeenCalledWith({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: false,
    });
  });

  it.each([
    ['the browser', { message: 'User cancelled photos app' }],
    ['a device camera', { code: CameraErrorCode.TakePhotoCancelled, message: 'closed' }],
    ['a device library', { code: CameraErrorCode.ChooseMediaCancelled, message: 'closed' }],
  ])('gives nothing when the member cancels in %s', async (_case, error) => {
    camera.takePhoto.mockRejectedValue(error);
    camera.chooseFromGallery.mockRejectedValue(error);
    expect(await MediaPickerManager.pickImage(MediaSource.camera, { preferFrontCamera: false })).toBeNull();
    expect(await MediaPickerManager.pickImage(MediaSource.gallery, { preferFrontCamera: false })).toBeNull();
  });

  it('passes any other failure on', async () => {
    camera.takePhoto.mockRejectedValue({ code: CameraErrorCode.NoCameraAvailable, message: 'no camera' });
    await expect(
      MediaPickerManager.pickImage(MediaSource.camera, { preferFrontCamera: false }),
    ).rejects.toEqual({
      code: CameraErrorCode.NoCameraAvailable,
      message: 'no camera',
    });
  });
});
