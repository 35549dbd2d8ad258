import { beforeEach, describe, expect, it } from 'vitest';
import { DataResponse } from '../../../../lib/src/api_connection/data_response';
import { ResponseStatus } from '../../../../lib/src/api_connection/response_status';
import {
  DepartmentAppBarCubit,
  type DepartmentAppBarSources,
} from '../../../../lib/src/components/department_app_bar/department_app_bar_cubit';
import type { AppDatabase } from '../../../../lib/src/database/app_database';
import type { LocalFile } from '../../../../lib/src/models/base_media_model';
import { DepartmentData } from '../../../../lib/src/models/department_data';
import { department } from '../../database/fixtures';
import { openTestDatabase } from '../../database/test_database';

let database: AppDatabase;
let calls: string[];
let fromService: DepartmentData | undefined;
let downloads: boolean;
let selected: string | null;

function sources(): DepartmentAppBarSources {
  return {
    database: () => database,
    requests: () => ({
      getDepartmentByIdentifier: async (identifier: string) => {
        calls.push(`request ${identifier}`);
        return fromService
          ? DataResponse.withStatus({ status: ResponseStatus.success, data: fromService })
          : DataResponse.withStatus<DepartmentData>({ status: ResponseStatus.noConnection });
      },
    }),
    selectedDepartmentIdentifier: async () => selected,
    files: {
      getOrDownloadDepartmentFile: async (identifier, url, fileName) => {
        calls.push(`stored ${identifier} ${url} ${fileName}`);
        return downloads ? ({ path: `departments/${identifier}/${fileName}` } as LocalFile) : null;
      },
      getTemporaryFile: async (url, fileName) => {
        calls.push(`temporary ${url} ${fileName}`);
        return downloads ? ({ path: `tmp/${fileName}` } as LocalFile) : null;
      },
    },
  };
}

async function shown(identifier: string | null, showDepartmentInfo = true) {
  const cubit = new DepartmentAppBarCubit(sources());
  const states: unknown[] = [];
  cubit.stream.subscribe((state) => states.push(state));
  await cubit.getData(identifier, showDepartmentInfo);
  expect(states).toHaveLength(1);
  return [cubit.state.item1, cubit.state.item2?.path ?? null];
}

beforeEach(async () => {
  database = (await openTestDatabase()).database;
  calls = [];
  fromService = undefined;
  downloads = true;
  selected = null;
  await database.departmentDao.insertOrUpdateDepartment(
    department({
      identifier: 'd1',
      name: 'Riverside Fire',
      logoUrl: 'https://cdn.example.org/logos/d1.png',
      logoName: 'd1.png',
    }),
  );
});

describe('DepartmentAppBarCubit', () => {
  it('starts with neither name nor logo', () => {
    const cubit = new DepartmentAppBarCubit(sources());
    expect([cubit.state.item1, cubit.state.item2]).toEqual([null, null]);
  });

  it('shows a stored department with its stored logo file', async () => {
    expect(await shown('d1')).toEqual(['Riverside Fire', 'departments/d1/d1.png']);
    expect(calls).toEqual(['stored d1 https://cdn.example.org/logos/d1.png d1.png']);
  });

  it('shows the name without a logo when the logo cannot be had', async () => {
    downloads = false;
    expect(await shown('d1')).toEqual(['Riverside Fire', null]);
  });

  it('shows nothing and looks nothing up without department information', async () => {
    expect(await shown('d1', false)).toEqual([null, null]);
    expect(calls).toEqual([]);
  });

  it('uses the selected department when none is given, and shows nothing without one', async () => {
    expect(await shown(null)).toEqual([null, null]);
    selected = 'd1';
    expect(await shown(null)).toEqual(['Riverside Fire', 'departments/d1/d1.png']);
  });

  it('takes a department known only to the service from its reply, with the logo in a temporary file', async () => {
    fromService = new DepartmentData({
      identifier: 'd9',
      fireDepartmentName: 'Lakeside Fire',
      logo: 'https://cdn.example.org/logos/d9.png',
    });
    expect(await shown('d9')).toEqual(['Lakeside Fire', 'tmp/d9.png']);
    expect(calls).toEqual(['request d9', 'temporary https://cdn.example.org/logos/d9.png d9.png']);
  });

  it.each([
    [
      'without a logo',
      new DepartmentData({ identifier: 'd9', fireDepartmentName: 'Lakeside Fire', logo: '' }),
      ['Lakeside Fire', null],
    ],
    ['that the service does not return', undefined, [null, null]],
  ])('shows a department %s', async (_name, reply, expected) => {
    fromService = reply;
    expect(await shown('d9')).toEqual(expected);
    expect(calls.filter((call) => call.startsWith('temporary'))).toEqual([]);
  });
});
