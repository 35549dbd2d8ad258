import { describe, expect, it } from 'vitest';
import { defaultMediaFileAccess, MediaFiles } from '../../../../lib/src/components/media_files/media_files';
import { FileType } from '../../../../lib/src/enums/file_type';
import type { LocalFile } from '../../../../lib/src/models/base_media_model';
import { FileOwner } from '../../../../lib/src/models/file_owner';
import { MediaModel } from '../../../../lib/src/models/media_model';

// A media item with its own file operations, as the file store gives them.
function itemWithOwnFiles(file: LocalFile | null) {
  const calls: unknown[] = [];
  const media = new MediaModel({ url: 'https://cdn.example/a.jpg', fileType: FileType.image });
  Object.defineProperties(media, {
    getFile: {
      value: async (options: unknown) => {
        calls.push(options);
        return file;
      },
    },
    videoThumbnailBytes: { get: async () => new Uint8Array([7]) },
    onlineVideoThumbnailUrl: { get: async () => 'https://img.example/t.jpg' },
  });
  return { media, calls };
}

describe('the default file access', () => {
  it('uses the item\u2019s own operations, passing the owner on', async () => {
    const file = { path: 'http://localhost/_capacitor_file_/a.jpg' };
    const { media, calls } = itemWithOwnFiles(file);
    expect(await defaultMediaFileAccess.getFile(media, FileOwner.user)).toBe(file);
    expect(await defaultMediaFileAccess.getFile(media)).toBe(file);
    expect(calls).toEqual([{ fileOwner: FileOwner.user }, undefined]);
    expect(await defaultMediaFileAccess.videoThumbnailBytes(media)).toEqual(new Uint8Array([7]));
    expect(await defaultMediaFileAccess.onlineVideoThumbnailUrl(media)).toBe('https://img.example/t.jpg');
  });

  it.each<[string, LocalFile, RegExp | null]>([
    ['bytes in memory', { path: 'DATA/appFiles/d1/images/a.jpg', bytes: new Uint8Array([1]) }, /^blob:/],
    ['a web view address', { path: 'http://localhost/_capacitor_file_/data/a.jpg' }, /^http:\/\/localhost\//],
    ['an iOS web view address', { path: 'capacitor://localhost/_capacitor_file_/a.jpg' }, /^capacitor:/],
    ['a picked picture', { path: 'blob:http://localhost/1234' }, /^blob:/],
    ['a bare path, which a page cannot load', { path: '/data/user/0/app/files/a.jpg' }, null],
  ])('gives a loadable address for %s', async (_case, file, expected) => {
    const url = await defaultMediaFileAccess.fileUrl(file);
    if (expected === null) expect(url).toBeNull();
    else expect(url).toMatch(expected);
  });

  it('makes one address per file in memory', async () => {
    const file = { path: 'a.jpg', bytes: new Uint8Array([1]) };
    expect(await defaultMediaFileAccess.fileUrl(file)).toBe(await defaultMediaFileAccess.fileUrl(file));
  });
});

describe('the displayed source', () => {
  it.each<[string, LocalFile | null, string | null, string | null]>([
    [
      'the local file when it has one',
      { path: 'http://localhost/_capacitor_file_/a.jpg' },
      'https://cdn.example/a.jpg',
      'http://localhost/_capacitor_file_/a.jpg',
    ],
    [
      'the address when the file cannot be loaded by the page',
      { path: '/data/a.jpg' },
      'https://cdn.example/a.jpg',
      'https://cdn.example/a.jpg',
    ],
    ['the address without a file', null, 'https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['nothing without either', null, '', null],
  ])('is %s', async (_case, file, url, expected) => {
    const media = new MediaModel({ url, fileType: FileType.image });
    media.file = file;
    expect(await MediaFiles.displaySource(media)).toBe(expected);
  });
});
