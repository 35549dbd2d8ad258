import { DataResponse } from '../api_connection/data_response';
import { ResponseStatus } from '../api_connection/response_status';

/**
 * The reply to a request for one record, unless the record it carries is not the one asked for (or
 * cannot be kept): the cache is keyed by what was asked, so such a reply is unexpected and changes nothing.
 */
export async function replyFor<T>(
  request: Promise<DataResponse<T>>,
  isAskedFor: (data: T) => boolean,
): Promise<DataResponse<T>> {
  const response = await request;
  if (response.data == null || isAskedFor(response.data)) return response;
  return DataResponse.withStatus<T>({ status: ResponseStatus.unexpected });
}
