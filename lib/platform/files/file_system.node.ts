import { mkdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import type { FileLocation, FileSystemBackend } from './file_system';

/** Node's file system below one folder, with a subfolder per root; for tests. */
export function nodeFileSystem(base: string): FileSystemBackend & { pathOf(location: FileLocation): string } {
  const pathOf = (location: FileLocation) => join(base, location.root, ...location.path.split('/'));
  const kind = async (location: FileLocation) => {
    try {
      const entry = await stat(pathOf(location));
      return entry.isFile() ? 'file' : entry.isDirectory() ? 'directory' : undefined;
    } catch {
      return undefined;
    }
  };
  return {
    pathOf,
    async isFile(location) {
      return (await kind(location)) === 'file';
    },
    async isFolder(location) {
      return (await kind(location)) === 'directory';
    },
    async write(location, bytes) {
      const path = pathOf(location);
      await mkdir(dirname(path), { recursive: true });
      await writeFile(path, bytes);
    },
    async rename(from, to) {
      await rename(pathOf(from), pathOf(to));
    },
    async deleteFile(location) {
      await rm(pathOf(location));
    },
    async deleteFolder(location) {
      await rm(pathOf(location), { recursive: true });
    },
    async localFile(location) {
      return { path: pathOf(location) };
    },
  };
}
