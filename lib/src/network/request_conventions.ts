import { ApiConfig } from '../api_connection/api_config';
import { DataResponse } from '../api_connection/data_response';
import { ResponseStatus } from '../api_connection/response_status';
import type { FromJson } from '../models/json_mapping';

/** A path parameter; an absent one is written as the text "null", which one endpoint relies on. */
export type PathParameter = string | number | null | undefined;

// The connection sends only to web addresses, so a call whose address cannot be built goes nowhere and
// its caller gets `unexpected`, as for any request that cannot be sent.
const unsendableScheme = 'unsendable:';

/**
 * Whether a parameter can go into an address: an empty one would ask for the whole collection, and text
 * with a lone surrogate has no UTF-8 form to encode.
 */
function isSendable(parameter: PathParameter): boolean {
  if (parameter == null) return true;
  const text = String(parameter);
  if (text === '') return false;
  try {
    encodeURIComponent(text);
    return true;
  } catch {
    return false;
  }
}

function unsendableAddress(path: string): string {
  return `${unsendableScheme}${path}`;
}

/**
 * The full address of an endpoint: the service's address, "api/v1/", the fixed path, then each
 * parameter as "/" and its percent-encoded text, so data can never reach another endpoint. With a
 * parameter that cannot be sent, an address the connection refuses without sending anything.
 */
export function endpointUrl(path: string, ...parameters: readonly PathParameter[]): string {
  if (!parameters.every(isSendable)) return unsendableAddress(path);
  return `${ApiConfig.apiURL}${path}${parameters.map(pathSegment).join('')}`;
}

/** `url` with the query `key`=`value`, the value percent-encoded; refused like a path parameter. */
export function withQuery(url: string, key: string, value: string): string {
  if (url.startsWith(unsendableScheme)) return url;
  if (!isSendable(value)) return unsendableAddress(url);
  return `${url}?${key}=${encodeURIComponent(value)}`;
}

/** "/" and the parameter's percent-encoded text; only for parameters `endpointUrl` accepts. */
export function pathSegment(parameter: PathParameter): string {
  if (parameter == null) return '/null';
  const text = String(parameter);
  // A URL drops "." and ".." as relative steps, encoded or not, and would reach another endpoint:
  // such a value goes out with its dots encoded twice, so it stays in place and matches nothing.
  if (text === '.' || text === '..') return `/${text.replaceAll('.', '%252E')}`;
  return `/${encodeURIComponent(text)}`;
}

/**
 * Puts the record read from a 200 reply's body into `data`; every other reply is handed back as it
 * came. A body that does not read gives `unexpected` without data, never an exception.
 */
export function readReply<T>(response: DataResponse<T>, read: (json: unknown) => T): DataResponse<T> {
  if (!response.isSuccess) return response;
  try {
    response.data = read(JSON.parse(response.body ?? ''));
    return response;
  } catch {
    return DataResponse.withStatus<T>({ status: ResponseStatus.unexpected });
  }
}

/** A list reply: a JSON array whose every element gives one record, in the array's order. */
export function listOf<T>(fromJson: FromJson<T>): (json: unknown) => T[] {
  return (json) => {
    if (!Array.isArray(json)) throw new TypeError('the reply is not a list');
    return json.map((element) => fromJson(element));
  };
}

/** A record wrapped in the reply's member "data". */
export function wrappedIn<T>(fromJson: FromJson<T>): (json: unknown) => T {
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json) || !Object.hasOwn(json, 'data')) {
      throw new TypeError('the reply has no "data"');
    }
    return fromJson((json as Record<string, unknown>).data);
  };
}
