import { Department } from '../src/database/entities/department_entity';
import { DepartmentConverter } from '../src/department_converter/department_converter';
import type { DepartmentData } from '../src/models/department_data';
import type { SharedFireDepartment } from '../src/models/shared_fire_department';

// The rows that plan screens judge a plan's departments by, when the service or the cache may not have them.

/** The service's department as a row; none when the record lacks its name or number. */
export function departmentRowOf(data: DepartmentData | null | undefined): Department | null {
  if (!data) return null;
  try {
    return DepartmentConverter.toDepartment(data);
  } catch {
    return null;
  }
}

/**
 * A row made from a plan's own reference, for a department known nowhere else. Plan entry off, so it
 * never passes the status and permission check; without a name the identifier stands in.
 */
export function unavailableDepartmentRow(entry: SharedFireDepartment): Department {
  return new Department({
    id: entry.fireDepartmentId,
    identifier: entry.fireDepartmentIdentifier,
    name: entry.fireDepartmentName || entry.fireDepartmentIdentifier,
    enableEntryOfResidentialPlan: false,
    isCommunityAppEnabled: false,
    lastUpdated: new Date(),
    status: -1,
    brnkStatus: -1,
  });
}
