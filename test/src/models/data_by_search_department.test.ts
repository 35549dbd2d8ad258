import { describe, it } from 'vitest';
import { DataBySearchDepartment } from '../../../lib/src/models/data_by_search_department';
import { SearchCriteriaData } from '../../../lib/src/models/search_criteria_data';
import { UserAppDepartmentsRequest } from '../../../lib/src/models/user_app_departments_request';
import { expectWrittenAs } from './json_fixtures';

describe('search and department registration requests', () => {
  it.each([
    [
      'an untouched search',
      new DataBySearchDepartment(
        new SearchCriteriaData({ departmentName: '', city: '', state: '', countryId: null, county: '' }),
      ),
      { searchCriteria: { departmentName: '', city: '', state: '', countryId: null, county: '' } },
    ],
    [
      'a search with a country',
      new DataBySearchDepartment(new SearchCriteriaData({ departmentName: 'Lake', countryId: 840 })),
      { searchCriteria: { departmentName: 'Lake', city: null, state: null, countryId: 840, county: null } },
    ],
    [
      'a guest following two departments',
      new UserAppDepartmentsRequest({
        deviceId: 'dev-123',
        userTypeId: 0,
        userType: 'guest',
        fireDepartmentsIdentifiers: ['lakeside-fd', 'hill-fd'],
      }),
      {
        deviceId: 'dev-123',
        communityMemberID: null,
        userTypeId: 0,
        userType: 'guest',
        fireDepartmentsIdentifiers: ['lakeside-fd', 'hill-fd'],
      },
    ],
    [
      'a registered member',
      new UserAppDepartmentsRequest({
        deviceId: 'dev-123',
        communityMemberID: 'm-1',
        userTypeId: 1,
        userType: 'app',
        fireDepartmentsIdentifiers: ['lakeside-fd'],
      }),
      {
        deviceId: 'dev-123',
        communityMemberID: 'm-1',
        userTypeId: 1,
        userType: 'app',
        fireDepartmentsIdentifiers: ['lakeside-fd'],
      },
    ],
  ])('%s', (_name, request, json) => {
    expectWrittenAs(request, json);
  });
});
