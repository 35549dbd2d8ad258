import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GalleryBloc } from '../../../lib/gallery/bloc/gallery_bloc';
import { FilterTypeChange, GetGalleryData, ViewTypeChange } from '../../../lib/gallery/bloc/gallery_event';
import {
  FilterType,
  type GalleryState,
  GalleryStatusImageLoaded,
  GalleryStatusVideoLoaded,
  ViewType,
} from '../../../lib/gallery/bloc/gallery_state';
import { galleryCellWidth } from '../../../lib/gallery/view/gallery_view';
import { AppColors } from '../../../lib/src/constants/app_colors';
import { FileType } from '../../../lib/src/enums/file_type';
import { demo } from '../../src/network/service_kit';
import { goOffline, startContentKit } from '../../src/repositories/content_kit';

const content = startContentKit();
beforeEach(() => content.setUp());
afterEach(() => content.tearDown());
afterAll(() => content.closeService());

const galleryPath = (identifier: string) => `gallery/pictures-by-departmentId/${identifier}`;

/**
 * Every status from `act` on, named, with the items the item statuses carry, until `done` holds of them.
 * The colour's emission, which changes nothing but the colour, is left out.
 */
async function statusesOf(
  bloc: GalleryBloc,
  act: () => void,
  done: (seen: string[]) => boolean,
): Promise<string[]> {
  const seen: string[] = [];
  let previous = bloc.state;
  const subscription = bloc.stream.subscribe((state: GalleryState) => {
    const colourOnly =
      state.status === previous.status &&
      state.galleryData === previous.galleryData &&
      state.media === previous.media;
    previous = state;
    if (colourOnly) return;
    const status = state.status;
    const item =
      status instanceof GalleryStatusImageLoaded || status instanceof GalleryStatusVideoLoaded
        ? `(${status.media.caption})`
        : '';
    seen.push(`${status.constructor.name}${item}`);
  });
  act();
  try {
    await vi.waitFor(() => {
      if (!done(seen)) throw new Error(`not done after ${JSON.stringify(seen)}`);
    });
  } finally {
    subscription.unsubscribe();
  }
  return seen;
}

/** The statuses of one load, until it has failed or every item of the gallery has been prepared. */
function load(bloc: GalleryBloc, requestedByUser = false): Promise<string[]> {
  return statusesOf(
    bloc,
    () => bloc.add(new GetGalleryData(requestedByUser)),
    (seen) => {
      const last = seen.at(-1);
      if (last === 'GalleryStatusOffline' || last === 'GalleryStatusDataLoadFailed') return true;
      const prepared = seen.filter((name) => /^GalleryStatus(Image|Video)Loaded\(/.test(name)).length;
      return last === 'GalleryStatusIdle' && prepared === (bloc.state.galleryData?.allMedia.length ?? 0);
    },
  );
}

/** The statuses from `act` on, until a filter has changed. */
const untilFilterChanged = (bloc: GalleryBloc, act: () => void) =>
  statusesOf(bloc, act, (seen) => seen.includes('FilterTypeChanged'));

const gallery = {
  images: [
    { fileName: 'demo_station.jpg', caption: 'station', url: '/files/demo_station.jpg' },
    { fileName: 'demo_hydrant.jpg', caption: 'hydrant', url: '/files/demo_hydrant.jpg' },
  ],
  videos: [],
  onlineVideos: [{ url: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ', caption: 'online', provider: 0 }],
  positionFiles: 0,
  fireDepartmentIdentifier: demo.alder,
  sectionName: 'Gallery',
};

describe('loading', () => {
  it.each([
    [
      'a first load prepares the items one after another, images first',
      { status: 200, body: gallery },
      false,
      [
        'GalleryStatusLoadingData',
        'GalleryStatusDataLoaded',
        'GalleryStatusIdle',
        'GalleryStatusImageLoaded(station)',
        'GalleryStatusImageLoaded(hydrant)',
        'GalleryStatusVideoLoaded(online)',
        'GalleryStatusIdle',
      ],
    ],
    [
      "a member's refresh applies the filter and layout again",
      { status: 200, body: gallery },
      true,
      [
        'GalleryStatusLoadingData',
        'GalleryStatusLoadingData',
        'GalleryStatusIdle',
        'FilterTypeChanged',
        'ViewTypeChanged',
        'GalleryStatusImageLoaded(station)',
        'GalleryStatusImageLoaded(hydrant)',
        'GalleryStatusVideoLoaded(online)',
        'GalleryStatusIdle',
      ],
    ],
    [
      'an empty reply is an empty gallery',
      { status: 204 },
      false,
      ['GalleryStatusLoadingData', 'GalleryStatusDataLoaded', 'GalleryStatusIdle'],
    ],
    [
      'an error reply',
      { status: 500, body: {} },
      false,
      ['GalleryStatusLoadingData', 'GalleryStatusDataLoadFailed'],
    ],
  ])('%s', async (_, reply, requestedByUser, expected) => {
    await content.kit().queue(galleryPath(demo.alder), reply);
    const bloc = new GalleryBloc(demo.alder);
    expect(await load(bloc, requestedByUser)).toEqual(expected);
    expect(bloc.state.departmentColor).not.toBeNull();
  });

  it('offline shows the offline status, not the stored items', async () => {
    const bloc = new GalleryBloc(demo.alder);
    await load(bloc);
    goOffline();
    const statuses = await load(bloc, true);
    expect(statuses.at(-1)).toBe('GalleryStatusOffline');
  });
});

describe('filters and layouts', () => {
  it.each([
    [FilterType.all, [FileType.image, FileType.image, FileType.video]],
    [FilterType.images, [FileType.image, FileType.image]],
    // Online videos are videos too.
    [FilterType.videos, [FileType.video]],
  ])('%s keeps the items of its kind in their order', async (filterType, kinds) => {
    await content.kit().queue(galleryPath(demo.alder), { status: 200, body: gallery });
    const bloc = new GalleryBloc(demo.alder);
    await load(bloc);
    bloc.add(new FilterTypeChange(filterType));
    await vi.waitFor(() => expect(bloc.state.filterType).toBe(filterType));
    expect(bloc.state.media?.map((item) => item.fileType)).toEqual(kinds);
  });

  it('tapping the chosen filter or layout again emits nothing', async () => {
    const bloc = new GalleryBloc(demo.alder);
    await load(bloc);
    // A filter that does change, tapped after them, is handled after them.
    const statuses = await untilFilterChanged(bloc, () => {
      bloc.add(new FilterTypeChange(FilterType.all));
      bloc.add(new ViewTypeChange(ViewType.threeColumns));
      bloc.add(new FilterTypeChange(FilterType.images));
    });
    expect(statuses).toEqual(['FilterTypeChanged']);
  });

  it('a filter tapped with no gallery keeps the list as it was', async () => {
    goOffline();
    const bloc = new GalleryBloc(demo.alder);
    await load(bloc);
    const statuses = await untilFilterChanged(bloc, () => bloc.add(new FilterTypeChange(FilterType.images)));
    expect(statuses).toEqual(['FilterTypeChanged']);
    expect([bloc.state.media, bloc.state.filterType]).toEqual([null, FilterType.images]);
  });
});

describe('the colour', () => {
  it("is the department's first background colour, or the default blue without one", async () => {
    const bloc = new GalleryBloc(demo.alder);
    await load(bloc);
    expect(bloc.state.departmentColor?.toCss()).toBe('#8e2f25');

    await content
      .kit()
      .queue(`content-management/${demo.birch}`, { status: 200, body: { identifier: demo.birch } });
    const other = new GalleryBloc(demo.birch);
    await load(other);
    expect(other.state.departmentColor).toEqual(AppColors.backgroundLightBlue);
  });
});

describe('cells', () => {
  it.each([
    [3, 120],
    [2, 181],
    [1, 364],
  ])('on a 368-pixel screen with %i columns are %i wide', (columns, width) => {
    expect(galleryCellWidth(368, columns)).toBe(width);
  });
});
