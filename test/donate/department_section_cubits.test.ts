import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DonateCubit } from '../../lib/donate/bloc/donate_cubit';
import { RecruitmentCubit } from '../../lib/recruitment/bloc/recruitment_cubit';
import { UserDataRepository } from '../../lib/src/repositories/user_data_repository';
import { demo } from '../src/network/service_kit';
import { startContentKit } from '../src/repositories/content_kit';

const content = startContentKit();
beforeEach(() => content.setUp());
afterEach(() => content.tearDown());
afterAll(() => content.closeService());

describe('the donate and recruitment cubits', () => {
  it('without a selected department end with an empty reply, asking nothing', async () => {
    const cubit = new DonateCubit();
    await cubit.getDonateInfo(false, false);
    expect([cubit.state?.data, cubit.state?.isAnyError]).toEqual([undefined, false]);
    expect(await content.kit().received()).toEqual([]);
  });

  it('keep only the latest load: an older reply that arrives last changes nothing', async () => {
    await UserDataRepository.instance.setSelectedDepartmentIdentifier(demo.alder);
    await content.kit().queue(`recruitment/recruitment-by-department/${demo.alder}`, {
      body: { fireDepartmentIdentifier: demo.alder, sectionDescription: 'Older', bodyText: '<p>old</p>' },
      delay: 300,
    });
    const cubit = new RecruitmentCubit();
    const first = cubit.getRecruitmentInfo(true, false);
    await new Promise((resolve) => setTimeout(resolve, 50));
    await cubit.getRecruitmentInfo(true, true);
    const newest = cubit.state?.data?.sectionDescription;
    await first;
    expect(newest).toBe('Join Our Team');
    expect(cubit.state?.data?.sectionDescription).toBe('Join Our Team');
  });

  it('resolve the department once and keep it', async () => {
    await UserDataRepository.instance.setSelectedDepartmentIdentifier(demo.alder);
    const cubit = new DonateCubit();
    await cubit.getDonateInfo(false, false);
    await UserDataRepository.instance.setSelectedDepartmentIdentifier(demo.birch);
    await cubit.getDonateInfo(true, false);
    expect(cubit.state?.data?.fireDepartmentIdentifier).toBe(demo.alder);
  });
});
