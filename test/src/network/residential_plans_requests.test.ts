import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { ResponseStatus } from '../../../lib/src/api_connection/response_status';
import { FileType } from '../../../lib/src/enums/file_type';
import {
  ConnectivityResult,
  InternetConnectionManager,
} from '../../../lib/src/internet_connection_manager/internet_connection_manager';
import { AddMarkerRequest } from '../../../lib/src/models/add_marker_request';
import { LocationObj } from '../../../lib/src/models/location_obj';
import { MediaModelRequest } from '../../../lib/src/models/media_model_request';
import {
  editRequestFromDetail,
  imageRequestsOf,
} from '../../../lib/src/models/residential_plan_edit_request';
import { ResidentialPlanObj } from '../../../lib/src/models/residential_plan_obj';
import { ResidentialPlansAdditionalInfoRequest } from '../../../lib/src/models/residential_plans_additional_info_request';
import { SharedFireDepartment } from '../../../lib/src/models/shared_fire_department';
import {
  planNameHeaders,
  ResidentialPlansRequests,
} from '../../../lib/src/network/residential_plans_requests';
import { written } from '../models/json_fixtures';
import { planRequest } from '../models/residential_plan_fixtures';
import { demo, type ReceivedRequest, startServiceKit } from './service_kit';

const setup = startServiceKit();
const kit = () => setup.kit();

// The demo member's two plans: a house at Alder Creek and a multi-family unit at Birch Valley.
const alderPlan = '66a0c1d2e3f4a5b6c7d8e001';
const birchPlan = '66a0c1d2e3f4a5b6c7d8e002';
const alderName = 'Alder Creek Fire & Rescue';

beforeEach(async () => {
  await setup.setUp();
  await kit().signIn('member');
});
afterAll(() => setup.tearDown());

async function onlyRequest(): Promise<ReceivedRequest> {
  const received = await kit().received();
  expect(received).toHaveLength(1);
  return received[0];
}

const mainDepartment = () =>
  new SharedFireDepartment({
    fireDepartmentId: 101,
    fireDepartmentIdentifier: demo.alder,
    shareMutualAids: false,
    fireDepartmentName: alderName,
  });

// A new plan for Alder Creek as the creation flow holds it before the first save.
function newPlan(): ResidentialPlansAdditionalInfoRequest {
  const plan = ResidentialPlansAdditionalInfoRequest.fromJson({
    ...planRequest,
    _id: null,
    fireDepartmentId: 101,
    fireDepartmentIdentifier: demo.alder,
    images: null,
    filesToDelete: null,
    filesToUpdate: null,
  });
  plan.sharedFireDepartments = [mainDepartment()];
  return plan;
}

const picture = (name: string, caption: string) =>
  new MediaModelRequest({
    originalName: name,
    caption,
    type: FileType.image,
    fileSize: '3 B',
  });

function withBytes(image: MediaModelRequest): MediaModelRequest {
  image.file = { path: `/picked/${image.originalName}`, bytes: new Uint8Array([0xff, 0xd8, 0xff]) };
  return image;
}

describe('name headers', () => {
  it.each([
    [{ departmentName: alderName, fullName: 'Jordan Rivera' }, alderName, 'Jordan%20Rivera'],
    [{}, '', ''],
    [{ departmentName: null, fullName: null }, '', ''],
    [{ fullName: "Zoë O'Brien-Ñúñez (Jr.)!~*" }, '', "Zo%C3%AB%20O'Brien-%C3%91%C3%BA%C3%B1ez%20(Jr.)!~*"],
    [{ fullName: 'Ann/Lee?&=#+' }, '', 'Ann%2FLee%3F%26%3D%23%2B'],
    [{ fullName: 'Kim \uD800' }, '', 'Kim%20%EF%BF%BD'],
    [{ departmentName: 'Sapeurs-pompiers de Sète' }, 'Sapeurs-pompiers de Sète', ''],
    [{ departmentName: 'Пожарная часть №3' }, encodeURIComponent('Пожарная часть №3'), ''],
    [{ departmentName: '消防局' }, '%E6%B6%88%E9%98%B2%E5%B1%80', ''],
    [{ departmentName: 'Alder\r\nCreek' }, 'Alder%0D%0ACreek', ''],
    [{ departmentName: 'Fire \uDC00' }, 'Fire%20%EF%BF%BD', ''],
  ])('for %j are "%s" and "%s"', (names, department, fullName) => {
    expect(Object.entries(planNameHeaders(names))).toEqual([
      ['subscriberonscreenname', department],
      ['fullusername', fullName],
    ]);
  });
});

describe('getMarkers', () => {
  it('sends the position as decimal texts and reads the markers around it', async () => {
    const reply = await ResidentialPlansRequests.getMarkers({ latitude: 45, longitude: -93 }, demo.member.id);
    expect(reply.status).toBe(ResponseStatus.success);
    const [feature] = reply.data!.features!;
    expect(feature.properties).toMatchObject({
      lat: 44.9801,
      lng: -93.2702,
      fireDepartmentIdentifier: demo.alder,
    });
    expect(feature.properties?.residentialPlans?.map((plan) => plan.id)).toEqual([alderPlan]);
    const request = await onlyRequest();
    expect([request.method, request.path]).toEqual(['POST', 'residential-plan/get-markers']);
    expect(request.body).toEqual({ communityMemberId: demo.member.id, lat: '45.0', lng: '-93.0' });
  });

  it.each([
    ['no marker near the point', undefined],
    ['an empty feature list', { type: 'FeatureCollection', features: [] }],
    ['no feature list', { type: 'FeatureCollection' }],
    ['a feature list that is no list', { features: {} }],
  ])('gives success without data for %s', async (_case, body) => {
    if (body) await kit().queue('residential-plan/get-markers', { body });
    const reply = await ResidentialPlansRequests.getMarkers({ latitude: 0.5, longitude: 0 }, demo.member.id);
    expect([reply.status, reply.data]).toEqual([ResponseStatus.success, undefined]);
  });

  it('reports a reply that is no JSON as unexpected', async () => {
    await kit().queue('residential-plan/get-markers', { body: 'oops' });
    const reply = await ResidentialPlansRequests.getMarkers({ latitude: 45, longitude: -93 }, demo.member.id);
    expect([reply.status, reply.data]).toEqual([ResponseStatus.unexpected, undefined]);
  });

  it('sends nothing while offline', async () => {
    InternetConnectionManager.source = async () => ConnectivityResult.none;
    const reply = await ResidentialPlansRequests.getMarkers({ latitude: 45, longitude: -93 }, demo.member.id);
    expect([reply.status, reply.data]).toEqual([ResponseStatus.noConnection, undefined]);
    expect(await kit().received()).toEqual([]);
  });
});

describe('resetResidentialPlanUpdateReminder', () => {
  it('sends exactly the source system 0 as a number, then the plan id', async () => {
    const reply = await ResidentialPlansRequests.resetResidentialPlanUpdateReminder(alderPlan);
    expect(reply.status).toBe(ResponseStatus.successNoContent);
    const request = await onlyRequest();
    expect(request.path).toBe('residential-plan/reset-reminder');
    expect(JSON.stringify(request.body)).toBe(`{"sourceSystem":0,"residentialPlanId":"${alderPlan}"}`);
  });

  it("hands back the refusal for a plan that is not the member's", async () => {
    const reply = await ResidentialPlansRequests.resetResidentialPlanUpdateReminder('someone-elses');
    expect(reply.status).toBe(ResponseStatus.successControlledError);
    expect(reply.getErrorMessage()).toBe('We could not find this residential plan.');
  });
});

describe('getResidentialPlanInfo', () => {
  it('reads the whole plan with the name headers', async () => {
    const reply = await ResidentialPlansRequests.getResidentialPlanInfo(alderPlan, {
      departmentName: alderName,
      fullName: 'Jordan Rivera',
    });
    const plan = reply.data!;
    expect(plan.buildingAndProperty?.propertyAccess?.knoxBox?.location).toBe(
      'Left of the front door, behind the downspout',
    );
    expect(plan.whoLivesHere?.[1].specialAssistanceEvacuating?.onOxygen).toBe(true);
    expect(plan.pets?.[0].weight).toBe(65.5);
    expect(plan.images?.[0]).toMatchObject({
      fileType: FileType.image,
      url: `${kit().service.url}files/demo_hydrant.jpg`,
    });
    const request = await onlyRequest();
    expect([request.method, request.path]).toEqual(['GET', `residential-plan/${alderPlan}`]);
    expect([request.headers.subscriberonscreenname, request.headers.fullusername]).toEqual([
      alderName,
      'Jordan%20Rivera',
    ]);
  });

  it('is sent for a department whose name a header cannot carry as it is', async () => {
    const reply = await ResidentialPlansRequests.getResidentialPlanInfo(alderPlan, {
      departmentName: 'Пожарная часть',
      fullName: 'Jordan Rivera',
    });
    expect(reply.status).toBe(ResponseStatus.success);
    const request = await onlyRequest();
    expect(request.headers.subscriberonscreenname).toBe(encodeURIComponent('Пожарная часть'));
  });

  it('keeps a plan id with a slash inside its path segment', async () => {
    const reply = await ResidentialPlansRequests.getResidentialPlanInfo('../residential-plan/x');
    expect(reply.status).toBe(ResponseStatus.successControlledError);
    expect((await onlyRequest()).path).toBe('residential-plan/..%2Fresidential-plan%2Fx');
  });

  it('sends a department name with a line break encoded, adding no header of its own', async () => {
    const reply = await ResidentialPlansRequests.getResidentialPlanInfo(alderPlan, {
      departmentName: 'Alder\r\nX-Injected: 1',
    });
    expect(reply.status).toBe(ResponseStatus.success);
    const request = await onlyRequest();
    expect(request.headers.subscriberonscreenname).toBe('Alder%0D%0AX-Injected%3A%201');
    expect(request.headers).not.toHaveProperty('x-injected');
  });
});

describe('getResidentialPlansList', () => {
  it('asks for every department with the text null and reads the plans with their departments', async () => {
    const reply = await ResidentialPlansRequests.getResidentialPlansList(null, demo.member.id);
    expect(
      reply.data?.residentialPlans?.map((plan) => [plan.id, plan.fireDepartmentName, plan.isExpanded]),
    ).toEqual([
      [alderPlan, alderName, true],
      [birchPlan, 'Birch Valley Volunteer Fire Department', true],
    ]);
    expect(reply.data?.fireDepartments?.map((department) => department.identifier)).toEqual([
      demo.alder,
      demo.birch,
    ]);
    expect((await onlyRequest()).path).toBe(`residential-plan/by-fireDepartment/null/${demo.member.id}`);
  });

  it("lists one department's plans", async () => {
    const reply = await ResidentialPlansRequests.getResidentialPlansList(demo.birch, demo.member.id);
    expect(reply.data?.residentialPlans?.map((plan) => plan.format)).toEqual([
      '8 Aspen Court, Unit 2, Birch Valley, Colorado',
    ]);
  });

  it('gives an expired session no data', async () => {
    await kit().queue(`residential-plan/by-fireDepartment/null/${demo.member.id}`, { status: 401 });
    const reply = await ResidentialPlansRequests.getResidentialPlansList(undefined, demo.member.id);
    expect([reply.status, reply.data]).toEqual([ResponseStatus.unauthorized, undefined]);
  });
});

describe('deleteResidentialPlanInfo', () => {
  it('posts the id in the query without a body, with the name headers, and the plan is gone', async () => {
    const reply = await ResidentialPlansRequests.deleteResidentialPlanInfo(birchPlan, {
      fullName: 'Jordan Rivera',
    });
    expect(reply.isAnySuccess).toBe(true);
    const request = await onlyRequest();
    expect([request.method, request.path, request.query, request.body]).toEqual([
      'POST',
      'residential-plan/delete',
      { id: birchPlan },
      undefined,
    ]);
    expect([request.headers.subscriberonscreenname, request.headers.fullusername]).toEqual([
      '',
      'Jordan%20Rivera',
    ]);
    const list = await ResidentialPlansRequests.getResidentialPlansList(null, demo.member.id);
    expect(list.data?.residentialPlans?.map((plan) => plan.id)).toEqual([alderPlan]);
  });

  it('keeps an id with query characters inside its one value', async () => {
    await ResidentialPlansRequests.deleteResidentialPlanInfo(`${birchPlan}&id=${alderPlan}`);
    expect((await onlyRequest()).query).toEqual({ id: `${birchPlan}&id=${alderPlan}` });
    const list = await ResidentialPlansRequests.getResidentialPlansList(null, demo.member.id);
    expect(list.data?.residentialPlans).toHaveLength(2);
  });
});

describe('getAboutPage', () => {
  it('reads the first page the service lists', async () => {
    const reply = await ResidentialPlansRequests.getAboutPage();
    expect(reply.data?.title).toBe('Why file a residential plan?');
    expect(reply.data?.images?.[0].fileType).toBe(FileType.image);
  });

  it.each([
    ['an empty list', { data: [] }, undefined],
    ['no list', {}, undefined],
    ['two pages', { data: [{ title: 'First' }, { title: 'Second' }] }, 'First'],
  ])('with %s gives %s', async (_case, body, title) => {
    await kit().queue('about-page', { body });
    const reply = await ResidentialPlansRequests.getAboutPage();
    expect([reply.status, reply.data?.title]).toEqual([ResponseStatus.success, title]);
  });
});

describe('addOrUpdateMarker', () => {
  it.each([
    ['an empty object', { data: {} }],
    ['a list', { data: [] }],
    ['nothing', {}],
  ])('gives success without data when "data" is %s', async (_case, body) => {
    await kit().queue('residential-plan/marker', { body });
    const reply = await ResidentialPlansRequests.addOrUpdateMarker(new AddMarkerRequest({ lat: 1, lng: 2 }));
    expect([reply.status, reply.data]).toEqual([ResponseStatus.success, undefined]);
  });
});

describe('a whole plan', () => {
  it('is created, placed, given pictures, read, edited and saved again', async () => {
    const names = { departmentName: alderName, fullName: 'Jordan Rivera' };

    // Created: the first save gives the plan its identifier.
    const plan = newPlan();
    const saved = await ResidentialPlansRequests.postResidentialPlan(plan, names);
    expect(saved.status).toBe(ResponseStatus.success);
    plan.id = saved.data!.id;
    expect(plan.id).toMatch(/^[0-9a-f]{24}$/);
    const [created] = await kit().received();
    expect(created.body).toEqual(written(newPlan()));
    expect([created.headers.subscriberonscreenname, created.headers.fullusername]).toEqual([
      alderName,
      'Jordan%20Rivera',
    ]);

    // Placed: a new pin, then the plan's department filled in as the creation flow does.
    const marker = new AddMarkerRequest({
      residentialPlanId: plan.id,
      residentialPlan: [
        new ResidentialPlanObj({ residentialPlanId: plan.id, communityMemberId: demo.member.id }),
      ],
      lat: 44.9702,
      lng: -93.25,
      location: new LocationObj(44.9702, -93.25),
      streetNumber: '10',
      streetName: 'Birch Road',
      city: 'Alder Creek',
      fireDepartmentIdentifier: demo.alder,
      fireDepartmentId: 101,
    });
    marker.residentialPlan![0].fireDepartmentIdentifier = demo.alder;
    marker.residentialPlan![0].subscriberId = 101;
    const placed = await ResidentialPlansRequests.addOrUpdateMarker(marker);
    expect(placed.data?.id).toBe(plan.id);
    expect(placed.data?.petsRequest?.pets?.[0].name).toBe('Rex');

    // Pictures: the plan again as the form field "request", each file under "images".
    await kit().forgetRequests();
    plan.images = [picture('porch.jpg', 'Porch'), picture('shed.jpg', 'Shed')].map(withBytes);
    const withImages = await ResidentialPlansRequests.postResidentialPlanAdditionalInfoWithImages(
      plan,
      plan.images,
      names,
    );
    expect(withImages.data?.markerId).toBeTruthy();
    const upload = await onlyRequest();
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const form = upload.body as { fields: { request: unknown }; files: object[] };
    expect(form.fields.request).toEqual(written(plan));
    expect(form.files).toEqual([
      expect.objectContaining({ field: 'images', filename: 'porch.jpg', size: 3 }),
      expect.objectContaining({ field: 'images', filename: 'shed.jpg', size: 3 }),
    ]);
    expect(upload.headers.fullusername).toBe('Jordan%20Rivera');

    // Read back and turned into an edit: one picture removed, one recaptioned, the Knox Box moved.
    const detail = (await ResidentialPlansRequests.getResidentialPlanInfo(plan.id!, names)).data!;
    expect([detail.lat, detail.lng]).toEqual([44.9702, -93.25]);
    expect(detail.images?.map((image) => image.caption)).toEqual(['Porch', 'Shed']);
    const images = imageRequestsOf(detail)!;
    images[0].caption = 'Front porch';
    const edit = editRequestFromDetail(detail, {
      mainDepartment: mainDepartment(),
      images: [images[0]],
      filesToDelete: [images[1].fileName!],
      filesToUpdate: [images[0]],
    });
    edit.buildingAndPropertyRequest!.propertyAccess!.knoxBox!.location = 'Garage side door';
    const again = await ResidentialPlansRequests.postResidentialPlanAdditionalInfoWithImages(edit, [], names);
    expect(again.status).toBe(ResponseStatus.success);

    const after = (await ResidentialPlansRequests.getResidentialPlanInfo(plan.id!)).data!;
    expect(after.images?.map((image) => [image.fileName, image.caption])).toEqual([
      [images[0].fileName, 'Front porch'],
    ]);
    expect(after.buildingAndProperty?.propertyAccess?.knoxBox?.location).toBe('Garage side door');
    expect(written(editRequestFromDetail(after, { mainDepartment: mainDepartment() }))).toEqual({
      ...(written(edit) as object),
      images: [],
      filesToDelete: null,
      filesToUpdate: null,
    });
  });

  it('turns an expired session during an upload into an unexpected reply', async () => {
    await kit().queue('residential-plan/information/with-images', { status: 401 });
    const reply = await ResidentialPlansRequests.postResidentialPlanAdditionalInfoWithImages(
      ResidentialPlansAdditionalInfoRequest.fromJson({ _id: alderPlan }),
      null,
    );
    expect([reply.status, reply.data]).toEqual([ResponseStatus.unexpected, undefined]);
  });

  it("hands back the service's refusal of a department that takes no plans", async () => {
    const plan = newPlan();
    plan.fireDepartmentIdentifier = demo.cedar;
    const reply = await ResidentialPlansRequests.postResidentialPlan(plan, {
      departmentName: '',
      fullName: '',
    });
    expect([reply.status, reply.data]).toEqual([ResponseStatus.successControlledError, undefined]);
    expect(reply.getErrorMessage()).toBe('Cedar Harbor Fire District does not take residential plans.');
  });
});
