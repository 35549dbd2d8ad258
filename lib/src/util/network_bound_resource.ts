import { DataResponse } from '../api_connection/data_response';
import { ResponseStatus } from '../api_connection/response_status';
import { InternetConnectionManager } from '../internet_connection_manager/internet_connection_manager';
import { UserDataRepository } from '../repositories/user_data_repository';

/** A reply that is handed back as it came: the service answered, even if only with a message. */
function isGoodReply(status: ResponseStatus | undefined): boolean {
  return (
    status === ResponseStatus.success ||
    status === ResponseStatus.successNoContent ||
    status === ResponseStatus.successControlledError
  );
}

/**
 * Decides for one cached read between the cache and the service, and whether a fresh reply is written
 * back. Holds nothing between calls: build one per read. Errors of the operations are not caught.
 */
export class NetworkBoundResource<Row, Model> {
  async onResult(
    mapDbToModel: (row: Row) => Promise<Model | null | undefined>,
    loadFromDb: () => Promise<Row | null | undefined>,
    createCall: () => Promise<DataResponse<Model>>,
    saveCallResult: (data: Model) => Promise<unknown>,
    shouldFetch: (row: Row | null | undefined) => boolean,
    { forceUseDB = false }: { forceUseDB?: boolean } = {},
  ): Promise<DataResponse<Model>> {
    // Read even when the result will not use it.
    const row = await loadFromDb();
    const online = await InternetConnectionManager.isConnectedToInternet();
    const useLocalStorage = UserDataRepository.instance.appSettings.shouldUseLocalStorage;
    const cacheMode = forceUseDB || useLocalStorage;
    const fetch = online && (!useLocalStorage || shouldFetch(row));
    let fallbackStatus: ResponseStatus | undefined = online ? undefined : ResponseStatus.noConnection;

    if (fetch) {
      const reply = await createCall();
      // The data decides, not the status: request classes fill it only for a 200.
      if (reply.data !== undefined && reply.data !== null && cacheMode) await saveCallResult(reply.data);
      if (isGoodReply(reply.status)) return reply;
      fallbackStatus = reply.status;
    }

    if (cacheMode && row !== undefined && row !== null) {
      const model = await mapDbToModel(row);
      if (model !== undefined && model !== null) {
        return DataResponse.withStatus<Model>({ status: fallbackStatus, data: model });
      }
    }
    return DataResponse.withStatus<Model>({ status: fallbackStatus });
  }
}
