import type { DataResponse } from '../../src/api_connection/data_response';
import type { DonateData } from '../../src/models/donate_data';
import { DepartmentDataRepository } from '../../src/repositories/department_data_repository';
import { DepartmentSectionCubit } from '../../src/util/department_section_cubit';

export class DonateCubit extends DepartmentSectionCubit<DonateData> {
  getDonateInfo(requestedByUser: boolean, showLoading: boolean): Promise<void> {
    return this.load(requestedByUser, showLoading);
  }

  protected read(identifier: string, forceRefresh: boolean): Promise<DataResponse<DonateData>> {
    return DepartmentDataRepository.instance.getDonateInfoByDepartmentId(identifier, { forceRefresh });
  }
}
