import { Bloc, type Emitter } from '../../platform/bloc';
import { ResponseStatus } from '../../src/api_connection/response_status';
import { AppColors } from '../../src/constants/app_colors';
import { AppDatabase } from '../../src/database/app_database';
import { FileType } from '../../src/enums/file_type';
import { ColorParse } from '../../src/extensions/string_extension';
import { DepartmentGalleryData } from '../../src/models/department_gallery_data';
import type { MediaModel } from '../../src/models/media_model';
import { DepartmentDataRequests } from '../../src/network/department_data_requests';
import { DepartmentDataRepository } from '../../src/repositories/department_data_repository';
import { FilterTypeChange, type GalleryEvent, GetGalleryData, ViewTypeChange } from './gallery_event';
import {
  FilterType,
  FilterTypeChanged,
  GalleryState,
  GalleryStatusDataLoaded,
  GalleryStatusDataLoadFailed,
  GalleryStatusIdle,
  GalleryStatusImageLoaded,
  GalleryStatusLoadingData,
  GalleryStatusOffline,
  GalleryStatusVideoLoaded,
  type ViewType,
  ViewTypeChanged,
} from './gallery_state';

type Emit = Emitter<GalleryState>;

function filtered(gallery: DepartmentGalleryData | null, filterType: FilterType): MediaModel[] | undefined {
  if (!gallery) return undefined;
  const all = gallery.allMedia;
  if (filterType === FilterType.images) return all.filter((item) => item.fileType === FileType.image);
  if (filterType === FilterType.videos) return all.filter((item) => item.fileType !== FileType.image);
  return all;
}

/** One department's gallery: loaded, its items prepared one after another, filtered and laid out. */
export class GalleryBloc extends Bloc<GalleryEvent, GalleryState> {
  constructor(readonly departmentIdentifier: string) {
    super(new GalleryState());
    // One handler per event, run side by side: a filter tapped while items are prepared applies at once.
    this.on(GetGalleryData, (event, emit) => this._getGalleryByDepartment(event.requestedByUser, emit));
    this.on(FilterTypeChange, (event, emit) => this._filterTypeChange(event.filterType, emit));
    this.on(ViewTypeChange, (event, emit) => this._viewTypeChange(event.viewType, emit));
  }

  private async _getGalleryByDepartment(requestedByUser: boolean, emit: Emit): Promise<void> {
    emit(this.state.copyWith({ status: new GalleryStatusLoadingData() }));
    void this._getColors(emit);
    const database = AppDatabase.instance;
    const row = await database.galleryExtraInfoEntityDao.getGalleryExtraInfo(this.departmentIdentifier);
    const reply = await DepartmentDataRepository.instance.getGalleryByDepartmentIdentifier(
      this.departmentIdentifier,
      {
        forceRefresh: requestedByUser,
        galleryExtraInfo: row,
      },
    );
    if (reply.status === ResponseStatus.noConnection) {
      emit(this.state.copyWith({ status: new GalleryStatusOffline() }));
      return;
    }
    if (reply.isAnyError) {
      emit(this.state.copyWith({ status: new GalleryStatusDataLoadFailed() }));
      return;
    }
    const gallery =
      reply.data ?? new DepartmentGalleryData({ fireDepartmentIdentifier: this.departmentIdentifier });
    const allMedia = gallery.allMedia;
    emit(
      this.state.copyWith({
        galleryData: gallery,
        media: allMedia,
        ...(requestedByUser ? {} : { status: new GalleryStatusDataLoaded() }),
      }),
    );
    emit(this.state.copyWith({ status: new GalleryStatusIdle() }));
    this._filterTypeChange(this.state.filterType, emit, { requestedByUser });
    this._viewTypeChange(this.state.viewType, emit, { requestedByUser });
    if (allMedia.length === 0) return;
    // Strictly one after another; each item shows as soon as it is ready.
    for (const item of allMedia) {
      if (item.fileType === FileType.image) {
        await item.getFile().catch(() => null);
        emit(this.state.copyWith({ status: new GalleryStatusImageLoaded(item) }));
      } else if (item.fileType === FileType.video) {
        if (item.isOnline) await item.onlineVideoThumbnailUrl.catch(() => null);
        else await item.videoThumbnailBytes.catch(() => null);
        emit(this.state.copyWith({ status: new GalleryStatusVideoLoaded(item) }));
      }
    }
    emit(this.state.copyWith({ status: new GalleryStatusIdle() }));
  }

  private _filterTypeChange(
    filterType: FilterType,
    emit: Emit,
    { requestedByUser = false }: { requestedByUser?: boolean } = {},
  ): void {
    if (filterType === this.state.filterType && !requestedByUser) return;
    emit(
      this.state.copyWith({
        status: new FilterTypeChanged(),
        filterType,
        media: filtered(this.state.galleryData, filterType),
      }),
    );
  }

  private _viewTypeChange(
    viewType: ViewType,
    emit: Emit,
    { requestedByUser = false }: { requestedByUser?: boolean } = {},
  ): void {
    if (viewType === this.state.viewType && !requestedByUser) return;
    emit(this.state.copyWith({ status: new ViewTypeChanged(), viewType }));
  }

  /** The department's first background colour, for the selected filter and layout. */
  private async _getColors(emit: Emit): Promise<void> {
    let color = AppColors.backgroundLightBlue;
    try {
      const row = await AppDatabase.instance.departmentDao.getDepartmentByIdentifier(
        this.departmentIdentifier,
      );
      let background = row?.background ?? null;
      if (background == null) {
        const extras = await DepartmentDataRequests.instance.getDepartmentExtrasByDepartmentId(
          this.departmentIdentifier,
        );
        background = extras.data?.layoutSection?.background ?? null;
      }
      color = ColorParse.toHexColor(background?.[0]) ?? AppColors.backgroundLightBlue;
    } catch (error) {
      console.log(`the gallery colour could not be read: ${error}`);
    }
    emit(this.state.copyWith({ departmentColor: color }));
  }
}
