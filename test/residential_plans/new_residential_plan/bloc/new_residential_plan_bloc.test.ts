/*
 * Runs NewResidentialPlanBloc against the service kit and checks what a save sends, shows and
 * broadcasts. A helper feeds the bloc its initial, marker and additional data as events; save then
 * adds the create event and returns the verdict together with the statuses seen on the way. The
 * requests are read back from the kit and compared with the fixed sequence plan, marker, images,
 * where a failing step stops the ones after it. Each test relies on a signed-in member and that
 * member's row in the local database, both prepared before it runs.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { load } from '../../../../lib/app_localizations';
import { NewResidentialPlanBloc } from '../../../../lib/residential_plans/new_residential_plan/bloc/new_residential_plan_bloc';
import {
  CreateNewResidentialPlan,
  SetNewResidentialPlanAdditionalData,
  SetNewResidentialPlanInitialData,
  SetNewResidentialPlanMarkerData,
} from '../../../../lib/residential_plans/new_residential_plan/bloc/new_residential_plan_event';
import { NewResidentialPlanStatus } from '../../../../lib/residential_plans/new_residential_plan/bloc/new_residential_plan_state';
import { BroadcastManager } from '../../../../lib/src/broadcast_manager/broadcast_manager';
import { BroadcastMessageType } from '../../../../lib/src/broadcast_manager/broadcast_message_type';
import { AppDatabase } from '../../../../lib/src/database/app_database';
import { FileType } from '../../../../lib/src/enums/file_type';
import { ResidentialRelationship } from '../../../../lib/src/enums/residential_relationship';
import { ResidentialType } from '../../../../lib/src/enums/residential_type';
import {
  ConnectivityResult,
  InternetConnectionManager,
} from '../../../../lib/src/internet_connection_manager/internet_connection_manager';
import { AddMarkerRequest } from '../../../../lib/src/models/add_marker_request';
import { EmergencyContact } from '../../../../lib/src/models/emergency_contact';
import { LocationObj } from '../../../../lib/src/models/location_obj';
import { MediaModelRequest } from '../../../../lib/src/models/media_model_request';
import { ResidentialPlanLocation } from '../../../../lib/src/models/residential_plan_location';
import { ResidentialPlanObj } from '../../../../lib/src/models/residential_plan_obj';
import { SharedFireDepartment } from '../../../../lib/src/models/shared_fire_department';
import { demo, startServiceKit } from '../../../src/network/service_kit';
import { captureToasts } from '../../../src/ui_messages_manager/capture_toasts';

const setup = startServiceKit();
/**
 * A function rather than a constant, so the kit is fetched at the time of use, after setUp has
 * run, and not while the module loads.
 */
const kit = () => setup.kit();

const alderName = 'Alder Creek Fire & Rescue';
/**
 * The order of the entries matters: the failure table takes the first so many values as the
 * expected sequence of requests.
 */
const paths = {
  plan: 'residential-plan',
  marker: 'residential-plan/marker',
  images: 'residential-plan/information/with-images',
};
const saved = 'Your residential plan is saved.';
const genericError = 'Something went wrong. Please try again.';

let toasts: string[];
let broadcasts: BroadcastMessageType[];
/**
 * Blocs made by filledBloc are gathered here so that afterEach can close them, even when a test
 * fails halfway.
 */
const blocs: NewResidentialPlanBloc[] = [];
/**
 * One shared object, because removeListener has to be given the same listener that was added.
 */
const listener = {
  onMessageReceived: (type: BroadcastMessageType) => {
    broadcasts.push(type);
  },
};

const alder = () =>
  new SharedFireDepartment({
    fireDepartmentIdentifier: demo.alder,
    fireDepartmentId: 101,
    fireDepartmentName: alderName,
    shareMutualAids: true,
  });

/**
 * By default the marker has neither a plan id nor a department, and its one plan reference names
 * just the community member; the bloc has to fill in the rest. Fields passed in are spread last
 * and replace the defaults.
 */
function marker(fields: Partial<ConstructorParameters<typeof AddMarkerRequest>[0]> = {}) {
  return new AddMarkerRequest({
    residentialPlan: [new ResidentialPlanObj({ communityMemberId: demo.member.id })],
    lat: 44.9801,
    lng: -93.2702,
    location: new LocationObj(44.9801, -93.2702),
    streetNumber: '46',
    streetName: 'Willow Lane',
    city: 'Alder Creek',
    ...fields,
  });
}

/** A plan through every step of the flow, ready to save. */
function filledBloc(options: { marker?: AddMarkerRequest | null; images?: MediaModelRequest[] } = {}) {
  const bloc = new NewResidentialPlanBloc();
  blocs.push(bloc);
  bloc.add(
    new SetNewResidentialPlanInitialData(
      ResidentialRelationship.owner,
      null,
      ResidentialType.single_family,
      null,
      new ResidentialPlanLocation({
        streetNumber: '46',
        streetName: 'Willow Lane',
        city: 'Alder Creek',
        state: 'Minnesota',
        country: 'United States',
      }),
    ),
  );
  // Null skips the marker event altogether, while undefined falls back to the default marker. The
  // test without a marker depends on this difference.
  if (options.marker !== null) bloc.add(new SetNewResidentialPlanMarkerData(options.marker ?? marker()));
  // The same instance serves as the only shared department and as the main one.
  const main = alder();
  bloc.add(
    new SetNewResidentialPlanAdditionalData({
      emergencyContacts: [new EmergencyContact({ name: 'Maria Chen', cellPhoneNumber: '555-010-4410' })],
      images: options.images,
      sharedFireDepartments: [main],
      mainDepartment: main,
      concerningPrivacy: 2,
    }),
  );
  return bloc;
}

/** Saves and waits for the verdict. */
async function save(bloc: NewResidentialPlanBloc, departmentName: string | null = alderName) {
  const finished: boolean[] = [];
  const statuses: NewResidentialPlanStatus[] = [];
  // The flow's earlier events are handled first.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Subscribing after the pause keeps states from the filling events out of the list, so it starts
  // with the status set by the save itself.
  const subscription = bloc.stream.subscribe((state) => statuses.push(state.status));
  bloc.add(new CreateNewResidentialPlan(departmentName, (created) => finished.push(created)));
  // The callback signals the end for success and failure alike. The limit is raised to five
  // seconds because a full save makes three requests in turn.
  await vi.waitFor(() => expect(finished).toHaveLength(1), { timeout: 5000 });
  subscription.unsubscribe();
  return { created: finished[0], statuses };
}

/**
 * Drops other traffic, such as signing in, by exact path, so positions 0, 1 and 2 are plan, marker
 * and images when a save runs through.
 */
const sent = async () =>
  (await kit().received()).filter((request) => Object.values(paths).includes(request.path));

/**
 * Reads the kit's own data rather than the bloc's state, which shows what was really stored for
 * the demo member.
 */
async function memberPlans(): Promise<{ _id: string }[]> {
  const data = await (await kit().control('data')).json();
  return data.residential_plans.plans.filter(
    (plan: { communityMemberId: string }) => plan.communityMemberId === demo.member.id,
  );
}

/**
 * Uses the member's fixed id, so a second call within a test replaces the row written by
 * beforeEach.
 */
const storeMember = (firstName: string, lastName: string) =>
  AppDatabase.instance.communityMemberDao.insertOrUpdate({
    id: demo.member.id,
    firstName,
    lastName,
    email: demo.member.email,
  });

beforeAll(() => load());
// The kit has to be up before anyone can sign in to it. The member row is written next because a
// save without it fails before sending anything.
beforeEach(async () => {
  await setup.setUp();
  await kit().signIn('member');
  await storeMember('Jordan', 'Rivera');
  broadcasts = [];
  toasts = captureToasts();
  BroadcastManager.instance.addListener(listener, [BroadcastMessageType.residentialPropertyAdded]);
});
afterEach(async () => {
  BroadcastManager.instance.removeListener(listener);
  // Splice empties the list while handing its blocs over, so none is closed twice and the next
  // test starts with an empty list.
  await Promise.all(blocs.splice(0).map((bloc) => bloc.close()));
  vi.restoreAllMocks();
});
afterAll(() => setup.tearDown());

describe('saving a new plan', () => {
  it('sends the plan, its marker and the plan with its images, in order, then tells everyone', async () => {
    const bloc = filledBloc();
    const { created, statuses } = await save(bloc);
    expect(created).toBe(true);
    // The exact list also proves that no intermediate status was published between the start and
    // the success.
    expect(statuses).toEqual([
      NewResidentialPlanStatus.creatingResidentialPlan,
      NewResidentialPlanStatus.residentialPlanCreatedSuccessfully,
    ]);
    expect(toasts).toEqual([saved]);
    expect(broadcasts).toEqual([BroadcastMessageType.residentialPropertyAdded]);

    const [plan, markerRequest, images] = await sent();
    expect([plan.path, markerRequest.path, images.path]).toEqual([paths.plan, paths.marker, paths.images]);
    // The department and member names are checked on the plan and images requests. The full name
    // is percent-encoded, so the blank in Jordan Rivera arrives as %20.
    for (const request of [plan, images]) {
      expect(request.headers.subscriberonscreenname).toBe(alderName);
      expect(request.headers.fullusername).toBe('Jordan%20Rivera');
    }
    // The enum choices made in filledBloc travel as numbers: owner as 4 and single_family as 1.
    expect(plan.body).toMatchObject({
      fireDepartmentIdentifier: demo.alder,
      fireDepartmentId: 101,
      yourRelationShip: 4,
      propertyTypeId: 1,
      concerningPrivacy: 2,
    });
    // A first save has no id to send. Afterwards the state holds one of 24 hexadecimal digits,
    // which the two later requests refer to.
    expect(plan.body).not.toHaveProperty('_id');
    const id = bloc.state.newResidentialPlanData.id;
    expect(id).toMatch(/^[0-9a-f]{24}$/);
    // The marker takes the plan's department and id, and so does its plan reference.
    expect(markerRequest.body).toMatchObject({
      residentialPlanId: id,
      fireDepartmentIdentifier: demo.alder,
      fireDepartmentId: 101,
      residentialPlan: [
        {
          residentialPlanId: id,
          fireDepartmentIdentifier: demo.alder,
          subscriberId: 101,
          communityMemberId: demo.member.id,
        },
      ],
    });
    // This request is a form whose "request" field holds the plan. Its _id ties the pictures to
    // the plan stored by the first request.
    expect((images.body as { fields: { request: unknown } }).fields.request).toMatchObject({ _id: id });
    // The three plans include the one just saved, so the images request has not added a further
    // one.
    expect(await memberPlans()).toHaveLength(3);
  });

  // In each row, sent counts the requests including the one answered specially. A 204 fails the
  // plan step but passes for marker and images, and a 200 for the plan without an id fails too. A
  // 205 shows its body as the toast, while a 500 shows the general error. For example, a marker
  // answered with 205 ends the save after two requests.
  it.each([
    {
      step: 'plan',
      reply: { status: 200, body: { communityMemberId: demo.member.id } },
      toast: genericError,
      sent: 1,
    },
    { step: 'plan', reply: { status: 204 }, toast: genericError, sent: 1 },
    {
      step: 'plan',
      reply: { status: 205, body: 'This department takes no plans.' },
      toast: 'This department takes no plans.',
      sent: 1,
    },
    { step: 'plan', reply: { status: 500 }, toast: genericError, sent: 1 },
    { step: 'marker', reply: { status: 204 }, toast: saved, sent: 3 },
    {
      step: 'marker',
      reply: { status: 205, body: 'The marker is outside the area.' },
      toast: 'The marker is outside the area.',
      sent: 2,
    },
    { step: 'marker', reply: { status: 500 }, toast: genericError, sent: 2 },
    { step: 'images', reply: { status: 204 }, toast: saved, sent: 3 },
    {
      step: 'images',
      reply: { status: 205, body: 'Too many pictures.' },
      toast: 'Too many pictures.',
      sent: 3,
    },
    { step: 'images', reply: { status: 500 }, toast: genericError, sent: 3 },
  ] as const)(
    'a $reply.status to the $step: $toast after $sent requests',
    async ({ step, reply, toast, sent: count }) => {
      // Only the step under test gets the prepared reply; the other steps are answered by the kit
      // as usual.
      await kit().queue(paths[step], { method: 'POST', ...reply });
      const { created, statuses } = await save(filledBloc());
      // The expected outcome follows from the toast, so a row needs no separate success flag.
      const succeeded = toast === saved;
      expect(created).toBe(succeeded);
      expect(statuses.at(-1)).toBe(
        succeeded
          ? NewResidentialPlanStatus.residentialPlanCreatedSuccessfully
          : NewResidentialPlanStatus.idle,
      );
      expect(toasts).toEqual([toast]);
      // A count of 2 expects the plan and marker paths. The row's own sent is renamed to count
      // because the helper of that name is called here.
      expect((await sent()).map((request) => request.path)).toEqual(Object.values(paths).slice(0, count));
      // Listeners hear about the plan once the whole sequence has succeeded, not when the plan
      // alone is stored.
      expect(broadcasts).toHaveLength(succeeded ? 1 : 0);
    },
  );

  it('offline sends nothing and says so', async () => {
    InternetConnectionManager.source = async () => ConnectivityResult.none;
    const { created, statuses } = await save(filledBloc());
    expect(created).toBe(false);
    // The creating status is published even offline, so the bloc has to return to idle for another
    // attempt to be possible.
    expect(statuses).toEqual([
      NewResidentialPlanStatus.creatingResidentialPlan,
      NewResidentialPlanStatus.idle,
    ]);
    expect(toasts).toEqual(['No internet connection']);
    expect(await sent()).toEqual([]);
  });

  it('saved again after a failed marker, posts the stored plan with its id and leaves one plan', async () => {
    // The prepared failure answers the first marker request alone; the second attempt gets the
    // normal reply.
    await kit().queue(paths.marker, { method: 'POST', status: 500 });
    const bloc = filledBloc();
    expect((await save(bloc)).created).toBe(false);
    // The plan was stored before the marker failed, and the state keeps its id although the save
    // reported false.
    const id = bloc.state.newResidentialPlanData.id;
    // Without this, sent would begin with the two requests of the first attempt and the checks
    // below would look at those.
    await kit().forgetRequests();
    expect((await save(bloc)).created).toBe(true);
    const [plan, markerRequest] = await sent();
    // Sending the known id makes the service update the stored plan. Posted without it, the retry
    // would leave a second plan behind.
    expect(plan.body).toMatchObject({ _id: id });
    expect(markerRequest.body).toMatchObject({ residentialPlanId: id });
    expect((await memberPlans()).filter((stored) => stored._id === id)).toHaveLength(1);
    expect(await memberPlans()).toHaveLength(3);
  });

  // These preconditions are checked before the first request. If they were checked later, the plan
  // would already be stored when the save failed.
  it.each([
    {
      name: 'no stored member',
      // Runs after beforeEach has written the row, so it takes away the member the save needs.
      arrange: () => AppDatabase.instance.communityMemberDao.deleteAllCommunityMembersInfo(),
      marker: undefined,
    },
    { name: 'no marker', arrange: async () => {}, marker: null },
    {
      name: 'a marker without its plan reference',
      arrange: async () => {},
      marker: marker({ residentialPlan: [] }),
    },
  ])('with $name sends nothing and fails plainly', async ({ arrange, marker: given }) => {
    await arrange();
    // Undefined gives the default marker, null gives none, and the third case passes a marker
    // whose list of plan references is empty.
    const { created, statuses } = await save(filledBloc({ marker: given }));
    expect(created).toBe(false);
    expect(statuses.at(-1)).toBe(NewResidentialPlanStatus.idle);
    expect(toasts).toEqual([genericError]);
    expect(await sent()).toEqual([]);
  });

  it('a member without a first name is sent with the blank before the last name', async () => {
    // First and last name are joined with a blank and not trimmed: an empty first name and Rivera
    // give " Rivera", sent as %20Rivera.
    await storeMember('', 'Rivera');
    await save(filledBloc(), null);
    const [plan] = await sent();
    expect(plan.headers.fullusername).toBe('%20Rivera');
    // A null department name goes out as an empty header, not as the word null.
    expect(plan.headers.subscriberonscreenname).toBe('');
  });

  it('a marker that names its department keeps it; its plan reference takes the plan department', async () => {
    // The marker names department 102 while the plan belongs to 101, so the two sources can be
    // told apart in the request.
    await save(
      filledBloc({ marker: marker({ fireDepartmentIdentifier: demo.birch, fireDepartmentId: 102 }) }),
    );
    const markerRequest = (await sent())[1];
    // The marker's own department is filled in only where it is missing, but the plan reference
    // inside follows the plan, hence 102 outside and 101 inside.
    expect(markerRequest.body).toMatchObject({
      fireDepartmentIdentifier: demo.birch,
      fireDepartmentId: 102,
      residentialPlan: [{ fireDepartmentIdentifier: demo.alder, subscriberId: 101 }],
    });
  });

  it('uploads only the pictures picked on this device; every picture stays described', async () => {
    const picked = new MediaModelRequest({
      originalName: 'porch.jpg',
      caption: 'Front porch',
      type: FileType.image,
    });
    // Having a file is what marks a picture as picked on this device; the stored one below has
    // just a file name and must not be uploaded again.
    picked.file = { path: 'porch.jpg', bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]) };
    const stored = new MediaModelRequest({
      fileName: 'plan_1.jpg',
      originalName: 'old.jpg',
      type: FileType.image,
    });
    await save(filledBloc({ images: [picked, stored] }));
    // The third request is the one with images: its files are the uploads and its request field
    // describes the plan.
    const upload = (await sent())[2].body as {
      fields: { request: { images: { originalName: string }[] } };
      files: { field: string; filename: string }[];
    };
    expect(upload.files.map((file) => [file.field, file.filename])).toEqual([['images', 'porch.jpg']]);
    // Both pictures stay in the description, in their given order, although one file was uploaded.
    // Leaving out old.jpg would drop an already stored picture from the plan data sent.
    expect(upload.fields.request.images.map((image) => image.originalName)).toEqual(['porch.jpg', 'old.jpg']);
  });
});
