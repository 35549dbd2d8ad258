import { withSession } from '../auth.mjs';
import { noContent, ok } from '../router.mjs';
import { withFileUrls } from './departments.mjs';

// Items per page; a shorter page tells the app that it has reached the end.
export const newsPageSize = 5;

const notPermitted = { status: 403, body: { message: 'no pre-publish permission for this department' } };

const time = (item) => Date.parse(item.date);
const newestFirst = (a, b) => time(b) - time(a);

function departmentNews(data, identifier) {
  return data.news?.[identifier];
}

function mayPreview(member, identifier) {
  return member?.prePublishDepartments?.includes(identifier) === true;
}

// "0" is the first page; any other cursor is the date of the oldest item already shown.
function page(items, cursor, size) {
  const from = cursor == null || cursor === '' || cursor === '0' ? undefined : Date.parse(cursor);
  const older = Number.isNaN(from) ? [] : items.filter((item) => from === undefined || time(item) < from);
  return [...older].sort(newestFirst).slice(0, size);
}

function pageReply(identifier, items, headers, size) {
  return {
    identifier,
    pageSize: size,
    // List entries carry the item's text and first image; the media come with the detail.
    newsAnnouncements: items.map(({ images: _i, videos: _v, onlineVideos: _o, ...item }) =>
      withFileUrls(item, headers),
    ),
  };
}

// A news item by its id, in whichever department publishes it (or drafts it, for preview).
function findNews(data, newsId, { drafts = false } = {}) {
  for (const [identifier, entry] of Object.entries(data.news ?? {})) {
    const lists = drafts ? [entry.drafts ?? [], entry.published ?? []] : [entry.published ?? []];
    for (const list of lists) {
      const item = list.find((candidate) => candidate._id === newsId);
      if (item) return { identifier, item };
    }
  }
  return undefined;
}

/** News pages, single items, preview drafts and the ids of deleted items. */
export function register(router) {
  // Deletes a published or draft item as a department does: it goes, and its id joins the deleted list.
  router.control('delete-news', ({ query, data }) => {
    const newsId = query.get('newsId');
    const found = newsId ? findNews(data, newsId, { drafts: true }) : undefined;
    if (!found) return { status: 404, body: { message: 'no such news item' } };
    const entry = data.news[found.identifier];
    for (const kind of ['published', 'drafts']) {
      entry[kind] = (entry[kind] ?? []).filter((item) => item._id !== newsId);
    }
    entry.deleted = [...(entry.deleted ?? []), { newsId: [newsId] }];
    return { status: 204 };
  });

  router.get(
    'news-and-announcements/news-detail-by-identifier/:identifier/:dateFrom',
    withSession(({ params, data, headers }) => {
      const entry = departmentNews(data, params.identifier);
      const size = data.newsPageSize ?? newsPageSize;
      return ok(
        pageReply(params.identifier, page(entry?.published ?? [], params.dateFrom, size), headers, size),
      );
    }),
  );

  router.get(
    'news-preview/:identifier',
    withSession(({ params, query, data, headers, member }) => {
      if (!mayPreview(member, params.identifier)) return notPermitted;
      const entry = departmentNews(data, params.identifier);
      const items = [...(entry?.drafts ?? []), ...(entry?.published ?? [])];
      const size = data.newsPageSize ?? newsPageSize;
      return ok(pageReply(params.identifier, page(items, query.get('dateFrom'), size), headers, size));
    }),
  );

  router.get(
    'news-and-announcements/news-detail-by-id/:newsId',
    withSession(({ params, data, headers }) => {
      const found = findNews(data, params.newsId);
      // A deleted or unknown item has no content; the app then removes its copy.
      return found ? ok(withFileUrls(found.item, headers)) : noContent();
    }),
  );

  router.get(
    'news-preview/details/:newsId',
    withSession(({ params, data, headers, member }) => {
      const found = findNews(data, params.newsId, { drafts: true });
      if (!found) return noContent();
      if (!mayPreview(member, found.identifier)) return notPermitted;
      return ok(withFileUrls(found.item, headers));
    }),
  );

  router.get(
    'news-and-announcements/get-deleted-news/:identifier',
    withSession(({ params, data }) => ok(departmentNews(data, params.identifier)?.deleted ?? [])),
  );
}
