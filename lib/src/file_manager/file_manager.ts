import { v4 as uuidV4 } from 'uuid';
import { type FileLocation, FileRoot, type FileSystemBackend } from '../../platform/files/file_system';
import { capacitorFileSystem } from '../../platform/files/file_system.capacitor';
import { HttpConnection } from '../api_connection/http_connection';
import { RequestType } from '../api_connection/request_type';
import { FileType } from '../enums/file_type';
import { InternetConnectionManager } from '../internet_connection_manager/internet_connection_manager';
import type { LocalFile } from '../models/base_media_model';

const appFolderName = 'appFiles';
const userFolderName = 'user';
const downloadTimeoutSeconds = 600;

// The longest name Android's and iOS's file systems take, in bytes of UTF-8.
const maxNameBytes = 255;
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/**
 * A name that stays one step inside its folder and that the platform can store as it is: file names
 * and department identifiers come from the service, and "..", a separator or a NUL would reach another
 * folder, while a name too long, or one with no UTF-8 form, would fail or land under another name.
 */
export function isPlainName(name: string | null | undefined): name is string {
  return (
    typeof name === 'string' &&
    name !== '' &&
    name !== '.' &&
    name !== '..' &&
    !name.includes('/') &&
    !name.includes('\\') &&
    !name.includes('\0') &&
    !loneSurrogate.test(name) &&
    new TextEncoder().encode(name).length <= maxNameBytes
  );
}

// The partial copy has a name of its own length, so the longest plain name can still be downloaded.
function partialOf(location: FileLocation): FileLocation {
  const folder = location.path.slice(0, location.path.lastIndexOf('/') + 1);
  return { root: location.root, path: `${folder}.${uuidV4()}.part` };
}

function join(folder: FileLocation, ...steps: string[]): FileLocation {
  return { root: folder.root, path: [folder.path, ...steps].filter((step) => step !== '').join('/') };
}

/**
 * The app's files: each department's images and videos, the member's files, PDF documents and
 * temporary copies. It decides nothing about when a file is kept; the callers do.
 */
export class FileManager {
  /** The platform's file system; replaced in tests. */
  static backend: FileSystemBackend = capacitorFileSystem;

  // Department files.

  static async getLocalDepartmentFile(
    identifier: string | null | undefined,
    fileName: string | null | undefined,
    fileType: FileType,
  ): Promise<LocalFile | null> {
    const location = FileManager.departmentFile(identifier, fileName, fileType);
    return location ? FileManager._getLocalFile(location) : null;
  }

  /** Always downloads, replacing a stored copy once the new one is complete. */
  static async downloadDepartmentFile(
    identifier: string | null | undefined,
    url: string | null | undefined,
    fileName: string | null | undefined,
    fileType: FileType,
  ): Promise<LocalFile | null> {
    const location = FileManager.departmentFile(identifier, fileName, fileType);
    return location ? FileManager._downloadFile(url, location) : null;
  }

  /** Images only: the stored copy, else a download. No file name, no request. */
  static async getOrDownloadDepartmentFile(
    identifier: string | null | undefined,
    url: string | null | undefined,
    fileName: string | null | undefined,
  ): Promise<LocalFile | null> {
    const location = FileManager.departmentFile(identifier, fileName, FileType.image);
    return location ? FileManager._getOrDownloadFile(url, location) : null;
  }

  static async deleteFile(
    identifier: string | null | undefined,
    fileName: string | null | undefined,
    fileType: FileType,
  ): Promise<void> {
    const location = FileManager.departmentFile(identifier, fileName, fileType);
    if (!location) return;
    try {
      if (await FileManager.backend.isFile(location)) await FileManager.backend.deleteFile(location);
    } catch (error) {
      console.log(`Error when trying to delete a file: ${error}`);
    }
  }

  static async deleteDepartmentFiles(identifier: string | null | undefined): Promise<void> {
    if (!isPlainName(identifier)) return;
    await FileManager._deleteFolder(join(FileManager._filesPath, identifier));
  }

  // Member files.

  static async getLocalUserFile(fileName: string | null | undefined): Promise<LocalFile | null> {
    if (!isPlainName(fileName)) return null;
    return FileManager._getLocalFile(join(FileManager._userFolder, fileName));
  }

  static async downloadUserFile(
    url: string | null | undefined,
    fileName: string | null | undefined,
  ): Promise<LocalFile | null> {
    if (!isPlainName(fileName)) return null;
    return FileManager._downloadFile(url, join(FileManager._userFolder, fileName));
  }

  static async deleteUserFolder(): Promise<void> {
    await FileManager._deleteFolder(FileManager._userFolder);
  }

  // Other files.

  /** The stored PDF; a missing one is downloaded first when a URL is given and the device is online. */
  static async getOrDownloadPdf(
    url: string | null | undefined,
    fileName: string | null | undefined,
  ): Promise<LocalFile | null> {
    const online = await InternetConnectionManager.isConnectedToInternet();
    if (!isPlainName(fileName)) return null;
    const location = join(FileManager._filesPath, fileName);
    const stored = await FileManager._getLocalFile(location);
    if (stored === null && url && online) return FileManager._downloadFile(url, location);
    return stored;
  }

  /** Always downloads into the temporary directory, replacing a copy of that name. */
  static async getTemporaryFile(
    url: string | null | undefined,
    fileName: string | null | undefined,
  ): Promise<LocalFile | null> {
    if (!isPlainName(fileName)) return null;
    return FileManager._downloadFile(url, { root: FileRoot.temporary, path: fileName });
  }

  /** Removes a stored PDF, so that the next visit downloads it again. */
  static async deleteStoredPdf(fileName: string | null | undefined): Promise<void> {
    if (!isPlainName(fileName)) return;
    const location = join(FileManager._filesPath, fileName);
    try {
      if (await FileManager.backend.isFile(location)) await FileManager.backend.deleteFile(location);
    } catch (error) {
      console.log(`Error when trying to delete a file: ${error}`);
    }
  }

  static async deleteAppFilesFolder(): Promise<void> {
    await FileManager._deleteFolder(FileManager._filesPath);
  }

  /**
   * The length in bytes of a stored or picked file, read the way an upload reads it; rejects when the
   * file cannot be read.
   */
  static async getFileLength(file: LocalFile): Promise<number> {
    if (file.bytes) return file.bytes.length;
    return (await HttpConnection.readFile(file)).length;
  }

  // The rules.

  private static get _filesPath(): FileLocation {
    return { root: FileRoot.documents, path: appFolderName };
  }

  private static get _userFolder(): FileLocation {
    return join(FileManager._filesPath, userFolderName);
  }

  private static _getDepartmentFileTypeFolder(identifier: string, fileType: FileType): FileLocation {
    return join(FileManager._filesPath, identifier, fileType === FileType.video ? 'videos' : 'images');
  }

  private static departmentFile(
    identifier: string | null | undefined,
    fileName: string | null | undefined,
    fileType: FileType,
  ): FileLocation | null {
    if (!isPlainName(identifier) || !isPlainName(fileName)) return null;
    return join(FileManager._getDepartmentFileTypeFolder(identifier, fileType), fileName);
  }

  private static async _getLocalFile(location: FileLocation): Promise<LocalFile | null> {
    if (!(await FileManager.backend.isFile(location))) return null;
    return FileManager.backend.localFile(location);
  }

  /**
   * A plain GET without the session token. The bytes go to a name of their own first, so a download
   * that fails while it is written never replaces the current file.
   */
  private static async _downloadFile(
    url: string | null | undefined,
    location: FileLocation,
  ): Promise<LocalFile | null> {
    if (!url) return null;
    const reply = await HttpConnection.executeRequest<void>(url, {
      type: RequestType.get,
      requiresAuthorization: false,
      timeout: downloadTimeoutSeconds,
      // A video of many megabytes would otherwise be read as text that nothing reads.
      decodeBody: false,
    });
    if (!reply.isSuccess || reply.bodyBytes === undefined) return null;
    const partial = partialOf(location);
    try {
      await FileManager.backend.write(partial, reply.bodyBytes);
      await FileManager.backend.rename(partial, location);
    } catch (error) {
      await FileManager.backend.deleteFile(partial).catch(() => undefined);
      throw error;
    }
    return FileManager.backend.localFile(location);
  }

  private static async _getOrDownloadFile(
    url: string | null | undefined,
    location: FileLocation,
  ): Promise<LocalFile | null> {
    return (await FileManager._getLocalFile(location)) ?? FileManager._downloadFile(url, location);
  }

  private static async _deleteFolder(location: FileLocation): Promise<void> {
    if (await FileManager.backend.isFolder(location)) await FileManager.backend.deleteFolder(location);
  }
}
