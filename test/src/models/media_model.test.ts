import { describe, expect, it } from 'vitest';
import { FileType } from '../../../lib/src/enums/file_type';
import { VideoProvider } from '../../../lib/src/enums/video_provider';
import { BaseMediaModel } from '../../../lib/src/models/base_media_model';
import { ArgumentError, JsonTypeError } from '../../../lib/src/models/json_mapping';
import { MediaModel } from '../../../lib/src/models/media_model';
import { MediaModelRequest } from '../../../lib/src/models/media_model_request';
import { expectWrittenAs } from './json_fixtures';

const item = {
  fileSize: '1.2 MB',
  fileName: '6f1c2e.jpg',
  originalName: 'station open day.jpg',
  caption: 'Open day at station 2',
  url: 'https://cdn.example.org/media/6f1c2e.jpg',
  provider: null,
};

describe('MediaModel', () => {
  it('reads the six keys and starts untagged with empty caches', () => {
    const media = MediaModel.fromJson({ ...item, fileType: 'image', isOnline: true });
    expect(media).toMatchObject({
      fileType: null,
      isOnline: false,
      isDownloading: false,
      file: null,
      videoThumbnail: null,
      onlineVideoThumbnail: null,
    });
    expectWrittenAs(media, item);
  });

  it('writes only the six keys, whatever its kind and caches', () => {
    const media = new MediaModel({ ...item, fileType: FileType.video, isOnline: true });
    media.onlineVideoThumbnail = 'https://img.example.org/t.jpg';
    media.file = { path: '/data/appFiles/fd/videos/6f1c2e.jpg' };
    expectWrittenAs(media, item);
  });

  it('leaves every field absent when built without arguments', () => {
    expectWrittenAs(new MediaModel(), {
      fileSize: null,
      fileName: null,
      originalName: null,
      caption: null,
      url: null,
      provider: null,
    });
  });

  it.each([
    [0, VideoProvider.youtube],
    [1, VideoProvider.vimeo],
    [2, VideoProvider.facebook],
    [3, VideoProvider.dailymotion],
    [4, null],
    [-1, null],
    [null, null],
  ])('provider %j gives video provider %j', (provider, expected) => {
    expect(new MediaModel({ provider }).videoProvider).toBe(expected);
  });

  it.each([
    ['fileSize', 1200],
    ['provider', '0'],
    ['url', ['https://x']],
  ])('fails when "%s" is %j', (key, value) => {
    expect(() => MediaModel.fromJson({ ...item, [key]: value })).toThrow(JsonTypeError);
  });
});

describe('BaseMediaModel', () => {
  it('reads and writes the four shared keys', () => {
    const { url: _u, provider: _p, ...base } = item;
    expectWrittenAs(BaseMediaModel.fromJson(item), base);
  });
});

describe('MediaModelRequest', () => {
  const request = {
    fileSize: '300 KB',
    fileName: null,
    originalName: 'IMG_0042.jpg',
    caption: '',
    type: 'video',
  };

  it('reads and writes its five keys, the kind by name', () => {
    const media = MediaModelRequest.fromJson({ ...request, url: 'https://x' });
    expect(media.type).toBe(FileType.video);
    expect(media.url).toBeNull();
    expectWrittenAs(media, request);
  });

  it('keeps its address off the wire', () => {
    const media = new MediaModelRequest({
      originalName: 'profile.jpg',
      url: 'https://cdn.example.org/p.jpg',
    });
    expect(Object.keys(media.toJson())).toEqual(['fileSize', 'fileName', 'originalName', 'caption', 'type']);
    expect(media.toJson().type).toBeNull();
  });

  it.each([
    [{ type: null }, null],
    [{}, null],
    [{ type: 'image' }, FileType.image],
  ])('reads %j as kind %j', (json, type) => {
    expect(MediaModelRequest.fromJson(json).type).toBe(type);
  });

  it.each(['gif', 'Video', 0])('fails on the kind %j with the supported values', (type) => {
    const read = () => MediaModelRequest.fromJson({ ...request, type });
    expect(read).toThrow(ArgumentError);
    expect(read).toThrow(`\`${type}\` is not one of the supported values: image, video`);
  });
});
