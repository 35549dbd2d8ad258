import type { DepartmentGalleryData } from '../../src/models/department_gallery_data';
import type { MediaModel } from '../../src/models/media_model';
import type { Color } from '../../src/util/color';

export enum FilterType {
  all = 'all',
  images = 'images',
  videos = 'videos',
}

export enum ViewType {
  threeColumns = 'threeColumns',
  twoColumns = 'twoColumns',
  list = 'list',
}

export const ViewTypeColumns: Record<ViewType, number> = {
  [ViewType.threeColumns]: 3,
  [ViewType.twoColumns]: 2,
  [ViewType.list]: 1,
};

export abstract class GalleryStatus {}
export class GalleryStatusLoadingData extends GalleryStatus {}
export class GalleryStatusDataLoaded extends GalleryStatus {}
export class GalleryStatusDataLoadFailed extends GalleryStatus {}
export class GalleryStatusOffline extends GalleryStatus {}
export class GalleryStatusIdle extends GalleryStatus {}
export class GalleryStatusImageLoaded extends GalleryStatus {
  constructor(readonly media: MediaModel) {
    super();
  }
}
export class GalleryStatusVideoLoaded extends GalleryStatus {
  constructor(readonly media: MediaModel) {
    super();
  }
}
export class FilterTypeChanged extends GalleryStatus {}
export class ViewTypeChanged extends GalleryStatus {}

export interface GalleryStateChanges {
  status?: GalleryStatus;
  galleryData?: DepartmentGalleryData;
  media?: MediaModel[];
  filterType?: FilterType;
  viewType?: ViewType;
  departmentColor?: Color;
}

export class GalleryState {
  constructor(
    readonly status: GalleryStatus = new GalleryStatusLoadingData(),
    readonly galleryData: DepartmentGalleryData | null = null,
    readonly media: MediaModel[] | null = null,
    readonly filterType: FilterType = FilterType.all,
    readonly viewType: ViewType = ViewType.threeColumns,
    readonly departmentColor: Color | null = null,
  ) {}

  /** An absent field keeps its value, so no field goes back to none. */
  copyWith(changes: GalleryStateChanges): GalleryState {
    return new GalleryState(
      changes.status ?? this.status,
      changes.galleryData ?? this.galleryData,
      changes.media ?? this.media,
      changes.filterType ?? this.filterType,
      changes.viewType ?? this.viewType,
      changes.departmentColor ?? this.departmentColor,
    );
  }
}
