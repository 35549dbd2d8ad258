/*
 * Checks, against a running local service, which residential plans two demo members see and what
 * the department-status control changes. The tests log in for a token, read the plan or department
 * routes with it, and use the control route to alter the service's data in between.
 * useLocalService resets that data before each test, so a changed status does not reach the next
 * one.
 */
import { describe, expect, it } from 'vitest';
import { useLocalService } from './service_calls';

const withPlans = {
  id: '64f1a2b3c4d5e6f708090a01',
  email: 'jordan.rivera@example.com',
  password: 'Firehouse#2024',
};
const withoutPlans = {
  id: '64f1a2b3c4d5e6f708090a03',
  email: 'morgan.lee@example.com',
  password: 'Hydrant!Spring9',
};

const { call, tokenOf, control } = useLocalService();

const departmentStatus = (body: unknown) => control('department-status', body);

describe('demo members of the plan pages', () => {
  it.each([
    ['with plans', withPlans, 2],
    ['without plans', withoutPlans, 0],
  ])('the member %s has a complete profile and its plans', async (_, account, count) => {
    const token = await tokenOf(account);
    // The token and the id in the path belong to the same account. The two demo members differ in
    // their plan count, 2 and 0, not in the completeness of their profiles.
    const status = await (await call('GET', `community-members/isCompleted/${account.id}`, { token })).json();
    expect(status.data.isCompleted).toBe(true);
    const list = await (
      await call('GET', `residential-plan/by-fireDepartment/null/${account.id}`, { token })
    ).json();
    expect(list.residentialPlans).toHaveLength(count);
  });
});

describe('the department status control', () => {
  it('changes only the status fields; plans filed with the department stay listed', async () => {
    const reply = await departmentStatus({
      identifier: '526193',
      enableEntryOfResidentialPlan: false,
      status: 2,
      fireDepartmentName: 'x',
    });
    // toEqual demands exactly these four fields: the two that were not sent come back with their
    // current values, and the name 'x' is not echoed.
    expect(await reply.json()).toEqual({
      isCommunityAppEnabled: true,
      status: 2,
      brnkStatus: 1,
      enableEntryOfResidentialPlan: false,
    });
    const token = await tokenOf(withPlans);
    const list = await (
      await call('GET', `residential-plan/by-fireDepartment/null/${withPlans.id}`, { token })
    ).json();
    const birch = list.fireDepartments.find(
      (department: { identifier: string }) => department.identifier === '526193',
    );
    expect(birch).toMatchObject({
      fireDepartmentName: 'Birch Valley Volunteer Fire Department',
      status: 2,
      enableEntryOfResidentialPlan: false,
    });
    expect(
      list.residentialPlans.map(
        (plan: { fireDepartmentIdentifier: string }) => plan.fireDepartmentIdentifier,
      ),
    ).toContain('526193');
  });

  it('answers 404 for an unknown department and a reset brings the demo status back', async () => {
    expect((await departmentStatus({ identifier: '000000', status: 2 })).status).toBe(404);
    // The department is switched off first, so that the true read at the end shows the effect of
    // the reset.
    await departmentStatus({ identifier: '418207', isCommunityAppEnabled: false });
    await control('reset', {});
    const token = await tokenOf(withPlans);
    const department = await (
      await call('GET', 'fire-departments/department-by-identifier/418207', { token })
    ).json();
    expect(department.isCommunityAppEnabled).toBe(true);
  });
});
