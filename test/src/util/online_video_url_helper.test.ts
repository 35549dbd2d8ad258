import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { nodeHttpTransport } from '../../../lib/platform/http/http_transport.node';
import { HttpConnection } from '../../../lib/src/api_connection/http_connection';
import { VideoProvider } from '../../../lib/src/enums/video_provider';
import { OnlineVideoUrlHelper } from '../../../lib/src/util/online_video_url_helper';

// A stand-in for Vimeo's oEmbed endpoint: the next reply is set per test, the asked queries kept.
let server: Server;
let nextReply: { status: number; body: string; type?: string };
let asked: URL[];

beforeAll(async () => {
  server = createServer((request, response) => {
    asked.push(new URL(request.url ?? '/', 'http://127.0.0.1'));
    response.writeHead(nextReply.status, { 'content-type': nextReply.type ?? 'application/json' });
    response.end(nextReply.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  HttpConnection.transport = nodeHttpTransport;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));
beforeEach(() => {
  vi.restoreAllMocks();
  asked = [];
  nextReply = { status: 200, body: '{}' };
  OnlineVideoUrlHelper.hosts.vimeo = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

const thumbnail = (url: string, provider: VideoProvider | null) =>
  OnlineVideoUrlHelper.getThumbnailUrl(url, provider);

describe('a YouTube or Dailymotion thumbnail', () => {
  it.each([
    ['a watch link with a start time', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=42s', 'dQw4w9WgXcQ'],
    ['a short link', 'https://youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['an embed link in capitals', 'HTTP://WWW.YOUTUBE.COM/embed/abc-_123?rel=0', 'abc-_123'],
    ['a user link', 'https://youtube.com/user/firehouse/#p/a/u/1/xyz987', 'xyz987'],
    ['a short link with a slash after the id', 'https://youtu.be/dQw4w9WgXcQ/', 'dQw4w9WgXcQ'],
    ['a short link with a query', 'https://youtu.be/dQw4w9WgXcQ?si=Ab12&t=5', 'dQw4w9WgXcQ'],
    [
      'an embed link with a further segment',
      'https://www.youtube.com/embed/dQw4w9WgXcQ/extra',
      'dQw4w9WgXcQ',
    ],
  ])('for %s follows from the id', async (_case, url, id) => {
    expect(await thumbnail(url, VideoProvider.youtube)).toBe(`https://img.youtube.com/vi/${id}/0.jpg`);
  });

  it.each([
    ['the id before the title', 'https://www.dailymotion.com/video/x7tgad0_ladder-drill', 'x7tgad0'],
    ['a hub link', 'https://www.dailymotion.com/hub/x1a2b_station#video=x9z', 'x1a2b'],
    ['a plain video link', 'https://www.dailymotion.com/video/x7tgad0', 'x7tgad0'],
    ['the id before a query', 'https://www.dailymotion.com/video/x7tgad0?playlist=x6hynp', 'x7tgad0'],
    ['the id before a fragment', 'https://www.dailymotion.com/video/x7tgad0#start=10', 'x7tgad0'],
    ['the id before a slash', 'https://www.dailymotion.com/video/x7tgad0/', 'x7tgad0'],
    ['the id before an "&"', 'https://www.dailymotion.com/video/x7tgad0&autoplay=1', 'x7tgad0'],
  ])('for Dailymotion takes %s', async (_case, url, id) => {
    expect(await thumbnail(url, VideoProvider.dailymotion)).toBe(
      `https://www.dailymotion.com/thumbnail/video/${id}`,
    );
  });

  it.each([
    ['a YouTube link without an id', 'https://www.youtube.com/channel/UC123', VideoProvider.youtube],
    ['a short link whose id is empty', 'https://youtu.be/?si=Ab12', VideoProvider.youtube],
    [
      'a Dailymotion video link whose id is empty',
      'https://www.dailymotion.com/video/?x=1',
      VideoProvider.dailymotion,
    ],
    [
      'a Dailymotion id given only after "#video="',
      'https://www.dailymotion.com/#video=x9z',
      VideoProvider.dailymotion,
    ],
    ['a Facebook video', 'https://www.facebook.com/watch/?v=123', VideoProvider.facebook],
    ['no provider', 'https://youtu.be/dQw4w9WgXcQ', null],
  ])('is none for %s, without a request', async (_case, url, provider) => {
    expect(await thumbnail(url, provider)).toBeNull();
    expect(asked).toEqual([]);
  });
});

describe('a Vimeo thumbnail', () => {
  it("is the oEmbed answer's thumbnail, asked with the video's address as one query value", async () => {
    nextReply = {
      status: 200,
      body: JSON.stringify({ thumbnail_url: 'https://i.vimeocdn.com/video/1.jpg' }),
    };
    const video = 'https://vimeo.com/76979871?h=8272103f6e&share=copy';
    expect(await thumbnail(video, VideoProvider.vimeo)).toBe('https://i.vimeocdn.com/video/1.jpg');
    expect(asked).toHaveLength(1);
    expect(asked[0].pathname).toBe('/api/oembed.json');
    expect([...asked[0].searchParams]).toEqual([['url', video]]);
  });

  it.each([
    ['a 404', { status: 404, body: 'not found', type: 'text/plain' }],
    ['an answer without a thumbnail', { status: 200, body: '{"title":"Drill"}' }],
    ['an answer that is not JSON', { status: 200, body: '<html>', type: 'text/html' }],
  ])('is none for %s', async (_case, reply) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    nextReply = reply;
    expect(await thumbnail('https://vimeo.com/1', VideoProvider.vimeo)).toBeNull();
  });

  it('is none, with the error printed, when the host cannot be reached', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    OnlineVideoUrlHelper.hosts.vimeo = 'http://127.0.0.1:1/';
    expect(await thumbnail('https://vimeo.com/1', VideoProvider.vimeo)).toBeNull();
    expect(log.mock.calls[0][0]).toMatch(/^request error: /);
  });
});
