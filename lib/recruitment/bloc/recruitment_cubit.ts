import type { DataResponse } from '../../src/api_connection/data_response';
import type { RecruitmentData } from '../../src/models/recruitment_data';
import { DepartmentDataRepository } from '../../src/repositories/department_data_repository';
import { DepartmentSectionCubit } from '../../src/util/department_section_cubit';

export class RecruitmentCubit extends DepartmentSectionCubit<RecruitmentData> {
  getRecruitmentInfo(requestedByUser: boolean, showLoading: boolean): Promise<void> {
    return this.load(requestedByUser, showLoading);
  }

  protected read(identifier: string, forceRefresh: boolean): Promise<DataResponse<RecruitmentData>> {
    return DepartmentDataRepository.instance.getRecruitmentInfoByDepartmentId(identifier, { forceRefresh });
  }
}
