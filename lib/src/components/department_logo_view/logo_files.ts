import { FileManager } from '../../file_manager/file_manager';
import type { LocalFile } from '../../models/base_media_model';

/** What the logo views need of the file store; tests give their own. */
export interface LogoFiles {
  getOrDownloadDepartmentFile(
    identifier: string | null | undefined,
    url: string | null | undefined,
    fileName: string | null | undefined,
  ): Promise<LocalFile | null>;
  getTemporaryFile(
    url: string | null | undefined,
    fileName: string | null | undefined,
  ): Promise<LocalFile | null>;
}

export const defaultLogoFiles: LogoFiles = {
  getOrDownloadDepartmentFile: (identifier, url, fileName) =>
    FileManager.getOrDownloadDepartmentFile(identifier, url, fileName),
  getTemporaryFile: (url, fileName) => FileManager.getTemporaryFile(url, fileName),
};
