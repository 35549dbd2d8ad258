import { IonIcon } from '@ionic/react';
import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import { localized, StringCasing } from '../../app_localizations';
import { useBloc, useBlocState } from '../../platform/bloc';
import { EmptyMessageView } from '../../src/components/action_message_view/empty_message_view';
import { ErrorMessageView } from '../../src/components/action_message_view/error_message_view';
import { NoConnectionView } from '../../src/components/action_message_view/no_connection_view';
import { ContainerWithCaption } from '../../src/components/container_with_caption/container_with_caption';
import { CrossFade } from '../../src/components/cross_fade/cross_fade';
import { FullScreenImageView } from '../../src/components/full_screen_image_view/full_screen_image_view';
import { FullScreenVideoPlayerPage } from '../../src/components/full_screen_video_player/full_screen_video_player_page';
import { GenericSectionView } from '../../src/components/generic_section_view/generic_section_view';
import { Loader } from '../../src/components/loader/loader';
import { useLocalFileUrl } from '../../src/components/media_files/media_files';
import { BaseMediaPlaceHolder } from '../../src/components/media_place_holder/base_media_place_holder';
import { imageNotSupportedOutline } from '../../src/components/media_place_holder/media_icons';
import { PullToRefreshGridView } from '../../src/components/pull_to_refresh_grid_view/pull_to_refresh_grid_view';
import { PullToRefreshListView } from '../../src/components/pull_to_refresh_list_view/pull_to_refresh_list_view';
import { PullToRefreshScrollView } from '../../src/components/pull_to_refresh_scroll_view/pull_to_refresh_scroll_view';
import { Clip } from '../../src/components/style_helpers/clip_behavior';
import { EdgeInsets } from '../../src/components/style_helpers/edge_insets';
import { usePlatformBrightness } from '../../src/components/style_helpers/use_platform_brightness';
import { VideoThumbnailContainer } from '../../src/components/video_thumbnail_container/video_thumbnail_container';
import { AppColors } from '../../src/constants/app_colors';
import { FileType } from '../../src/enums/file_type';
import type { MediaModel } from '../../src/models/media_model';
import { AppRouter, NavigationTransition } from '../../src/router/app_router';
import { Color } from '../../src/util/color';
import { GalleryBloc } from '../bloc/gallery_bloc';
import { FilterTypeChange, GetGalleryData, ViewTypeChange } from '../bloc/gallery_event';
import {
  FilterType,
  FilterTypeChanged,
  type GalleryState,
  GalleryStatusDataLoaded,
  GalleryStatusDataLoadFailed,
  GalleryStatusIdle,
  GalleryStatusImageLoaded,
  GalleryStatusLoadingData,
  GalleryStatusOffline,
  GalleryStatusVideoLoaded,
  ViewType,
  ViewTypeChanged,
  ViewTypeColumns,
} from '../bloc/gallery_state';
import styles from './gallery_view.module.css';
import { listIcon, threeColumnsIcon, twoColumnsIcon } from './layout_icons';

/** A cell's width: the screen less a 2-pixel gap on each side of every column, shared by the columns. */
export function galleryCellWidth(screenWidth: number, columns: number): number {
  return (screenWidth - 2 * (columns + 1)) / columns;
}

const firstLetter = (key: string) => localized(key, { casing: StringCasing.capitalizeFirstLetter });
const words = (key: string) => localized(key, { casing: StringCasing.capitalizeWords });

const isItemStatus = (state: GalleryState) =>
  state.status instanceof GalleryStatusImageLoaded || state.status instanceof GalleryStatusVideoLoaded;

export function GalleryView() {
  const bloc = useBloc(GalleryBloc);
  const state = useBlocState(bloc, (_, current) => !isItemStatus(current));
  useEffect(() => bloc.add(new GetGalleryData(false)), [bloc]);

  const refresh = async () => {
    // The gesture ends at once; the load goes on behind it.
    bloc.add(new GetGalleryData(true));
  };

  const failed = state.status instanceof GalleryStatusDataLoadFailed;
  return (
    <GenericSectionView
      title={state.galleryData?.sectionName ?? ''}
      addTopSpace={true}
      clipBehavior={Clip.hardEdge}
      content={
        failed ? (
          <ErrorMessageView />
        ) : (
          <div className={styles.column}>
            <OptionsHeader bloc={bloc} />
            <GalleryArea bloc={bloc} state={state} onRefresh={refresh} />
          </div>
        )
      }
    />
  );
}

const buttonsBuildWhen =
  (changed: typeof FilterTypeChanged | typeof ViewTypeChanged) =>
  (previous: GalleryState, current: GalleryState) =>
    current.status instanceof changed ||
    current.status instanceof GalleryStatusLoadingData ||
    previous.status instanceof GalleryStatusLoadingData;

const faded = (color: Color, opacity: number) =>
  Color.fromARGB(Math.round(opacity * 255), color.red, color.green, color.blue);

/** Selected in the department's colour (light) or white (dark); the others faded, and all while disabled. */
function optionColor(selected: boolean, enabled: boolean, fadedOpacity: number, color: Color | null): string {
  if (AppColors.isDarkMode)
    return faded(AppColors.customWhite, selected && enabled ? 1 : fadedOpacity).toCss();
  if (!selected) return faded(AppColors.customBlack, fadedOpacity).toCss();
  if (color == null) return 'var(--ion-text-color)';
  return faded(color, enabled ? 1 : fadedOpacity).toCss();
}

function OptionsHeader({ bloc }: { bloc: GalleryBloc }) {
  usePlatformBrightness();
  const filters = useBlocState(bloc, buttonsBuildWhen(FilterTypeChanged));
  const layouts = useBlocState(bloc, buttonsBuildWhen(ViewTypeChanged));
  return (
    <div className={styles.header}>
      <fieldset className={styles.filters} aria-label={firstLetter('gallery_filter')}>
        {[FilterType.all, FilterType.images, FilterType.videos].map((filterType) => {
          const enabled = !(filters.status instanceof GalleryStatusLoadingData);
          const selected = filters.filterType === filterType;
          return (
            <button
              key={filterType}
              type="button"
              className={`${styles.option} ${styles[filterType]}`}
              disabled={!enabled}
              aria-pressed={selected}
              style={{
                color: optionColor(selected, enabled, 0.7, filters.departmentColor),
                fontWeight: selected ? 700 : 400,
              }}
              onClick={() => bloc.add(new FilterTypeChange(filterType))}
            >
              {firstLetter(filterType)}
            </button>
          );
        })}
      </fieldset>
      <fieldset className={styles.layouts} aria-label={firstLetter('gallery_layout')}>
        {[
          { viewType: ViewType.threeColumns, icon: threeColumnsIcon, size: 26, label: 'three_columns' },
          { viewType: ViewType.twoColumns, icon: twoColumnsIcon, size: 20, label: 'two_columns' },
          { viewType: ViewType.list, icon: listIcon, size: 23, label: 'list' },
        ].map(({ viewType, icon, size, label }) => {
          const enabled = !(layouts.status instanceof GalleryStatusLoadingData);
          const selected = layouts.viewType === viewType;
          const style = {
            color: optionColor(selected, enabled, 0.4, layouts.departmentColor),
            fontSize: selected ? size + 4 : size,
          } as CSSProperties;
          return (
            <button
              key={viewType}
              type="button"
              className={styles.layout}
              disabled={!enabled}
              aria-pressed={selected}
              aria-label={firstLetter(label)}
              style={style}
              onClick={() => bloc.add(new ViewTypeChange(viewType))}
            >
              <IonIcon icon={icon} aria-hidden="true" />
            </button>
          );
        })}
      </fieldset>
    </div>
  );
}

function GalleryArea({
  bloc,
  state,
  onRefresh,
}: {
  bloc: GalleryBloc;
  state: GalleryState;
  onRefresh: () => Promise<void>;
}) {
  const status = state.status;
  // A filter or layout tapped after a load that found no connection keeps the offline view, until a
  // load brings a gallery (a new gallery object).
  const offlineWith = useRef<{ gallery: GalleryState['galleryData'] } | null>(null);
  if (status instanceof GalleryStatusOffline) offlineWith.current = { gallery: state.galleryData };
  else if (offlineWith.current && state.galleryData !== offlineWith.current.gallery)
    offlineWith.current = null;
  const offline = offlineWith.current != null && !(status instanceof GalleryStatusLoadingData);

  const media = state.media;
  const showsList =
    !offline &&
    (status instanceof GalleryStatusIdle ||
      status instanceof ViewTypeChanged ||
      status instanceof FilterTypeChanged ||
      status instanceof GalleryStatusDataLoaded) &&
    media != null &&
    media.length > 0;

  let key: string;
  let content: ReactNode;
  if (showsList) {
    key = `${state.filterType}-${state.viewType}`;
    content = <GalleryItems bloc={bloc} media={media} viewType={state.viewType} onRefresh={onRefresh} />;
  } else if (status instanceof GalleryStatusLoadingData) {
    key = 'loader';
    content = (
      <div className={styles.loader}>
        <Loader />
      </div>
    );
  } else {
    key = 'defaultView';
    content = (
      <PullToRefreshScrollView
        onRefresh={onRefresh}
        child={
          offline ? (
            <NoConnectionView />
          ) : (
            <EmptyMessageView
              title={words('gallery_empty_list_title')}
              subtitle={firstLetter('gallery_empty_list_subtitle')}
              image="resources/images/no-information-found.png"
            />
          )
        }
      />
    );
  }
  return (
    <CrossFade childKey={key} className={styles.area}>
      {content}
    </CrossFade>
  );
}

function GalleryItems({
  bloc,
  media,
  viewType,
  onRefresh,
}: {
  bloc: GalleryBloc;
  media: MediaModel[];
  viewType: ViewType;
  onRefresh: () => Promise<void>;
}) {
  const columns = ViewTypeColumns[viewType];
  const width = galleryCellWidth(window.innerWidth, columns);
  const isList = viewType === ViewType.list;
  const cell = (item: MediaModel) => <GalleryCell bloc={bloc} item={item} width={width} isList={isList} />;
  if (isList) {
    return (
      <PullToRefreshListView
        itemBuilder={(_, row) => cell(media[row])}
        numberOfItems={() => media.length}
        onRefresh={onRefresh}
        padding={EdgeInsets.symmetric({ horizontal: 2 })}
        separatorBuilder={() => <div className={styles.listGap} />}
        estimatedRowHeight={154}
      />
    );
  }
  return (
    <PullToRefreshGridView
      onRefresh={onRefresh}
      gridDelegate={{ crossAxisCount: columns, mainAxisSpacing: 2, crossAxisSpacing: 2 }}
      itemCount={media.length}
      itemBuilder={(index) => cell(media[index])}
    />
  );
}

function open(item: MediaModel) {
  const page =
    item.fileType === FileType.image ? (
      <FullScreenImageView media={item} isNetworkImage={false} />
    ) : (
      <FullScreenVideoPlayerPage media={item} />
    );
  AppRouter.push(page, { transition: NavigationTransition.fade });
}

/** A gallery item, as a square of the grid or full width in the list. */
interface CellProps {
  bloc: GalleryBloc;
  item: MediaModel;
  width: number;
  isList: boolean;
}

function GalleryCell({ bloc, item, width, isList }: CellProps) {
  // A video says it is one, with its caption when it has one; a picture is named by its caption.
  const label =
    item.fileType === FileType.image
      ? item.caption || firstLetter('open_picture')
      : item.caption
        ? localized('play_video_named', {
            casing: StringCasing.capitalizeFirstLetter,
            args: { name: item.caption },
          })
        : firstLetter('play_video');
  return (
    <button
      type="button"
      className={`${styles.cell} ${isList ? styles.listCell : ''}`}
      onClick={() => open(item)}
      aria-label={label}
    >
      <ContainerWithCaption
        animate={false}
        caption={item.caption}
        bottom={0}
        verticalPadding={12}
        width={width}
        child={
          item.fileType === FileType.image ? (
            <GalleryImage bloc={bloc} item={item} width={width} isList={isList} />
          ) : (
            <GalleryVideo bloc={bloc} item={item} width={width} isList={isList} />
          )
        }
      />
    </button>
  );
}

function GalleryImage({ bloc, item, width, isList }: CellProps) {
  const state = useBlocState(
    bloc,
    (_, current) => current.status instanceof GalleryStatusImageLoaded && current.status.media === item,
  );
  const url = useLocalFileUrl(item.file);
  if (item.file && url) {
    return (
      <img
        className={isList ? styles.listImage : styles.gridImage}
        src={url}
        alt=""
        style={isList ? { width } : { width, height: width }}
      />
    );
  }
  const prepared = state.status instanceof GalleryStatusImageLoaded && state.status.media === item;
  return (
    <div className={styles.pending} style={{ height: 150 }}>
      {prepared ? <BaseMediaPlaceHolder icon={imageNotSupportedOutline} /> : <Loader />}
    </div>
  );
}

function GalleryVideo({ bloc, item, width, isList }: CellProps) {
  useBlocState(
    bloc,
    (_, current) => current.status instanceof GalleryStatusVideoLoaded && current.status.media === item,
  );
  return (
    <VideoThumbnailContainer
      media={item}
      playIconSize={30}
      showPlayButton={true}
      height={isList ? undefined : width}
      fit={isList ? 'fitWidth' : 'cover'}
    />
  );
}
