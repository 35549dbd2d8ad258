import type { LocalFile } from '../../src/models/base_media_model';

/** The app's two private places for files: kept files, and copies the system may clear. */
export enum FileRoot {
  documents = 'documents',
  temporary = 'temporary',
}

/** A file or folder by its root and its path below it, steps joined with "/". */
export interface FileLocation {
  readonly root: FileRoot;
  readonly path: string;
}

/**
 * The file operations the file store needs; one implementation over the platform's file system and
 * one over Node's, for tests. Nothing here checks names: the file store does.
 */
export interface FileSystemBackend {
  isFile(location: FileLocation): Promise<boolean>;
  isFolder(location: FileLocation): Promise<boolean>;
  /** Creates every missing folder on the way and replaces any content. */
  write(location: FileLocation, bytes: Uint8Array): Promise<void>;
  /** Moves a file onto another name in the same root, replacing a file there. */
  rename(from: FileLocation, to: FileLocation): Promise<void>;
  deleteFile(location: FileLocation): Promise<void>;
  /** Deletes the folder and everything in it. */
  deleteFolder(location: FileLocation): Promise<void>;
  /** The handle of a file that exists, in the form the media views and uploads read. */
  localFile(location: FileLocation): Promise<LocalFile>;
}
