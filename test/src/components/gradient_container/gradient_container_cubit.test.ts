import { beforeEach, describe, expect, it } from 'vitest';
import { DataResponse } from '../../../../lib/src/api_connection/data_response';
import { ResponseStatus } from '../../../../lib/src/api_connection/response_status';
import {
  type GradientColorSources,
  GradientContainerCubit,
} from '../../../../lib/src/components/gradient_container/gradient_container_cubit';
import { AppColors } from '../../../../lib/src/constants/app_colors';
import type { AppDatabase } from '../../../../lib/src/database/app_database';
import { DepartmentExtras, LayoutSelection } from '../../../../lib/src/models/department_extras';
import type { Color } from '../../../../lib/src/util/color';
import { department } from '../../database/fixtures';
import { openTestDatabase } from '../../database/test_database';

let database: AppDatabase;
let asked: string[];
let serviceBackground: string[] | null | undefined;
let selected: string | null;

function sources(): GradientColorSources {
  return {
    database: () => database,
    requests: () => ({
      getDepartmentExtrasByDepartmentId: async (identifier: string) => {
        asked.push(identifier);
        if (serviceBackground === undefined)
          return DataResponse.withStatus({ status: ResponseStatus.noConnection });
        return DataResponse.withStatus({
          status: ResponseStatus.success,
          data: new DepartmentExtras({
            layoutSection: new LayoutSelection({ background: serviceBackground }),
          }),
        });
      },
    }),
    selectedDepartmentIdentifier: async () => selected,
  };
}

const css = (colors: readonly Color[] | null) => colors?.map((color) => color.toCss()) ?? null;

async function colorsOf(identifier: string | null, isDark = false) {
  const cubit = new GradientContainerCubit(identifier, sources());
  await cubit.getColors(isDark);
  return css(cubit.state);
}

beforeEach(async () => {
  database = (await openTestDatabase()).database;
  asked = [];
  serviceBackground = undefined;
  selected = null;
});

describe('GradientContainerCubit', () => {
  it('starts with no colours', () => {
    expect(new GradientContainerCubit('d1', sources()).state).toBeNull();
  });

  it('gives the dark gradient in dark mode without looking the department up', async () => {
    await database.departmentDao.insertOrUpdateDepartment(department({ background: ['#aa0000', '#00aa00'] }));
    expect(await colorsOf('d1', true)).toEqual(css(AppColors.darkBackgroundGradient));
    expect(asked).toEqual([]);
  });

  it("uses the stored department's colours, in order, without asking the service", async () => {
    await database.departmentDao.insertOrUpdateDepartment(
      department({ background: ['#AA0000', '#00aa00', '#0000aa'] }),
    );
    expect(await colorsOf('d1')).toEqual(['#aa0000', '#00aa00', '#0000aa']);
    expect(asked).toEqual([]);
  });

  it('takes a stored empty list as found', async () => {
    await database.departmentDao.insertOrUpdateDepartment(department({ background: [] }));
    serviceBackground = ['#123456', '#654321'];
    expect(await colorsOf('d1')).toEqual([]);
    expect(asked).toEqual([]);
  });

  it.each([
    ['not stored, the service has colours', false, ['#123456', '#654321'], ['#123456', '#654321']],
    ['stored without colours, the service has some', true, ['#123456', '#654321'], ['#123456', '#654321']],
    ['not stored, the service has none', false, null, css(AppColors.defaultBlueGrayGradient)],
    ['not stored, offline', false, undefined, css(AppColors.defaultBlueGrayGradient)],
  ])('a department %s', async (_name, stored, fromService, expected) => {
    if (stored) await database.departmentDao.insertOrUpdateDepartment(department());
    serviceBackground = fromService;
    expect(await colorsOf('d1')).toEqual(expected);
    expect(asked).toEqual(['d1']);
  });

  it('uses the selected department when none is given, and the default without one', async () => {
    await database.departmentDao.insertOrUpdateDepartment(
      department({ identifier: 'd2', background: ['#111111', '#222222'] }),
    );
    expect(await colorsOf(null)).toEqual(css(AppColors.defaultBlueGrayGradient));
    selected = 'd2';
    expect(await colorsOf(null)).toEqual(['#111111', '#222222']);
  });

  it('keeps what it showed when a colour text is no colour', async () => {
    await database.departmentDao.insertOrUpdateDepartment(department({ background: ['#12345', '#654321'] }));
    const cubit = new GradientContainerCubit('d1', sources());
    await cubit.getColors(true);
    await cubit.getColors(false);
    expect(css(cubit.state)).toEqual(css(AppColors.darkBackgroundGradient));
  });
});
