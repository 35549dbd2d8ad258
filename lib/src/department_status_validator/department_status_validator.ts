import { localized, StringCasing } from '../../app_localizations';
import type { Department } from '../database/entities/department_entity';
import type { DepartmentData } from '../models/department_data';
import { DepartmentDataRequests } from '../network/department_data_requests';
import { AppDataRepository } from '../repositories/app_data_repository';

export interface DepartmentStatusArguments {
  /** The stored row; when given it wins over `departmentData`. */
  department?: Department | null;
  departmentData?: DepartmentData | null;
}

const missingDepartment = 'At least one of the department properties must not be null';

function message(key: string): string {
  return localized(key, { casing: StringCasing.capitalizeFirstLetter });
}

/** Whether the app, and residential plans, may be used with a department; a message when not. */
export class DepartmentStatusValidator {
  /** Null when the department is usable, else the message to show. */
  static validateDepartmentStatus({ department, departmentData }: DepartmentStatusArguments): string | null {
    const source = department ?? departmentData;
    if (source == null) throw new Error(missingDepartment);
    const { isCommunityAppEnabled, brnkStatus, status } = source;
    // Without both numbers nothing can be decided; every caller is best served by "suspended".
    if (brnkStatus == null || status == null) return message('subscriber_is_suspended');
    if (isCommunityAppEnabled !== true) return message('subscriber_has_not_permission');
    const configurations = AppDataRepository.instance.getAppConfigurations();
    const brnkInvalid = configurations.brnkSubscribersInvalidStatus;
    const tolvoInvalid = configurations.tolvoSubscribersInvalidStatus;
    // Before the first fetch the lists are missing, and the department counts as suspended.
    if (
      brnkInvalid != null &&
      !brnkInvalid.includes(brnkStatus) &&
      tolvoInvalid != null &&
      !tolvoInvalid.includes(status)
    ) {
      return null;
    }
    return message('subscriber_is_suspended');
  }

  /** Null when the department is usable and accepts residential plans, else the message to show. */
  static validateDepartmentStatusAndResidentialPlanPermission({
    department,
    departmentData,
  }: DepartmentStatusArguments): string | null {
    if (department == null && departmentData == null) throw new Error(missingDepartment);
    const plansAllowed =
      department?.enableEntryOfResidentialPlan ?? departmentData?.enableEntryOfResidentialPlan ?? false;
    if (!plansAllowed) return message('subscriber_is_suspended');
    return DepartmentStatusValidator.validateDepartmentStatus({ department, departmentData });
  }

  /** As the plan-permission check, on the department as the service has it now. */
  static async validateDepartmentStatusAndResidentialPlanPermissionByIdentifier(
    identifier: string,
  ): Promise<string | null> {
    const response = await DepartmentDataRequests.instance.getDepartmentByIdentifier(identifier);
    const departmentData = response.data;
    if (departmentData == null) return message('generic_error');
    return DepartmentStatusValidator.validateDepartmentStatusAndResidentialPlanPermission({ departmentData });
  }
}
