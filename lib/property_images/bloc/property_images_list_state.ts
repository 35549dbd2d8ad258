import type { BaseMediaModel } from '../../src/models/base_media_model';
import type { MediaModelRequest } from '../../src/models/media_model_request';

export enum PropertyImagesListStatus {
  ready = 'ready',
}

/** The caller's own three lists, changed in place; every state is a new object, so the list redraws. */
export class PropertyImagesListState {
  constructor(
    readonly status: PropertyImagesListStatus,
    readonly images: MediaModelRequest[],
    readonly filesToDelete: string[],
    readonly filesToUpdate: BaseMediaModel[],
  ) {}

  copyWith(): PropertyImagesListState {
    return new PropertyImagesListState(
      PropertyImagesListStatus.ready,
      this.images,
      this.filesToDelete,
      this.filesToUpdate,
    );
  }
}
