import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FileSystemBackend } from '../../../lib/platform/files/file_system';
import { nodeFileSystem } from '../../../lib/platform/files/file_system.node';
import { FileType } from '../../../lib/src/enums/file_type';
import { FileManager } from '../../../lib/src/file_manager/file_manager';
import {
  ConnectivityResult,
  InternetConnectionManager,
} from '../../../lib/src/internet_connection_manager/internet_connection_manager';
import { startServiceKit } from '../network/service_kit';

const setup = startServiceKit();
const demoFiles = fileURLToPath(new URL('../../../local_service/files/', import.meta.url));
let base: string;
let files: ReturnType<typeof nodeFileSystem>;

beforeEach(async () => {
  await setup.setUp();
  base = await mkdtemp(join(tmpdir(), 'file-manager-'));
  files = nodeFileSystem(base);
  FileManager.backend = files;
});
afterEach(async () => {
  await rm(base, { recursive: true, force: true });
});
afterAll(() => setup.tearDown());

const serviceUrl = (path: string) => `${setup.kit().service.url}${path}`;
const stored = (...steps: string[]) => join(base, 'documents', 'appFiles', ...steps);
const exists = (path: string) =>
  readFile(path).then(
    () => true,
    () => false,
  );

/** Every file below the test folder, as paths relative to it. */
async function allFiles(): Promise<string[]> {
  const entries = await readdir(base, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name).slice(base.length + 1))
    .sort();
}

async function place(path: string, content: string): Promise<void> {
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, content);
}

describe('a download', () => {
  it("writes the service's bytes into the department's folder for the kind", async () => {
    const file = await FileManager.downloadDepartmentFile(
      'd1',
      serviceUrl('files/demo_video.mp4'),
      'drill.mp4',
      FileType.video,
    );
    expect(file?.path).toBe(stored('d1', 'videos', 'drill.mp4'));
    expect(await readFile(stored('d1', 'videos', 'drill.mp4'))).toEqual(
      await readFile(join(demoFiles, 'demo_video.mp4')),
    );
    expect(await allFiles()).toEqual([join('documents', 'appFiles', 'd1', 'videos', 'drill.mp4')]);
  });

  it('sends no session token, even with a member logged in', async () => {
    await setup.kit().signIn('member');
    await setup.kit().queue('media/station.jpg', { body: 'picture' });
    const file = await FileManager.downloadUserFile(serviceUrl('api/v1/media/station.jpg'), 'profile.jpg');
    expect(await readFile(file?.path ?? '', 'utf8')).toBe('picture');
    const [request] = await setup.kit().received();
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers['app-version']).toBe('1.4.0');
  });

  it.each([
    ['a 204', 204],
    ['a 205', 205],
    ['a 401', 401],
    ['a 404', 404],
  ])('answered with %s gives no file and keeps the stored one', async (_case, status) => {
    await place(stored('d1', 'images', 'station.jpg'), 'current');
    await setup.kit().queue('media/station.jpg', { status, body: 'not a picture' });
    const file = await FileManager.downloadDepartmentFile(
      'd1',
      serviceUrl('api/v1/media/station.jpg'),
      'station.jpg',
      FileType.image,
    );
    expect(file).toBeNull();
    expect(await readFile(stored('d1', 'images', 'station.jpg'), 'utf8')).toBe('current');
    expect(await allFiles()).toEqual([join('documents', 'appFiles', 'd1', 'images', 'station.jpg')]);
  });

  it('keeps the bytes as they came, without reading them as text in the charset the reply names', async () => {
    await setup.kit().queue('media/notes.txt', {
      body: 'Café',
      headers: { 'content-type': 'text/plain; charset=us-ascii' },
    });
    const file = await FileManager.getTemporaryFile(serviceUrl('api/v1/media/notes.txt'), 'notes.txt');
    expect(await readFile(file?.path ?? '', 'utf8')).toBe('Café');
  });

  it('offline sends nothing and creates nothing', async () => {
    InternetConnectionManager.source = async () => ConnectivityResult.none;
    const file = await FileManager.getTemporaryFile(serviceUrl('api/v1/media/a.jpg'), 'a.jpg');
    expect(file).toBeNull();
    expect(await setup.kit().received()).toEqual([]);
    expect(await allFiles()).toEqual([]);
  });

  it('that cannot be written fails, leaving the stored file as it was and no partial file', async () => {
    await place(stored('d1', 'images', 'station.jpg'), 'current');
    const failing: FileSystemBackend = {
      ...files,
      write: async () => {
        throw new Error('No space left on device');
      },
    };
    FileManager.backend = failing;
    await expect(
      FileManager.downloadDepartmentFile(
        'd1',
        serviceUrl('files/demo_station.jpg'),
        'station.jpg',
        FileType.image,
      ),
    ).rejects.toThrow('No space left on device');
    expect(await readFile(stored('d1', 'images', 'station.jpg'), 'utf8')).toBe('current');
    expect(await allFiles()).toEqual([join('documents', 'appFiles', 'd1', 'images', 'station.jpg')]);
  });

  it('replaces the stored file once complete', async () => {
    await place(stored('d1', 'images', 'station.jpg'), 'old');
    await setup.kit().queue('media/station.jpg', { body: 'new' });
    await FileManager.downloadDepartmentFile(
      'd1',
      serviceUrl('api/v1/media/station.jpg'),
      'station.jpg',
      FileType.image,
    );
    expect(await readFile(stored('d1', 'images', 'station.jpg'), 'utf8')).toBe('new');
    expect(await allFiles()).toEqual([join('documents', 'appFiles', 'd1', 'images', 'station.jpg')]);
  });

  it('goes to the temporary directory for a temporary copy', async () => {
    const file = await FileManager.getTemporaryFile(serviceUrl('files/demo_hydrant.jpg'), 'hydrant.jpg');
    expect(file?.path).toBe(join(base, 'temporary', 'hydrant.jpg'));
  });
});

describe('a stored image', () => {
  it('is answered without a request', async () => {
    await place(stored('d1', 'images', 'logo.png'), 'logo');
    const file = await FileManager.getOrDownloadDepartmentFile(
      'd1',
      serviceUrl('api/v1/media/logo.png'),
      'logo.png',
    );
    expect(file?.path).toBe(stored('d1', 'images', 'logo.png'));
    expect(await setup.kit().received()).toEqual([]);
  });

  it('without a file name is none, and nothing is sent', async () => {
    expect(await FileManager.getOrDownloadDepartmentFile('d1', serviceUrl('api/v1/media/x.png'), null)).toBe(
      null,
    );
    expect(await setup.kit().received()).toEqual([]);
  });

  it('is downloaded when missing, separately for two departments with the same file name', async () => {
    await setup.kit().queue('media/logo.png', { body: 'first' });
    await setup.kit().queue('media/logo.png', { body: 'second' });
    await FileManager.getOrDownloadDepartmentFile('d1', serviceUrl('api/v1/media/logo.png'), 'logo.png');
    await FileManager.getOrDownloadDepartmentFile('d2', serviceUrl('api/v1/media/logo.png'), 'logo.png');
    expect(await readFile(stored('d1', 'images', 'logo.png'), 'utf8')).toBe('first');
    expect(await readFile(stored('d2', 'images', 'logo.png'), 'utf8')).toBe('second');
  });
});

describe('a name that is not a plain name', () => {
  it.each([
    ['an empty file name', 'd1', ''],
    ['a file name of dots', 'd1', '..'],
    ['a file name with a separator', 'd1', '../../user/profile.jpg'],
    ['a file name with a backslash', 'd1', '..\\profile.jpg'],
    ['a file name with a NUL', 'd1', 'a\0.jpg'],
    ['a department of dots', '..', 'station.jpg'],
    ['a department with a separator', 'd1/../d2', 'station.jpg'],
    ['no department', null, 'station.jpg'],
    ['a file name longer than the platform allows', 'd1', `${'a'.repeat(296)}.jpg`],
    ['a file name of more than 255 bytes in UTF-8', 'd1', `${'é'.repeat(126)}.jpg`],
    ['a file name with a lone surrogate, which has no UTF-8 form', 'd1', 'a\uD800.jpg'],
    ['a department longer than the platform allows', 'd'.repeat(256), 'station.jpg'],
  ])('%s finds, writes and deletes nothing', async (_case, identifier, fileName) => {
    await place(stored('d2', 'images', 'station.jpg'), 'kept');
    await place(stored('user', 'profile.jpg'), 'kept');
    await place(stored('station.jpg'), 'kept');
    const before = await allFiles();
    const url = serviceUrl('api/v1/media/station.jpg');
    expect(await FileManager.getLocalDepartmentFile(identifier, fileName, FileType.image)).toBeNull();
    expect(await FileManager.downloadDepartmentFile(identifier, url, fileName, FileType.image)).toBeNull();
    expect(await FileManager.getOrDownloadDepartmentFile(identifier, url, fileName)).toBeNull();
    await FileManager.deleteFile(identifier, fileName, FileType.image);
    await FileManager.deleteDepartmentFiles(identifier);
    expect(await setup.kit().received()).toEqual([]);
    expect(await allFiles()).toEqual(before);
  });

  it('a file name of 255 bytes, the longest the platform allows, is downloaded and stored', async () => {
    const name = `${'é'.repeat(125)}a.jpg`;
    await setup.kit().queue('media/long.jpg', { body: 'picture' });
    const file = await FileManager.downloadDepartmentFile(
      'd1',
      serviceUrl('api/v1/media/long.jpg'),
      name,
      FileType.image,
    );
    expect(await readFile(file?.path ?? '', 'utf8')).toBe('picture');
    expect(await allFiles()).toEqual([join('documents', 'appFiles', 'd1', 'images', name)]);
  });

  it.each(['', '.', '..', 'a/b'])('%j is no member or temporary file either', async (fileName) => {
    const url = serviceUrl('api/v1/media/x.jpg');
    expect(await FileManager.getLocalUserFile(fileName)).toBeNull();
    expect(await FileManager.downloadUserFile(url, fileName)).toBeNull();
    expect(await FileManager.getTemporaryFile(url, fileName)).toBeNull();
    expect(await FileManager.getOrDownloadPdf(url, fileName)).toBeNull();
    expect(await setup.kit().received()).toEqual([]);
  });
});

describe('a PDF', () => {
  it.each([
    ['offline without a copy: none', false, false, null],
    ['offline with a copy: the copy', false, true, 'stored'],
    ['online with a copy: the copy, without a request', true, true, 'stored'],
    ['online without a copy: downloaded', true, false, 'downloaded'],
  ])('%s', async (_case, online, hasCopy, expected) => {
    if (hasCopy) await place(stored('terms.pdf'), 'stored');
    InternetConnectionManager.source = async () =>
      online ? ConnectivityResult.wifi : ConnectivityResult.none;
    await setup.kit().queue('legal/terms.pdf', { body: 'downloaded' });
    const file = await FileManager.getOrDownloadPdf(serviceUrl('api/v1/legal/terms.pdf'), 'terms.pdf');
    expect(file === null ? null : await readFile(file.path, 'utf8')).toBe(expected);
    expect((await setup.kit().received()).length).toBe(expected === 'downloaded' ? 1 : 0);
  });
});

describe('deleting', () => {
  it('a missing file does nothing and prints nothing', async () => {
    const log = vi.spyOn(console, 'log');
    await FileManager.deleteFile('d1', 'gone.jpg', FileType.image);
    expect(log).not.toHaveBeenCalled();
  });

  it('a file removes only that file', async () => {
    await place(stored('d1', 'videos', 'drill.mp4'), 'video');
    await place(stored('d1', 'images', 'drill.mp4'), 'image');
    await FileManager.deleteFile('d1', 'drill.mp4', FileType.video);
    expect(await allFiles()).toEqual([join('documents', 'appFiles', 'd1', 'images', 'drill.mp4')]);
  });

  it("a department's files leaves the other departments' files", async () => {
    await place(stored('d1', 'images', 'a.jpg'), 'a');
    await place(stored('d1', 'videos', 'b.mp4'), 'b');
    await place(stored('d2', 'images', 'a.jpg'), 'a');
    await FileManager.deleteDepartmentFiles('d1');
    expect(await allFiles()).toEqual([join('documents', 'appFiles', 'd2', 'images', 'a.jpg')]);
  });

  it('the member folder is finished when the call completes', async () => {
    await place(stored('user', 'profile.jpg'), 'me');
    await FileManager.deleteUserFolder();
    expect(await exists(stored('user', 'profile.jpg'))).toBe(false);
    expect(await FileManager.getLocalUserFile('profile.jpg')).toBeNull();
  });

  it('the app folder removes every stored file, and the next download creates the folders again', async () => {
    await place(stored('d1', 'images', 'a.jpg'), 'a');
    await place(stored('user', 'profile.jpg'), 'me');
    await place(stored('terms.pdf'), 'pdf');
    await place(join(base, 'temporary', 'copy.jpg'), 'copy');
    await FileManager.deleteAppFilesFolder();
    expect(await allFiles()).toEqual([join('temporary', 'copy.jpg')]);
    await setup.kit().queue('media/a.jpg', { body: 'again' });
    await FileManager.downloadDepartmentFile('d1', serviceUrl('api/v1/media/a.jpg'), 'a.jpg', FileType.image);
    expect(await readFile(stored('d1', 'images', 'a.jpg'), 'utf8')).toBe('again');
  });

  it('nothing at all is no error', async () => {
    await expect(FileManager.deleteAppFilesFolder()).resolves.toBeUndefined();
    await expect(FileManager.deleteDepartmentFiles('d1')).resolves.toBeUndefined();
  });
});

describe('the length of a file', () => {
  it.each([
    ['that carries its bytes', () => ({ path: 'DATA/picked.jpg', bytes: new Uint8Array(1536) }), 1536],
    ['of no bytes', () => ({ path: 'DATA/empty.jpg', bytes: new Uint8Array(0) }), 0],
    ['at an address', () => ({ path: serviceUrl('files/demo_station.jpg') }), 'demo_station.jpg'],
    ['in a data address', () => ({ path: 'data:image/png;base64,AAECAw==' }), 4],
  ])('%s is read', async (_name, file, expected) => {
    const length =
      typeof expected === 'number' ? expected : (await readFile(join(demoFiles, expected))).length;
    await expect(FileManager.getFileLength(file())).resolves.toBe(length);
  });

  it('that cannot be read fails', async () => {
    await expect(FileManager.getFileLength({ path: serviceUrl('files/missing.jpg') })).rejects.toThrow();
  });
});
