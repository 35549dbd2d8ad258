import type { FilterType, ViewType } from './gallery_state';

export abstract class GalleryEvent {}

export class GetGalleryData extends GalleryEvent {
  constructor(readonly requestedByUser = false) {
    super();
  }
}

export class FilterTypeChange extends GalleryEvent {
  constructor(readonly filterType: FilterType) {
    super();
  }
}

export class ViewTypeChange extends GalleryEvent {
  constructor(readonly viewType: ViewType) {
    super();
  }
}
