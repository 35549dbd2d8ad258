import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { ResponseStatus } from '../../../lib/src/api_connection/response_status';
import { FileType } from '../../../lib/src/enums/file_type';
import {
  ConnectivityResult,
  InternetConnectionManager,
} from '../../../lib/src/internet_connection_manager/internet_connection_manager';
import { NewsDataRequests } from '../../../lib/src/network/news_data_requests';
import { AppDataRepository } from '../../../lib/src/repositories/app_data_repository';
import { UserDataRepository } from '../../../lib/src/repositories/user_data_repository';
import { demo, startServiceKit } from './service_kit';

const setup = startServiceKit();

beforeEach(async () => {
  await setup.setUp();
  await setup.kit().signIn('member');
  // The demo configuration offers preview; the demo member may preview Alder Creek.
  await AppDataRepository.instance.getAppConfigurationsFromServer();
  await setup.kit().forgetRequests();
});
afterAll(() => setup.tearDown());

function preview(on: boolean): void {
  UserDataRepository.instance.isPreviewModeActive = on;
}

async function lastRequest() {
  return (await setup.kit().received()).at(-1);
}

describe('getNewsList', () => {
  const date = '2025-05-19T18:10:00.000Z';
  it.each([
    [
      'the first page',
      false,
      undefined,
      `news-and-announcements/news-detail-by-identifier/${demo.alder}/0`,
      {},
    ],
    ['a cursor of "0"', false, '0', `news-and-announcements/news-detail-by-identifier/${demo.alder}/0`, {}],
    [
      'a later page',
      false,
      date,
      `news-and-announcements/news-detail-by-identifier/${demo.alder}/2025-05-19T18%3A10%3A00.000Z`,
      {},
    ],
    ['the first preview page', true, undefined, `news-preview/${demo.alder}`, {}],
    ['a "0" preview cursor', true, '0', `news-preview/${demo.alder}`, {}],
    ['a later preview page', true, date, `news-preview/${demo.alder}`, { dateFrom: date }],
  ])('asks for %s', async (_, previewOn, dateFrom, path, query) => {
    preview(previewOn);
    const reply = await NewsDataRequests.getNewsList(demo.alder, dateFrom);
    expect(reply.status).toBe(ResponseStatus.success);
    const request = await lastRequest();
    expect([request?.path, request?.query]).toEqual([path, query]);
  });

  it('pages by date, newest first, and marks each first image as an image', async () => {
    const first = (await NewsDataRequests.getNewsList(demo.alder)).data;
    expect(first?.pageSize).toBe(5);
    const ids = first?.newsAnnouncements?.map((item) => item.id);
    expect(ids).toEqual([
      'nw-alder-0007',
      'nw-alder-0006',
      'nw-alder-0005',
      'nw-alder-0004',
      'nw-alder-0003',
    ]);
    expect(first?.newsAnnouncements?.[0].firstImage?.fileType).toBe(FileType.image);
    const oldest = first?.newsAnnouncements?.at(-1)?.date;
    const next = (await NewsDataRequests.getNewsList(demo.alder, oldest)).data;
    expect(next?.newsAnnouncements?.map((item) => item.id)).toEqual(['nw-alder-0002', 'nw-alder-0001']);
  });

  it('shows drafts only in preview', async () => {
    preview(true);
    const ids = (await NewsDataRequests.getNewsList(demo.alder)).data?.newsAnnouncements?.map((n) => n.id);
    expect(ids?.[0]).toBe('nw-alder-0008');
  });

  it('keeps an identifier with a slash in its own path segment', async () => {
    await NewsDataRequests.getNewsList('d1/../x');
    expect((await lastRequest())?.path).toBe(
      'news-and-announcements/news-detail-by-identifier/d1%2F..%2Fx/0',
    );
  });
});

describe('getNewsDetails', () => {
  it.each([
    [false, false, 'news-and-announcements/news-detail-by-id'],
    [false, true, 'news-and-announcements/news-detail-by-id'],
    [true, false, 'news-preview/details'],
    [true, true, 'news-and-announcements/news-detail-by-id'],
  ])('in preview %s, opened from outside %s, asks %s', async (previewOn, openedFromOutside, path) => {
    preview(previewOn);
    const reply = await NewsDataRequests.getNewsDetails('nw-alder-0006', { openedFromOutside });
    expect(reply.data?.title).toBe('Open house on Saturday, June 21');
    expect((await lastRequest())?.path).toBe(`${path}/nw-alder-0006`);
  });

  it('reads the media and tags the first image', async () => {
    const item = (await NewsDataRequests.getNewsDetails('nw-alder-0006')).data;
    expect(item?.firstImage?.fileType).toBe(FileType.image);
    expect(item?.allMedia.map((media) => [media.fileType, media.isOnline])).toEqual([
      [FileType.image, false],
      [FileType.image, false],
      [FileType.video, false],
      [FileType.video, true],
    ]);
    expect(item?.positionFiles).toBe(1);
  });

  it('gives no data for an item the service no longer has', async () => {
    const reply = await NewsDataRequests.getNewsDetails('nw-alder-0090');
    expect([reply.status, reply.data]).toEqual([ResponseStatus.successNoContent, undefined]);
  });
});

describe('getDeletedNewsList', () => {
  it.each([false, true])('reads every entry of the list (preview %s)', async (previewOn) => {
    preview(previewOn);
    const reply = await NewsDataRequests.getDeletedNewsList(demo.alder);
    expect(reply.data?.map((entry) => entry.newsId)).toEqual([
      ['nw-alder-0090', 'nw-alder-0091'],
      ['nw-alder-0092'],
    ]);
    expect((await lastRequest())?.path).toBe(`news-and-announcements/get-deleted-news/${demo.alder}`);
  });

  it('reads an entry without ids as no list', async () => {
    await setup.kit().queue(`news-and-announcements/get-deleted-news/${demo.alder}`, { body: [{}] });
    const reply = await NewsDataRequests.getDeletedNewsList(demo.alder);
    expect(reply.data?.map((entry) => entry.newsId)).toEqual([null]);
  });
});

it('sends nothing offline', async () => {
  InternetConnectionManager.source = async () => ConnectivityResult.none;
  const replies = await Promise.all([
    NewsDataRequests.getNewsList(demo.alder),
    NewsDataRequests.getNewsDetails('nw-alder-0001'),
    NewsDataRequests.getDeletedNewsList(demo.alder),
  ]);
  expect(replies.map((reply) => [reply.status, reply.data])).toEqual(
    Array(3).fill([ResponseStatus.noConnection, undefined]),
  );
  expect(await setup.kit().received()).toEqual([]);
});
