import { localized, StringCasing } from '../../app_localizations';
import { Bloc, type Emitter, sequential } from '../../platform/bloc';
import { FileType } from '../../src/enums/file_type';
import { UrlFileNameExtractor } from '../../src/extensions/string_extension';
import { FileManager } from '../../src/file_manager/file_manager';
import type { BaseMediaModel, LocalFile } from '../../src/models/base_media_model';
import { MediaModelRequest } from '../../src/models/media_model_request';
import { UIMessagesManager } from '../../src/ui_messages_manager/ui_messages_manager';
import { AddImage, CaptionChanged, DeleteItem, PropertyImagesListEvent } from './property_images_list_event';
import { PropertyImagesListState, PropertyImagesListStatus } from './property_images_list_state';

export type OnImagesChanged = (
  images: MediaModelRequest[],
  filesToDelete: string[],
  filesToUpdate: BaseMediaModel[],
) => void;

const units = ['B', 'KB', 'MB'] as const;

/** The size of a file as the plan request states it: two decimals and a unit, at most megabytes. */
export async function getFileSize(
  file: LocalFile,
  readLength: (file: LocalFile) => Promise<number> = FileManager.getFileLength,
): Promise<string> {
  const bytes = await readLength(file);
  if (!(bytes > 0)) return '0 B';
  let unit = 0;
  while (unit < units.length - 1 && bytes >= 1024 ** (unit + 1)) unit += 1;
  return `${(bytes / 1024 ** unit).toFixed(2)} ${units[unit]}`;
}

/**
 * Collects a plan's new pictures, the stored ones to delete and the stored ones whose caption changed;
 * nothing is uploaded here. Events are handled one at a time, so a caption or a deletion waits for a
 * picture still being measured.
 */
export class PropertyImagesListBloc extends Bloc<PropertyImagesListEvent, PropertyImagesListState> {
  constructor(
    images: MediaModelRequest[],
    filesToDelete: string[],
    filesToUpdate: BaseMediaModel[],
    private readonly onImagesChanged?: OnImagesChanged,
    private readonly readLength?: (file: LocalFile) => Promise<number>,
  ) {
    super(new PropertyImagesListState(PropertyImagesListStatus.ready, images, filesToDelete, filesToUpdate));
    this.on(PropertyImagesListEvent, (event, emit) => this.mapEventToState(event, emit), {
      transformer: sequential(),
    });
  }

  private async mapEventToState(
    event: PropertyImagesListEvent,
    emit: Emitter<PropertyImagesListState>,
  ): Promise<void> {
    if (event instanceof AddImage) await this._processImage(event.index, event.file, emit);
    else if (event instanceof DeleteItem) this._deleteItem(event.index, emit);
    else if (event instanceof CaptionChanged) this._changeCaption(event.caption, event.index);
  }

  private async _processImage(
    index: number,
    file: LocalFile,
    emit: Emitter<PropertyImagesListState>,
  ): Promise<void> {
    let fileSize: string;
    try {
      fileSize = await getFileSize(file, this.readLength);
    } catch (error) {
      // A picture that cannot be read could not be uploaded either.
      console.log(error);
      UIMessagesManager.showToastMessage(
        localized('generic_error', { casing: StringCasing.capitalizeFirstLetter }),
      );
      return;
    }
    const originalName = UrlFileNameExtractor.getUrlFileName(file.path);
    const { images } = this.state;
    if (index < 0) {
      const entry = new MediaModelRequest({
        type: FileType.image,
        originalName,
        caption: '',
        fileSize,
        fileName: '',
      });
      entry.file = file;
      images.push(entry);
    } else {
      const entry = images[index];
      if (!entry) return;
      entry.originalName = originalName;
      entry.fileSize = fileSize;
      entry.file = file;
    }
    emit(this.state.copyWith());
  }

  private _changeCaption(caption: string, index: number): void {
    const { images, filesToUpdate } = this.state;
    const entry = images[index];
    if (!entry) return;
    entry.caption = caption;
    // A new picture goes up with its caption; only stored ones are updated by name.
    if (entry.fileName && !filesToUpdate.includes(entry)) filesToUpdate.push(entry);
  }

  private _deleteItem(index: number, emit: Emitter<PropertyImagesListState>): void {
    const { images, filesToDelete, filesToUpdate } = this.state;
    const entry = images[index];
    if (!entry) return;
    if (entry.fileName) filesToDelete.push(entry.fileName);
    images.splice(index, 1);
    // A deleted picture has nothing left to update.
    const update = filesToUpdate.indexOf(entry);
    if (update >= 0) filesToUpdate.splice(update, 1);
    emit(this.state.copyWith());
  }

  /** Hands the three lists back once, as the page leaves. */
  override async close(): Promise<void> {
    if (this.isClosed) return;
    const { images, filesToDelete, filesToUpdate } = this.state;
    this.onImagesChanged?.(images, filesToDelete, filesToUpdate);
    await super.close();
  }
}
