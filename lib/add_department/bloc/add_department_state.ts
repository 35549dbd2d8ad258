import type { Country } from '../../src/models/country';
import type { DepartmentData } from '../../src/models/department_data';
import { SearchCriteriaData } from '../../src/models/search_criteria_data';

export abstract class AddDepartmentStatus {}

export class Idle extends AddDepartmentStatus {}
export class Loading extends AddDepartmentStatus {}
export class ResultsLoaded extends AddDepartmentStatus {}
export class AddingDepartment extends AddDepartmentStatus {}
export class DepartmentAdded extends AddDepartmentStatus {}
export class DepartmentAdditionFailed extends AddDepartmentStatus {}
export class AddedDepartmentsChanged extends AddDepartmentStatus {}

export interface AddDepartmentStateChanges {
  status?: AddDepartmentStatus;
  countries?: readonly Country[] | null;
  selectedCountry?: Country | null;
  searchCriteria?: SearchCriteriaData;
  searchCode?: string | null;
  departmentsFound?: readonly DepartmentData[] | null;
  departmentsAdded?: readonly string[] | null;
  pendingAdditions?: ReadonlySet<string>;
  pendingDeletions?: ReadonlySet<string>;
}

const initialCriteria = () =>
  new SearchCriteriaData({ departmentName: '', city: '', state: '', county: '', countryId: null });

export class AddDepartmentState {
  constructor(
    readonly status: AddDepartmentStatus = new Idle(),
    readonly countries: readonly Country[] | null = null,
    readonly selectedCountry: Country | null = null,
    readonly searchCriteria: SearchCriteriaData = initialCriteria(),
    readonly searchCode: string | null = null,
    readonly departmentsFound: readonly DepartmentData[] | null = null,
    readonly departmentsAdded: readonly string[] | null = null,
    readonly pendingAdditions: ReadonlySet<string> = new Set(),
    readonly pendingDeletions: ReadonlySet<string> = new Set(),
  ) {}

  /** A value left out, or given as none, keeps the current one. */
  copyWith(changes: AddDepartmentStateChanges): AddDepartmentState {
    return new AddDepartmentState(
      changes.status ?? this.status,
      changes.countries ?? this.countries,
      changes.selectedCountry ?? this.selectedCountry,
      changes.searchCriteria ?? this.searchCriteria,
      changes.searchCode ?? this.searchCode,
      changes.departmentsFound ?? this.departmentsFound,
      changes.departmentsAdded ?? this.departmentsAdded,
      changes.pendingAdditions ?? this.pendingAdditions,
      changes.pendingDeletions ?? this.pendingDeletions,
    );
  }

  /** The address search's criteria as one line, for the summary above the results. */
  get searchCriteriaText(): string {
    const criteria = this.searchCriteria;
    return [
      this.selectedCountry?.name,
      criteria.state,
      criteria.city,
      criteria.county,
      criteria.departmentName,
    ]
      .filter((part): part is string => part != null && part !== '')
      .join(', ');
  }
}
