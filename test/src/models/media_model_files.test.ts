import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nodeFileSystem } from '../../../lib/platform/files/file_system.node';
import type { VideoThumbnailRequest } from '../../../lib/platform/video_thumbnail/video_thumbnail';
import { defaultMediaFileAccess } from '../../../lib/src/components/media_files/media_files';
import { FileType } from '../../../lib/src/enums/file_type';
import { VideoProvider, VideoProviderParse } from '../../../lib/src/enums/video_provider';
import { FileManager } from '../../../lib/src/file_manager/file_manager';
import {
  ConnectivityResult,
  InternetConnectionManager,
} from '../../../lib/src/internet_connection_manager/internet_connection_manager';
import { AppSettings } from '../../../lib/src/models/app_settings';
import { FileOwner } from '../../../lib/src/models/file_owner';
import { MediaModel } from '../../../lib/src/models/media_model';
import { MediaModelFiles } from '../../../lib/src/models/media_model_files';
import { AppDataRepository } from '../../../lib/src/repositories/app_data_repository';
import { UserDataRepository } from '../../../lib/src/repositories/user_data_repository';
import { OnlineVideoUrlHelper } from '../../../lib/src/util/online_video_url_helper';
import { startServiceKit } from '../network/service_kit';

const setup = startServiceKit();
let base: string;
let thumbnailRequests: VideoThumbnailRequest[];

beforeEach(async () => {
  await setup.setUp();
  base = await mkdtemp(join(tmpdir(), 'media-files-'));
  FileManager.backend = nodeFileSystem(base);
  await UserDataRepository.instance.setSelectedDepartmentIdentifier('d1', { sendBroadcastMessage: false });
  thumbnailRequests = [];
  MediaModelFiles.thumbnails = {
    async thumbnailData(request) {
      thumbnailRequests.push(request);
      return new Uint8Array([0xff, 0xd8]);
    },
  };
});
afterEach(() => rm(base, { recursive: true, force: true }));
afterAll(() => setup.tearDown());

const mediaUrl = (name: string) => `${setup.kit().service.url}api/v1/media/${name}`;
const departmentPath = (kind: string, name: string) => join(base, 'documents', 'appFiles', 'd1', kind, name);

function item(fileType: FileType | null, name = fileType === FileType.video ? 'drill.mp4' : 'station.jpg') {
  return new MediaModel({ fileName: name, url: mediaUrl(name), fileType });
}

async function place(path: string, content: string): Promise<void> {
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, content);
}

async function allFiles(): Promise<string[]> {
  const entries = await readdir(base, { recursive: true, withFileTypes: true });
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name).slice(base.length + 1));
}

async function useSettings(storage: 'on' | 'off' | 'preview', videoOverMobileData = true): Promise<void> {
  const repository = UserDataRepository.instance;
  repository.appSettings = new AppSettings({
    localStorageEnabled: storage !== 'off',
    videoDownloadWithMobileDataEnabled: videoOverMobileData,
  });
  if (storage === 'preview') {
    await setup.kit().queue('app-configuration', { body: { previewEnabled: true } });
    await AppDataRepository.instance.getAppConfigurationsFromServer();
    repository.isPreviewModeActive = true;
  }
  await setup.kit().forgetRequests();
}

describe('getFile', () => {
  it.each([
    ['storage on: an image is stored', 'on', FileType.image, 'mobile', false, 'stored'],
    ['storage on: a video on Wi-Fi is stored', 'on', FileType.video, 'wifi', false, 'stored'],
    [
      'storage on: a video over mobile data is stored when allowed',
      'on',
      FileType.video,
      'mobile',
      true,
      'stored',
    ],
    [
      'storage on: a video over mobile data is streamed when not allowed',
      'on',
      FileType.video,
      'mobile',
      false,
      'streamed',
    ],
    ['storage off: an image is a temporary copy', 'off', FileType.image, 'wifi', true, 'temporary'],
    ['storage off: a video is streamed', 'off', FileType.video, 'wifi', true, 'streamed'],
    ['preview mode: an image is a temporary copy', 'preview', FileType.image, 'wifi', true, 'temporary'],
    ['preview mode: a video is streamed', 'preview', FileType.video, 'wifi', true, 'streamed'],
  ] as const)('%s', async (_case, storage, fileType, connection, videoOverMobileData, expected) => {
    await useSettings(storage, videoOverMobileData);
    InternetConnectionManager.source = async () =>
      connection === 'wifi' ? ConnectivityResult.wifi : ConnectivityResult.mobile;
    const media = item(fileType);
    await setup.kit().queue(`media/${media.fileName}`, { body: 'bytes' });

    const file = await media.getFile();

    const kind = fileType === FileType.video ? 'videos' : 'images';
    const where = {
      stored: departmentPath(kind, media.fileName ?? ''),
      temporary: join(base, 'temporary', media.fileName ?? ''),
      streamed: undefined,
    }[expected];
    expect(file?.path).toBe(where);
    expect(media.file).toBe(file);
    expect(media.isDownloading).toBe(false);
    expect((await setup.kit().received()).length).toBe(expected === 'streamed' ? 0 : 1);
  });

  it('finds a file already in the selected department folder, even with local storage off', async () => {
    await useSettings('off');
    await place(departmentPath('videos', 'drill.mp4'), 'kept');
    const media = item(FileType.video);
    expect((await media.getFile())?.path).toBe(departmentPath('videos', 'drill.mp4'));
    expect(await setup.kit().received()).toEqual([]);
  });

  it('looks in the folder of the department selected at the time of the call', async () => {
    await place(join(base, 'documents', 'appFiles', 'd2', 'images', 'station.jpg'), 'd2');
    await UserDataRepository.instance.setSelectedDepartmentIdentifier('d2', { sendBroadcastMessage: false });
    const file = await item(FileType.image).getFile();
    expect(await readFile(file?.path ?? '', 'utf8')).toBe('d2');
  });

  it("puts the member's picture in the member folder", async () => {
    await setup.kit().queue('media/me.jpg', { body: 'me' });
    const media = item(FileType.image, 'me.jpg');
    const file = await media.getFile({ fileOwner: FileOwner.user });
    expect(file?.path).toBe(join(base, 'documents', 'appFiles', 'user', 'me.jpg'));
  });

  it.each([
    [
      'an online video',
      () => new MediaModel({ url: mediaUrl('v'), fileType: FileType.video, isOnline: true }),
    ],
    [
      'an item read from JSON, not yet tagged',
      () => MediaModel.fromJson({ fileName: 'a.jpg', url: mediaUrl('a.jpg') }),
    ],
  ])('gives nothing for %s, without touching files or the network', async (_case, build) => {
    const media = build();
    const backend = FileManager.backend;
    const isFile = vi.spyOn(backend, 'isFile');
    expect(await media.getFile()).toBeNull();
    expect(isFile).not.toHaveBeenCalled();
    expect(await setup.kit().received()).toEqual([]);
  });

  it('gives nothing to a second call while the first download runs, and downloads once', async () => {
    await setup.kit().control('queue', { path: 'media/station.jpg', body: 'bytes', delay: 150 });
    const media = item(FileType.image);
    const first = media.getFile();
    await vi.waitFor(() => expect(media.isDownloading).toBe(true));
    expect(await media.getFile()).toBeNull();
    expect((await first)?.path).toBe(departmentPath('images', 'station.jpg'));
    expect((await setup.kit().received()).length).toBe(1);
  });

  it('tries again after a failed download', async () => {
    await setup.kit().queue('media/station.jpg', { status: 500 });
    const media = item(FileType.image);
    expect(await media.getFile()).toBeNull();
    expect(media.isDownloading).toBe(false);
    await setup.kit().queue('media/station.jpg', { body: 'bytes' });
    expect((await media.getFile())?.path).toBe(departmentPath('images', 'station.jpg'));
  });

  it('clears the downloading flag when the file store fails', async () => {
    vi.spyOn(FileManager.backend, 'write').mockRejectedValue(new Error('No space left on device'));
    await setup.kit().queue('media/station.jpg', { body: 'bytes' });
    const media = item(FileType.image);
    await expect(media.getFile()).rejects.toThrow('No space left on device');
    expect(media.isDownloading).toBe(false);
    expect(await allFiles()).toEqual([]);
  });

  it('is what the media views reach', async () => {
    await place(departmentPath('images', 'station.jpg'), 'kept');
    const media = item(FileType.image);
    expect((await defaultMediaFileAccess.getFile(media))?.path).toBe(departmentPath('images', 'station.jpg'));
  });
});

describe('videoThumbnailBytes', () => {
  it('draws from the stored file, once, as a small JPEG of the first frame', async () => {
    await place(departmentPath('videos', 'drill.mp4'), 'video');
    const media = item(FileType.video);
    const bytes = await media.videoThumbnailBytes;
    expect(await media.videoThumbnailBytes).toBe(bytes);
    expect(thumbnailRequests).toEqual([
      { video: { path: departmentPath('videos', 'drill.mp4') }, maxWidth: 800, quality: 25, timeMs: 0 },
    ]);
    expect(media.videoThumbnail).toBe(bytes);
  });

  it("draws from the video's address when no file is stored", async () => {
    const media = item(FileType.video);
    await media.videoThumbnailBytes;
    expect(thumbnailRequests.map((request) => request.video)).toEqual([media.url]);
  });

  it('gives nothing for an image, or an item read from JSON that no holder tagged', async () => {
    expect(await item(FileType.image).videoThumbnailBytes).toBeNull();
    expect(
      await MediaModel.fromJson({ fileName: 'drill.mp4', url: mediaUrl('drill.mp4') }).videoThumbnailBytes,
    ).toBeNull();
    expect(thumbnailRequests).toEqual([]);
  });

  it('prints a failure, keeps nothing, and tries again on the next call', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    MediaModelFiles.thumbnails = { thumbnailData: async () => Promise.reject(new Error('not decodable')) };
    const media = item(FileType.video);
    expect(await media.videoThumbnailBytes).toBeNull();
    expect(log).toHaveBeenCalledWith('error when creating a video thumbnail: Error: not decodable');
    MediaModelFiles.thumbnails = { thumbnailData: async () => new Uint8Array([1]) };
    expect(await media.videoThumbnailBytes).toEqual(new Uint8Array([1]));
  });
});

describe('onlineVideoThumbnailUrl', () => {
  it('is looked up once and then answered from the item', async () => {
    const lookup = vi.spyOn(OnlineVideoUrlHelper, 'getThumbnailUrl');
    const media = new MediaModel({
      url: 'https://youtu.be/abc123',
      provider: VideoProviderParse.value(VideoProvider.youtube),
      fileType: FileType.video,
      isOnline: true,
    });
    expect(await media.onlineVideoThumbnailUrl).toBe('https://img.youtube.com/vi/abc123/0.jpg');
    expect(await media.onlineVideoThumbnailUrl).toBe('https://img.youtube.com/vi/abc123/0.jpg');
    expect(lookup).toHaveBeenCalledTimes(1);
  });

  it('is nothing for a video file', async () => {
    expect(await item(FileType.video).onlineVideoThumbnailUrl).toBeNull();
  });
});
