import { describe, expect, it } from 'vitest';
import { FileType } from '../../../lib/src/enums/file_type';
import { DeletedNewsListResponse } from '../../../lib/src/models/deleted_news_list_response';
import { JsonTypeError } from '../../../lib/src/models/json_mapping';
import { NewsDetailResponse } from '../../../lib/src/models/news_detail_response';
import { NewsListResponse } from '../../../lib/src/models/news_list_response';
import { expectWrittenAs, withoutKey } from './json_fixtures';

const image = (name: string) => ({
  fileSize: '800 KB',
  fileName: name,
  originalName: name,
  caption: null,
  url: `https://cdn.example.org/${name}`,
  provider: null,
});

const news = {
  images: [image('truck.jpg')],
  videos: null,
  onlineVideos: null,
  positionFiles: 0,
  _id: 'n-101',
  title: 'New engine in service',
  bodyText: '<p>Engine 3 joins the fleet.</p>',
  date: '2024-04-18T14:05:09.123Z',
  firstImage: image('engine3.jpg'),
};

describe('NewsDetailResponse', () => {
  it('reads an item and writes it back with the same keys in the same order', () => {
    expectWrittenAs(NewsDetailResponse.fromJson(news), news);
  });

  it('tags the first image as an image though it is in no media list', () => {
    const item = NewsDetailResponse.fromJson(news);
    expect(item.firstImage?.fileType).toBe(FileType.image);
    expect(item.allMedia).toHaveLength(1);
  });

  it.each(withoutKey(news, '_id'))('fails without an id: %#', (json) => {
    expect(() => NewsDetailResponse.fromJson(json)).toThrow('"_id"');
  });

  it('reads back what it wrote, first-image tag included', () => {
    const item = NewsDetailResponse.fromJson(news);
    const again = NewsDetailResponse.fromJson(JSON.parse(JSON.stringify(item)));
    expect(again).toEqual(item);
  });
});

describe('NewsListResponse', () => {
  const page = { identifier: 'page-1', pageSize: 10, newsAnnouncements: [news, { ...news, _id: 'n-102' }] };

  it('reads a page, tagging each item, and writes it back', () => {
    const list = NewsListResponse.fromJson(page);
    expect(list.newsAnnouncements?.map((n) => n.firstImage?.fileType)).toEqual([
      FileType.image,
      FileType.image,
    ]);
    expectWrittenAs(list, page);
  });

  it('reads a page without items as no items', () => {
    expect(NewsListResponse.fromJson({ pageSize: 10 }).newsAnnouncements).toBeNull();
  });

  it('fails the whole page when one item has no id', () => {
    const { _id: _, ...withoutId } = news;
    expect(() => NewsListResponse.fromJson({ ...page, newsAnnouncements: [news, withoutId] })).toThrow(
      JsonTypeError,
    );
  });
});

describe('DeletedNewsListResponse', () => {
  it.each([
    [{ newsId: ['n-1', 'n-2'] }, ['n-1', 'n-2']],
    [{}, null],
  ])('reads %j', (json, ids) => {
    expect(DeletedNewsListResponse.fromJson(json).newsId).toEqual(ids);
  });

  it('fails on an identifier that is not a text', () => {
    expect(() => DeletedNewsListResponse.fromJson({ newsId: ['n-1', 2] })).toThrow(JsonTypeError);
  });
});
