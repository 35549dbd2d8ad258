/** The fields of the address search. */
export enum SearchCriteriaType {
  departmentName = 'departmentName',
  city = 'city',
  state = 'state',
  county = 'county',
  country = 'country',
}
