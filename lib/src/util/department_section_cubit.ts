import { Cubit } from '../../platform/bloc';
import { DataResponse } from '../api_connection/data_response';
import { UserDataRepository } from '../repositories/user_data_repository';
import { LatestLoad } from './latest_load';

/**
 * A one-page section of the selected department (donation, recruitment): the last reply of its read,
 * none while loading. The department is resolved at the first load and kept for the cubit's life.
 */
export abstract class DepartmentSectionCubit<T> extends Cubit<DataResponse<T> | null> {
  departmentIdentifier: string | null = null;
  private readonly loads = new LatestLoad();

  constructor() {
    super(null);
  }

  protected abstract read(identifier: string, forceRefresh: boolean): Promise<DataResponse<T>>;

  protected async load(requestedByUser: boolean, showLoading: boolean): Promise<void> {
    const isLatest = this.loads.begin();
    if (showLoading) this.emit(null);
    this.departmentIdentifier ??= await UserDataRepository.instance.selectedDepartmentIdentifier;
    const identifier = this.departmentIdentifier;
    // Without a selected department there is nothing to ask for: the empty view, not a loader.
    const reply = identifier ? await this.read(identifier, requestedByUser) : DataResponse.withStatus<T>();
    if (isLatest()) this.emit(reply);
  }
}
