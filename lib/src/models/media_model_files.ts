import {
  type VideoThumbnailService,
  videoElementThumbnails,
} from '../../platform/video_thumbnail/video_thumbnail';
import { FileType } from '../enums/file_type';
import { FileManager } from '../file_manager/file_manager';
import { InternetConnectionManager } from '../internet_connection_manager/internet_connection_manager';
import { UserDataRepository } from '../repositories/user_data_repository';
import { SharedPreferencesManager } from '../shared_preferences_manager/shared_preferences_manager';
import { OnlineVideoUrlHelper } from '../util/online_video_url_helper';
import type { LocalFile } from './base_media_model';
import { FileOwner } from './file_owner';
import type { MediaModel } from './media_model';

/**
 * Where a media item's file lies, whether to download it, keep it only for now or leave it to be
 * streamed, and its thumbnails. `MediaModel` delegates here.
 */
export class MediaModelFiles {
  /** Makes the still of a video; replaced in tests. */
  static thumbnails: VideoThumbnailService = videoElementThumbnails;

  /** Always in the folder of the department selected now, not one the item names. */
  private static async findLocalFile(
    media: MediaModel,
    fileType: FileType,
    fileOwner: FileOwner,
  ): Promise<LocalFile | null> {
    if (media.file) return media.file;
    media.file =
      fileOwner === FileOwner.user
        ? await FileManager.getLocalUserFile(media.fileName)
        : await FileManager.getLocalDepartmentFile(
            await UserDataRepository.instance.selectedDepartmentIdentifier,
            media.fileName,
            fileType,
          );
    return media.file;
  }

  static async getFile(media: MediaModel, fileOwner = FileOwner.department): Promise<LocalFile | null> {
    const fileType = media.fileType;
    if (fileType === null || media.isOnline) return null;
    if (!media.file) await MediaModelFiles.findLocalFile(media, fileType, fileOwner);
    // Another call is fetching this item: this one gets nothing rather than a second download.
    if (media.file || media.isDownloading) return media.file;

    const settings = SharedPreferencesManager.appSettings;
    if (!settings.shouldUseLocalStorage) {
      // Videos are streamed; images go to a temporary copy that the settings do not keep.
      if (fileType === FileType.video) return null;
      return MediaModelFiles.whileDownloading(media, () =>
        FileManager.getTemporaryFile(media.url, media.fileName),
      );
    }
    if (fileType === FileType.video) {
      const allowed =
        settings.videoDownloadWithMobileDataEnabled || (await InternetConnectionManager.isConnectedToWifi());
      if (!allowed) return null;
    }
    return MediaModelFiles.whileDownloading(media, async () =>
      fileOwner === FileOwner.user
        ? FileManager.downloadUserFile(media.url, media.fileName)
        : FileManager.downloadDepartmentFile(
            await UserDataRepository.instance.selectedDepartmentIdentifier,
            media.url,
            media.fileName,
            fileType,
          ),
    );
  }

  /** The still of a video item as JPEG bytes; a failed attempt is not cached, so the next call tries again. */
  static async videoThumbnailBytes(media: MediaModel): Promise<Uint8Array | null> {
    if (media.fileType !== FileType.video) return null;
    if (media.videoThumbnail) return media.videoThumbnail;
    if (!media.file) await MediaModelFiles.findLocalFile(media, FileType.video, FileOwner.department);
    const source = media.file ?? media.url;
    if (!source) return null;
    try {
      media.videoThumbnail = await MediaModelFiles.thumbnails.thumbnailData({
        video: source,
        maxWidth: 800,
        quality: 25,
        timeMs: 0,
      });
    } catch (error) {
      console.log(`error when creating a video thumbnail: ${error}`);
    }
    return media.videoThumbnail;
  }

  /** Looked up once per item; nothing for an item that is not an online video. */
  static async onlineVideoThumbnailUrl(media: MediaModel): Promise<string | null> {
    if (media.isOnline && !media.onlineVideoThumbnail) {
      media.onlineVideoThumbnail = await OnlineVideoUrlHelper.getThumbnailUrl(media.url, media.videoProvider);
    }
    return media.onlineVideoThumbnail;
  }

  // The flag is cleared however the download ends, so a failure never blocks the next attempt.
  private static async whileDownloading(
    media: MediaModel,
    download: () => Promise<LocalFile | null>,
  ): Promise<LocalFile | null> {
    media.isDownloading = true;
    try {
      media.file = await download();
    } finally {
      media.isDownloading = false;
    }
    return media.file;
  }
}
