/*
 * Drives the bloc of the plan's second step with events and checks the verdict of validation, the
 * privacy options and the exchange of answers with the flow bloc. A test builds a flow bloc and a
 * step bloc on top of it, adds events, lets the handlers run and then reads the recorded statuses,
 * the state or the events sent on. Saving puts the answers into the flow bloc, and a second step
 * bloc built on the same flow bloc picks them up again. The blocs share one list for closing, and
 * a test database stands behind AppDatabase.instance before a bloc is created.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NewResidentialPlanBloc } from '../../../../lib/residential_plans/new_residential_plan/bloc/new_residential_plan_bloc';
import {
  CreateNewResidentialPlan,
  type NewResidentialPlanEvent,
  SetNewResidentialPlanAdditionalData,
} from '../../../../lib/residential_plans/new_residential_plan/bloc/new_residential_plan_event';
import { NewResidentialPlanAdditionalInfoBloc } from '../../../../lib/residential_plans/new_residential_plan_additional_info/bloc/new_residential_plan_additional_info_bloc';
import {
  ChangeAdditionalPropertyInformation,
  ChangeEmergencyContacts,
  ChangePropertyOwners,
  ChangeSharedDepartmentsData,
  CreateResidentialPlan,
  SaveAdditionalInfo,
  ValidateAdditionalInfo,
} from '../../../../lib/residential_plans/new_residential_plan_additional_info/bloc/new_residential_plan_additional_info_event';
import {
  type NewResidentialPlanAdditionalInfoState,
  NewResidentialPlanAdditionalInfoStatusDataValidated,
  NewResidentialPlanAdditionalInfoStatusEmergencyContactsChanged,
  NewResidentialPlanAdditionalInfoStatusIdle,
  NewResidentialPlanAdditionalInfoStatusInvalidData,
} from '../../../../lib/residential_plans/new_residential_plan_additional_info/bloc/new_residential_plan_additional_info_state';
import { AppDatabase } from '../../../../lib/src/database/app_database';
import { AdditionalInfoRequest } from '../../../../lib/src/models/additional_info_request';
import { EmergencyContact } from '../../../../lib/src/models/emergency_contact';
import { OwnerContact } from '../../../../lib/src/models/owner_contact';
import { SharedFireDepartment } from '../../../../lib/src/models/shared_fire_department';
import { department } from '../../../src/database/fixtures';
import { openTestDatabase } from '../../../src/database/test_database';

/**
 * Holds the blocs that are open in the running test. Typing them by close alone lets flow blocs
 * and step blocs share the list. A test that builds a bloc without newBlocs has to push it here
 * itself, or it stays open after the test.
 */
const blocs: { close(): Promise<void> }[] = [];

/**
 * Creates a flow bloc and a step bloc bound to it, and records the step's statuses from the moment
 * it exists. The subscription comes before any event, so the list holds the emissions in order.
 * Tests that compare the whole list rely on the subscription not delivering the starting state.
 */
function newBlocs() {
  const plan = new NewResidentialPlanBloc();
  const step = new NewResidentialPlanAdditionalInfoBloc(plan);
  blocs.push(step, plan);
  const statuses: NewResidentialPlanAdditionalInfoState['status'][] = [];
  step.stream.subscribe((state) => statuses.push(state.status));
  return { plan, step, statuses };
}

/**
 * A zero timeout fires after the promise callbacks already queued have drained, so handlers that
 * wait on promises alone are done by then. Work that waits for real input or output can take
 * longer, which is why the test of the stored department polls instead.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  const db = await openTestDatabase();
  // Replaces the getter rather than a value, so code that reads AppDatabase.instance during the
  // test gets this database. It has to be in place before a step bloc is built, because a new bloc
  // may look up the stored main department at once.
  vi.spyOn(AppDatabase, 'instance', 'get').mockReturnValue(db.database);
});
afterEach(async () => {
  // Taking the contents out with splice(0) also empties the shared list, so the next test does not
  // close these blocs again. The closing is awaited before the mocks are restored, so a bloc that
  // is still finishing keeps seeing the test database.
  await Promise.all(blocs.splice(0).map((bloc) => bloc.close()));
  vi.restoreAllMocks();
});

/**
 * The field type is taken from the constructor, so this shorthand follows the model when its
 * fields change.
 */
const contact = (fields: ConstructorParameters<typeof EmergencyContact>[0]) => new EmergencyContact(fields);
const owner = (fields: ConstructorParameters<typeof OwnerContact>[0]) => new OwnerContact(fields);

describe('checking the second step', () => {
  // Flags of null mean the data must pass. Otherwise they stand for first contact, second contact,
  // first owner, second owner and additional information, so two nameless owners give false,
  // false, true, true, false. An entry fails when it holds some data but no name, or a name of
  // blanks. An entirely empty contact passes, yet livesAtThisLocation set to false already counts
  // as data.
  it.each([
    { name: 'nothing entered', flags: null },
    { name: 'a contact with no data at all', contacts: [contact({})], flags: null },
    {
      name: 'a contact with only a phone',
      contacts: [contact({ cellPhoneNumber: '5550104410' })],
      flags: [true, false, false, false, false],
    },
    {
      name: 'a contact that only lives here',
      contacts: [contact({ livesAtThisLocation: false })],
      flags: [true, false, false, false, false],
    },
    {
      name: 'a named first and a nameless second contact',
      contacts: [contact({ name: 'Maria Chen' }), contact({ homePhoneNumber: '5550100' })],
      flags: [false, true, false, false, false],
    },
    {
      name: 'a nameless third contact, which is not checked',
      contacts: [contact({ name: 'A' }), contact({ name: 'B' }), contact({ workPhoneNumber: '1' })],
      flags: null,
    },
    {
      name: 'a contact with a phone and a name of blanks',
      contacts: [contact({ name: '   ', cellPhoneNumber: '5550104410' })],
      flags: [true, false, false, false, false],
    },
    {
      name: 'an owner whose name is only blanks',
      owners: [owner({ name: ' \t ' })],
      flags: [false, false, true, false, false],
    },
    {
      name: 'two nameless owners',
      owners: [owner({ cellPhoneNumber: '1' }), owner({ cellPhoneNumber: '2' })],
      flags: [false, false, true, true, false],
    },
    {
      name: '"yes" to the further question without its text',
      info: new AdditionalInfoRequest({ hasAdditionalInformation: true, information: '' }),
      flags: [false, false, false, false, true],
    },
    {
      name: '"no" with a text left',
      info: new AdditionalInfoRequest({ hasAdditionalInformation: false, information: 'Gate code 1234' }),
      flags: null,
    },
  ])('$name', async ({ contacts, owners, info, flags }) => {
    const { step, statuses } = newBlocs();
    // A row that leaves a field out sends no event for it, so the check meets the starting value
    // of the state there.
    if (contacts) step.add(new ChangeEmergencyContacts(contacts));
    if (owners) step.add(new ChangePropertyOwners(owners));
    if (info) step.add(new ChangeAdditionalPropertyInformation(info));
    await settle();
    // The changes above emitted statuses of their own. Setting the length to 0 empties the very
    // array the subscription pushes into, so the verdict becomes its first entry.
    statuses.length = 0;
    step.add(new ValidateAdditionalInfo());
    await settle();
    // Validation must emit its verdict and then return to idle. If idle came first or were
    // missing, this destructuring would put the wrong status into the checks below.
    const [verdict, after] = statuses;
    expect(after).toBeInstanceOf(NewResidentialPlanAdditionalInfoStatusIdle);
    if (flags == null) {
      expect(verdict).toBeInstanceOf(NewResidentialPlanAdditionalInfoStatusDataValidated);
      return;
    }
    expect(verdict).toBeInstanceOf(NewResidentialPlanAdditionalInfoStatusInvalidData);
    // The cast has no effect at run time; the instance check just before it is what justifies
    // reading the flags.
    const invalid = verdict as NewResidentialPlanAdditionalInfoStatusInvalidData;
    expect([
      invalid.firstEmergencyContactInvalid,
      invalid.secondEmergencyContactInvalid,
      invalid.firstOwnerInvalid,
      invalid.secondOwnerInvalid,
      invalid.additionalInfoInvalid,
    ]).toEqual(flags);
  });

  it('a change of the contacts passes its own status, then idle', async () => {
    const { step, statuses } = newBlocs();
    step.add(new ChangeEmergencyContacts([contact({ name: 'Maria Chen' })]));
    await settle();
    // Comparing constructors checks the class and order of the statuses without depending on what
    // they carry. The exact list also fails when an extra status is emitted.
    expect(statuses.map((status) => status.constructor)).toEqual([
      NewResidentialPlanAdditionalInfoStatusEmergencyContactsChanged,
      NewResidentialPlanAdditionalInfoStatusIdle,
    ]);
  });
});

describe('the privacy options and the flow', () => {
  // Sharing of mutual aids is switched on here on purpose for the last checks: a main department
  // rebuilt from the database comes back with it off, which tells the two apart.
  const alder = new SharedFireDepartment({
    fireDepartmentIdentifier: '418207',
    fireDepartmentId: 101,
    fireDepartmentName: 'Alder Creek Fire & Rescue',
    shareMutualAids: true,
  });

  it('keeps what the options leave out, and clears the main department only when allowed', async () => {
    const { step } = newBlocs();
    // Three events fill in one option at a time, and a field that is left out keeps its value. The
    // third event gives no main department and does not allow null, so alder has to survive it.
    step.add(
      new ChangeSharedDepartmentsData({ sharedFireDepartments: [alder], allowNullMainDepartment: false }),
    );
    step.add(new ChangeSharedDepartmentsData({ mainDepartment: alder, allowNullMainDepartment: true }));
    step.add(new ChangeSharedDepartmentsData({ concerningPrivacy: 2, allowNullMainDepartment: false }));
    await settle();
    expect(step.state).toMatchObject({
      sharedFireDepartments: [alder],
      mainDepartment: alder,
      concerningPrivacy: 2,
    });
    // An explicit null together with the permission clears the main department. The shared list is
    // not mentioned in the event and must stay as it was.
    step.add(new ChangeSharedDepartmentsData({ mainDepartment: null, allowNullMainDepartment: true }));
    await settle();
    expect(step.state.mainDepartment).toBeNull();
    expect(step.state.sharedFireDepartments).toEqual([alder]);
  });

  it('saving hands every answer to the flow before the save starts, with the main department name', async () => {
    const { plan, step } = newBlocs();
    const sent: NewResidentialPlanEvent[] = [];
    // The stub records events in place of the flow bloc's own handling, so no real save starts.
    // The void operator makes the callback return undefined instead of the new length from push.
    const add = vi.spyOn(plan, 'add').mockImplementation((event) => void sent.push(event));
    const contacts = [contact({ name: 'Maria Chen' })];
    step.add(new ChangeEmergencyContacts(contacts));
    step.add(
      new ChangeSharedDepartmentsData({ sharedFireDepartments: [alder], allowNullMainDepartment: false }),
    );
    step.add(new ChangeSharedDepartmentsData({ mainDepartment: alder, allowNullMainDepartment: true }));
    step.add(new ChangeSharedDepartmentsData({ concerningPrivacy: 2, allowNullMainDepartment: false }));
    const onFinished = () => {};
    step.add(new CreateResidentialPlan(onFinished));
    await settle();
    expect(add).toHaveBeenCalledTimes(2);
    // The order matters: the answers must arrive before the event that starts the save, or the
    // save would begin without them. The cast merely names the types, and the instance checks
    // below confirm them.
    const [data, create] = sent as [SetNewResidentialPlanAdditionalData, CreateNewResidentialPlan];
    expect(data).toBeInstanceOf(SetNewResidentialPlanAdditionalData);
    expect(data).toMatchObject({
      mainDepartment: alder,
      sharedFireDepartments: [alder],
      concerningPrivacy: 2,
    });
    // Identity is checked, so the list goes to the flow as the same array and not as a copy.
    expect(data.emergencyContacts).toBe(contacts);
    expect(create).toBeInstanceOf(CreateNewResidentialPlan);
    expect(create.departmentName).toBe('Alder Creek Fire & Rescue');
    expect(create.onFinished).toBe(onFinished);
  });

  it('coming back shows the answers given before, the main department from the stored departments', async () => {
    // The stored row has the same identifier as alder, which is what the lookup of the returning
    // bloc has to match.
    await AppDatabase.instance.departmentDao.insertOrUpdateDepartment(
      department({ identifier: '418207', name: 'Alder Creek Fire & Rescue', id: 101, isDemo: false }),
    );
    const first = newBlocs();
    const contacts = [contact({ name: 'Maria Chen' })];
    first.step.add(new ChangeEmergencyContacts(contacts));
    first.step.add(
      new ChangeSharedDepartmentsData({ sharedFireDepartments: [alder], allowNullMainDepartment: false }),
    );
    first.step.add(new ChangeSharedDepartmentsData({ mainDepartment: alder, allowNullMainDepartment: true }));
    await settle();
    // Saving copies the answers to the flow bloc without starting the creation of the plan. The
    // settle before it lets the three changes reach the state first.
    first.step.add(new SaveAdditionalInfo());
    await settle();

    const again = new NewResidentialPlanAdditionalInfoBloc(first.plan);
    blocs.push(again);
    // The contacts are there right after construction, taken from the flow bloc. The main
    // department needs a database read and is therefore still null at this point.
    expect(again.state.emergencyContacts).toBe(contacts);
    expect(again.state.mainDepartment).toBeNull();
    // An edit made before the stored department is read keeps it.
    again.add(new ChangeEmergencyContacts(contacts));
    // The read takes an unknown time, so the state is polled. The edit added above must not
    // overwrite the department when both finish close together.
    await vi.waitFor(() => expect(again.state.mainDepartment?.fireDepartmentIdentifier).toBe('418207'));
    // The saved alder had this option on. A value of false shows that the department was built
    // anew from the stored row.
    expect(again.state.mainDepartment?.shareMutualAids).toBe(false);
  });

  it('a main department no longer stored stays empty', async () => {
    const first = newBlocs();
    first.step.add(new ChangeSharedDepartmentsData({ mainDepartment: alder, allowNullMainDepartment: true }));
    first.step.add(new SaveAdditionalInfo());
    await settle();
    const again = new NewResidentialPlanAdditionalInfoBloc(first.plan);
    blocs.push(again);
    // The expected result is that nothing changes, so there is no event to wait for. Two turns
    // give the lookup time to come back empty before the check.
    await settle();
    await settle();
    expect(again.state.mainDepartment).toBeNull();
  });
});
