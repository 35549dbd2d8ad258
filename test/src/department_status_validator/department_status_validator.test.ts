import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppLocalizations, localized, StringCasing } from '../../../lib/app_localizations';
import { DepartmentConverter } from '../../../lib/src/department_converter/department_converter';
import { DepartmentStatusValidator } from '../../../lib/src/department_status_validator/department_status_validator';
import {
  ConnectivityResult,
  InternetConnectionManager,
} from '../../../lib/src/internet_connection_manager/internet_connection_manager';
import { AppConfigurations } from '../../../lib/src/models/app_configurations';
import { DepartmentData } from '../../../lib/src/models/department_data';
import { AppDataRepository } from '../../../lib/src/repositories/app_data_repository';
import { SharedPreferencesManager } from '../../../lib/src/shared_preferences_manager/shared_preferences_manager';
import { demo, startServiceKit } from '../network/service_kit';

const suspended = () => localized('subscriber_is_suspended', { casing: StringCasing.capitalizeFirstLetter });
const noPermission = () =>
  localized('subscriber_has_not_permission', { casing: StringCasing.capitalizeFirstLetter });

function configuration(brnk: number[] | null, tolvo: number[] | null): void {
  SharedPreferencesManager.setAppConfigurations(
    new AppConfigurations({ brnkSubscribersInvalidStatus: brnk, tolvoSubscribersInvalidStatus: tolvo }),
  );
  AppDataRepository.resetForTesting();
}

function data(fields: Partial<ConstructorParameters<typeof DepartmentData>[0]> = {}): DepartmentData {
  return new DepartmentData({
    identifier: 'd-1',
    fireDepartmentName: 'Alder Creek Fire & Rescue',
    fireDepartmentId: 101,
    isCommunityAppEnabled: true,
    brnkStatus: 1,
    status: 1,
    enableEntryOfResidentialPlan: true,
    ...fields,
  });
}

const setup = startServiceKit();
beforeAll(async () => {
  await AppLocalizations.delegate.load('en');
});
beforeEach(() => setup.setUp());
afterAll(() => setup.tearDown());

describe('validateDepartmentStatus', () => {
  it.each([
    ['usable', [3], [4], {}, null],
    ['its product status listed', [1], [4], {}, 'suspended'],
    ['its status listed', [3], [1], {}, 'suspended'],
    ['no product status list', null, [4], {}, 'suspended'],
    ['no status list', [3], null, {}, 'suspended'],
    ['the app switched off', [3], [4], { isCommunityAppEnabled: false }, 'noPermission'],
    ['the app switched off and listed', [1], [1], { isCommunityAppEnabled: false }, 'noPermission'],
    ['no product status number', [3], [4], { brnkStatus: null }, 'suspended'],
    ['no status number, app off', [3], [4], { status: null, isCommunityAppEnabled: false }, 'suspended'],
  ] as const)('a department with %s', (_, brnk, tolvo, fields, expected) => {
    configuration(brnk ? [...brnk] : null, tolvo ? [...tolvo] : null);
    const want = expected === null ? null : expected === 'suspended' ? suspended() : noPermission();
    expect(DepartmentStatusValidator.validateDepartmentStatus({ departmentData: data(fields) })).toBe(want);
  });

  it('counts a usable department as suspended while only the default configuration is known', () => {
    expect(SharedPreferencesManager.getAppConfigurations().brnkSubscribersInvalidStatus).toBeNull();
    expect(DepartmentStatusValidator.validateDepartmentStatus({ departmentData: data() })).toBe(suspended());
  });

  it('judges the stored row when both are given', () => {
    configuration([3], [4]);
    const row = DepartmentConverter.toDepartment(data());
    const result = DepartmentStatusValidator.validateDepartmentStatus({
      department: row,
      departmentData: data({ isCommunityAppEnabled: false }),
    });
    expect(result).toBeNull();
  });

  it('fails when given neither', () => {
    expect(() => DepartmentStatusValidator.validateDepartmentStatus({})).toThrow(
      'At least one of the department properties must not be null',
    );
    expect(() => DepartmentStatusValidator.validateDepartmentStatusAndResidentialPlanPermission({})).toThrow(
      'At least one of the department properties must not be null',
    );
  });
});

describe('validateDepartmentStatusAndResidentialPlanPermission', () => {
  beforeEach(() => configuration([3], [4]));

  it.each([
    ['a usable department that takes plans', data(), null],
    ['a usable department that takes no plans', data({ enableEntryOfResidentialPlan: false }), 'suspended'],
    ['a department without the app that takes plans', data({ isCommunityAppEnabled: false }), 'noPermission'],
  ] as const)('gives %s', (_, departmentData, expected) => {
    const want = expected === null ? null : expected === 'suspended' ? suspended() : noPermission();
    expect(
      DepartmentStatusValidator.validateDepartmentStatusAndResidentialPlanPermission({ departmentData }),
    ).toBe(want);
  });

  it("takes the row's plan permission over the record's", () => {
    const row = DepartmentConverter.toDepartment(data({ enableEntryOfResidentialPlan: false }));
    expect(
      DepartmentStatusValidator.validateDepartmentStatusAndResidentialPlanPermission({
        department: row,
        departmentData: data(),
      }),
    ).toBe(suspended());
  });
});

describe('validateDepartmentStatusAndResidentialPlanPermissionByIdentifier', () => {
  beforeEach(() => configuration([3, 4], [2, 5]));

  it('judges the department as the service has it now, asking without ignoring its status', async () => {
    await setup.kit().signIn('guest');
    expect(
      await DepartmentStatusValidator.validateDepartmentStatusAndResidentialPlanPermissionByIdentifier(
        demo.alder,
      ),
    ).toBeNull();
    // Cedar Harbor takes no plans.
    expect(
      await DepartmentStatusValidator.validateDepartmentStatusAndResidentialPlanPermissionByIdentifier(
        demo.cedar,
      ),
    ).toBe(suspended());
    const requests = await setup.kit().received();
    expect(requests.map((request) => request.headers['app-ignore-status'])).toEqual(['0', '0']);
  });

  const offline = async () => {
    InternetConnectionManager.source = async () => ConnectivityResult.none;
  };
  const asGuest = async () => {
    await setup.kit().signIn('guest');
  };
  it.each([
    ['offline', offline, demo.alder],
    ['the department is unknown', asGuest, 'no-such-department'],
    ['there is no session', async () => {}, demo.alder],
  ])('gives the generic error when %s', async (_, arrange, identifier) => {
    await arrange();
    expect(
      await DepartmentStatusValidator.validateDepartmentStatusAndResidentialPlanPermissionByIdentifier(
        identifier,
      ),
    ).toBe(localized('generic_error', { casing: StringCasing.capitalizeFirstLetter }));
  });
});
