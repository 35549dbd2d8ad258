import type { DepartmentData } from '../../../src/models/department_data';

export abstract class PropertyDetailEvent {}

/** Loads the plan; after an edit that moved it, with its new main department. */
export class LoadData extends PropertyDetailEvent {
  constructor(readonly newMainDepartment?: DepartmentData | null) {
    super();
  }
}

export class DeleteProperty extends PropertyDetailEvent {}
