import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { LocalFile } from '../../src/models/base_media_model';
import { base64ToBytes, bytesToBase64 } from '../bytes/base64';
import { type FileLocation, FileRoot, type FileSystemBackend } from './file_system';

// The app's private data directory, and the cache that the system may clear.
const directories: Record<FileRoot, Directory> = {
  [FileRoot.documents]: Directory.Data,
  [FileRoot.temporary]: Directory.Cache,
};

function target(location: FileLocation): { path: string; directory: Directory } {
  return { path: location.path, directory: directories[location.root] };
}

async function entryType(location: FileLocation): Promise<'file' | 'directory' | undefined> {
  try {
    return (await Filesystem.stat(target(location))).type;
  } catch {
    // The plugin reports a missing entry only by failing.
    return undefined;
  }
}

async function bytesOf(data: string | Blob): Promise<Uint8Array> {
  if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
  return base64ToBytes(data);
}

const native = () => Capacitor.isNativePlatform();

/**
 * `@capacitor/filesystem`. On a device a file is handed out by the address the web view loads it
 * from; in a browser the files live in IndexedDB, which no address reaches, so the bytes come along.
 */
export const capacitorFileSystem: FileSystemBackend = {
  async isFile(location) {
    return (await entryType(location)) === 'file';
  },
  async isFolder(location) {
    return (await entryType(location)) === 'directory';
  },
  async write(location, bytes) {
    // The browser store takes a Blob; the devices' bridge carries only text.
    const data = native() ? bytesToBase64(bytes) : new Blob([bytes as BlobPart]);
    await Filesystem.writeFile({ ...target(location), data, recursive: true });
  },
  async rename(from, to) {
    if ((await entryType(to)) === 'file') await Filesystem.deleteFile(target(to));
    await Filesystem.rename({
      from: from.path,
      to: to.path,
      directory: directories[from.root],
      toDirectory: directories[to.root],
    });
  },
  async deleteFile(location) {
    await Filesystem.deleteFile(target(location));
  },
  async deleteFolder(location) {
    await Filesystem.rmdir({ ...target(location), recursive: true });
  },
  async localFile(location): Promise<LocalFile> {
    if (native()) {
      const { uri } = await Filesystem.getUri(target(location));
      return { path: Capacitor.convertFileSrc(uri) };
    }
    const { data } = await Filesystem.readFile(target(location));
    return { path: `${directories[location.root]}/${location.path}`, bytes: await bytesOf(data) };
  },
};
