import type { DepartmentData } from '../../src/models/department_data';
import type { SearchCriteriaType } from './search_criteria_type';

export abstract class AddDepartmentEvent {}

/** Loads the countries of the address search. */
export class GetCountries extends AddDepartmentEvent {}

/** One field of the address search changed; for `country` the value is the country's id. */
export class ChangeSearchCriteriaValue extends AddDepartmentEvent {
  constructor(
    readonly type: SearchCriteriaType,
    readonly value: string | number | null,
  ) {
    super();
  }
}

/** A country was chosen by its position in `countries`. */
export class ChangeSelectedCountry extends AddDepartmentEvent {
  constructor(readonly index: number) {
    super();
  }
}

export class GoToIdleState extends AddDepartmentEvent {}

export class ChangeSearchCode extends AddDepartmentEvent {
  constructor(readonly code: string) {
    super();
  }
}

export class SearchByCode extends AddDepartmentEvent {}

export class SearchByAddress extends AddDepartmentEvent {}

export class AddDepartment extends AddDepartmentEvent {
  constructor(readonly department: DepartmentData) {
    super();
  }
}

/** The identifiers of the followed departments, from the selection bloc's list. */
export class AddedDepartmentsChange extends AddDepartmentEvent {
  constructor(readonly identifiers: readonly string[]) {
    super();
  }
}

/** The running additions and removals, from the selection bloc's pending sets. */
export class DepartmentsStatusChange extends AddDepartmentEvent {
  constructor(
    readonly pendingAdditions: ReadonlySet<string>,
    readonly pendingDeletions: ReadonlySet<string>,
  ) {
    super();
  }
}
