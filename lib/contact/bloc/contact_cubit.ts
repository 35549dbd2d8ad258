import { Cubit } from '../../platform/bloc';
import { DataResponse } from '../../src/api_connection/data_response';
import type { DepartmentData } from '../../src/models/department_data';
import { DepartmentDataRepository } from '../../src/repositories/department_data_repository';
import { UserDataRepository } from '../../src/repositories/user_data_repository';
import { LatestLoad } from '../../src/util/latest_load';

/** The selected department's record as the last load gave it; none before the first reply. */
export class ContactCubit extends Cubit<DataResponse<DepartmentData> | null> {
  private readonly loads = new LatestLoad();

  constructor() {
    super(null);
  }

  async getDepartmentData(requestedByUser: boolean): Promise<void> {
    const isLatest = this.loads.begin();
    const identifier = await UserDataRepository.instance.selectedDepartmentIdentifier;
    // Without a selected department there is nothing to ask for: the empty view, not a loader.
    const reply = identifier
      ? await DepartmentDataRepository.instance.getDepartmentById(identifier, {
          forceRefresh: requestedByUser,
        })
      : DataResponse.withStatus<DepartmentData>();
    if (isLatest()) this.emit(reply);
  }
}
