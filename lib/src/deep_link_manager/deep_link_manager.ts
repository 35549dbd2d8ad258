import type { Observable } from 'rxjs';
import { type DeepLink, DeepLinkParse } from '../enums/deep_link';
import { type DeepLinkSource, platformDeepLinkSource } from './deep_link_source';

/** The query keys that links carry. */
export enum DeepLinkParameter {
  departmentIdentifier = 'did',
  newsId = 'newsId',
  userId = 'uid',
  residentialPlanId = 'rpid',
}

/** A link of one of the app's kinds, with its query. */
export class ParsedDeepLink {
  constructor(
    readonly kind: DeepLink,
    private readonly query: URLSearchParams,
  ) {}

  /** The parameter's value; an absent or empty one reads as none. */
  parameter(key: DeepLinkParameter): string | null {
    return this.query.get(key) || null;
  }
}

/**
 * Links of the app's own scheme ("tolvocommunity://opendepartment?did=…"). Only the authority and
 * the query are read: the scheme, path and fragment are not.
 */
export class DeepLinkManager {
  private static _source?: DeepLinkSource;

  /** Created on first use; replaced in tests. */
  static get source(): DeepLinkSource {
    DeepLinkManager._source ??= platformDeepLinkSource();
    return DeepLinkManager._source;
  }

  static set source(source: DeepLinkSource) {
    DeepLinkManager._source = source;
  }

  static getInitialLink(): Promise<string | null> {
    return DeepLinkManager.source.getInitialLink();
  }

  static get links(): Observable<string> {
    return DeepLinkManager.source.links;
  }

  /**
   * The link's kind and query; none for an empty or unparsable link, or one whose authority is not
   * exactly one of the app's (user information or a port make it another authority).
   */
  static parse(link: string | null | undefined): ParsedDeepLink | null {
    if (!link) return null;
    let url: URL;
    try {
      url = new URL(link);
    } catch {
      return null;
    }
    if (url.username !== '' || url.password !== '' || url.port !== '') return null;
    // Hosts compare in lower case, as URI parsing normalises them for every scheme.
    const kind = DeepLinkParse.fromAuthority(url.hostname.toLowerCase());
    return kind === undefined ? null : new ParsedDeepLink(kind, url.searchParams);
  }
}
