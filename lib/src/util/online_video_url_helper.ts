import { decodeBody } from '../api_connection/data_response_body';
import { HttpConnection } from '../api_connection/http_connection';
import { VideoProvider } from '../enums/video_provider';

// An id ends where a query, a fragment or a further path segment starts.
const youtubeId =
  /https?:\/\/(?:www\.)?(?:youtu\.be\/|youtube\.com\/(?:watch\?v=|v\/|embed\/|user\/(?:[\w#]+\/)+))([^&#?/\n\r]+)/i;
// Only an id after "video/" or "hub/" counts; a "#video=" part is allowed but not used.
const dailymotionId = /.+dailymotion\.com\/(?:(?:video|hub)\/([^_?#&/]+))?[^#]*(?:#video=([^_&]+))?/i;

const vimeoTimeoutMilliseconds = 30_000;

// Text with a lone surrogate has no UTF-8 form: such an id or address gives no thumbnail.
function encoded(text: string): string | null {
  try {
    return encodeURIComponent(text);
  } catch {
    return null;
  }
}

/** The thumbnail address of an online video, from its address and its host. */
export class OnlineVideoUrlHelper {
  /** The hosts' public addresses; replaced in tests. */
  static hosts = {
    youtubeImages: 'https://img.youtube.com/',
    dailymotion: 'https://www.dailymotion.com/',
    vimeo: 'https://vimeo.com/',
  };

  static async getThumbnailUrl(
    url: string | null | undefined,
    provider: VideoProvider | null | undefined,
  ): Promise<string | null> {
    if (!url) return null;
    switch (provider) {
      case VideoProvider.youtube: {
        const id = encoded(youtubeId.exec(url)?.[1] ?? '');
        return id ? `${OnlineVideoUrlHelper.hosts.youtubeImages}vi/${id}/0.jpg` : null;
      }
      case VideoProvider.dailymotion: {
        const id = encoded(dailymotionId.exec(url)?.[1] ?? '');
        return id ? `${OnlineVideoUrlHelper.hosts.dailymotion}thumbnail/video/${id}` : null;
      }
      case VideoProvider.vimeo:
        return OnlineVideoUrlHelper.vimeoThumbnail(url);
      default:
        return null;
    }
  }

  /** Vimeo's oEmbed answer; any failure of the lookup gives no thumbnail. */
  private static async vimeoThumbnail(url: string): Promise<string | null> {
    // The video's address is one query value: encoded, it cannot add parameters of its own.
    const address = encoded(url);
    if (address === null) return null;
    const lookup = new URL(`${OnlineVideoUrlHelper.hosts.vimeo}api/oembed.json?url=${address}`);
    try {
      // The plain client: no app headers and no connectivity check.
      const reply = await HttpConnection.transport.send({
        method: 'GET',
        url: lookup,
        headers: [],
        timeoutMilliseconds: vimeoTimeoutMilliseconds,
      });
      if (reply.statusCode !== 200) return null;
      const json: unknown = JSON.parse(decodeBody(reply.bodyBytes, reply.headers['content-type']));
      const thumbnail =
        typeof json === 'object' && json !== null ? (json as Record<string, unknown>).thumbnail_url : null;
      return typeof thumbnail === 'string' ? thumbnail : null;
    } catch (error) {
      console.log(`request error: ${error}`);
      return null;
    }
  }
}
