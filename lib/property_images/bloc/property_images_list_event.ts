import type { LocalFile } from '../../src/models/base_media_model';

export abstract class PropertyImagesListEvent {}

export class AddImage extends PropertyImagesListEvent {
  /** -1 appends a new picture; an index replaces the file of that entry. */
  constructor(
    readonly file: LocalFile,
    readonly index: number = -1,
  ) {
    super();
  }
}

export class CaptionChanged extends PropertyImagesListEvent {
  constructor(
    readonly caption: string,
    readonly index: number,
  ) {
    super();
  }
}

export class DeleteItem extends PropertyImagesListEvent {
  constructor(readonly index: number) {
    super();
  }
}
