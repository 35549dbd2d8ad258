import { randomBytes } from 'node:crypto';
import { withSession } from '../auth.mjs';
import { controlledError, noContent, ok } from '../router.mjs';
import { departmentReply, withFileUrls } from './departments.mjs';

// Plans are kept in the detail form the service sends back, plus the owner and bookkeeping fields.
const detailKeys = [
  'images',
  'videos',
  'onlineVideos',
  'positionFiles',
  '_id',
  'fireDepartmentIdentifier',
  'emergencyContacts',
  'whoOwnsProperty',
  'whoLivesHereIds',
  'whoLivesHere',
  'petIds',
  'pets',
  'additionalInformation',
  'concerningPrivacy',
  'sharedFireDepartments',
  'seasonalResidence',
  'propertyLocation',
  'propertyTypeId',
  'yourRelationShip',
  'yourRelationShipOther',
  'lat',
  'lng',
  'markerId',
  'buildingAndProperty',
];

const newId = () => randomBytes(12).toString('hex');
const plans = (data) => data.residential_plans.plans;
const markers = (data) => data.residential_plans.markers;
const isNumber = (value) => typeof value === 'number' && Number.isFinite(value);

const unknownPlan = () => controlledError('We could not find this residential plan.');

function ownPlan(data, member, id) {
  return plans(data).find((plan) => plan._id === id && plan.communityMemberId === member._id);
}

function pick(record, keys) {
  return Object.fromEntries(keys.map((key) => [key, record[key] ?? null]));
}

function saveReply(plan) {
  return {
    _id: plan._id,
    communityMemberId: plan.communityMemberId,
    markerId: plan.markerId ?? null,
    fireDepartmentId: plan.fireDepartmentId ?? null,
    fireDepartmentIdentifier: plan.fireDepartmentIdentifier ?? null,
    propertyLocation: plan.propertyLocation ?? null,
  };
}

// The plan under the keys the app writes.
function requestForm(plan) {
  const people = plan.whoLivesHereIds;
  const pets = plan.petIds;
  return {
    fireDepartmentId: plan.fireDepartmentId ?? null,
    fireDepartmentIdentifier: plan.fireDepartmentIdentifier ?? null,
    propertyTypeId: plan.propertyTypeId ?? null,
    propertyLocation: plan.propertyLocation ?? null,
    seasonalResidence: plan.seasonalResidence ?? null,
    yourRelationShip: plan.yourRelationShip ?? null,
    yourRelationShipOther: plan.yourRelationShipOther ?? null,
    _id: plan._id,
    emergencyContact: plan.emergencyContacts ?? null,
    whoOwnsProperty: plan.whoOwnsProperty ?? null,
    whoLivesHereRequest: people
      ? {
          numberOfAdults: people.numberOfAdults ?? 0,
          numberOfChildren: people.numberOfChildren ?? 0,
          whoLivesHere: plan.whoLivesHere ?? null,
        }
      : null,
    pet: pets
      ? {
          anyPets: pets.anyPets ?? null,
          indoorPets: pets.indoorPets ?? 0,
          outdoorPets: pets.outdoorPets ?? 0,
          pets: plan.pets ?? null,
        }
      : null,
    additionalInformation: plan.additionalInformation ?? null,
    concerningPrivacy: plan.concerningPrivacy ?? null,
    sharedFireDepartments: plan.sharedFireDepartments ?? null,
    buildingAndPropertyRequest: plan.buildingAndProperty ?? null,
  };
}

/** The department a plan may be filed with, or the message why not. */
function mainDepartment(data, identifier) {
  const department = data.departments.find((entry) => entry.identifier === identifier);
  if (!department) return { error: 'Please choose the main department of this plan.' };
  if (!department.enableEntryOfResidentialPlan || !department.isCommunityAppEnabled) {
    return { error: `${department.fireDepartmentName} does not take residential plans.` };
  }
  return { department };
}

// The app's request keys into the stored form; keys the request leaves out keep their value.
function applyRequest(plan, request, department) {
  const copy = (from, to = from) => {
    if (request[from] !== undefined) plan[to] = request[from];
  };
  plan.fireDepartmentIdentifier = department.identifier;
  plan.fireDepartmentId = department.fireDepartmentId;
  for (const key of [
    'propertyTypeId',
    'propertyLocation',
    'seasonalResidence',
    'yourRelationShip',
    'yourRelationShipOther',
    'whoOwnsProperty',
    'additionalInformation',
    'concerningPrivacy',
    'sharedFireDepartments',
  ]) {
    copy(key);
  }
  if (request.emergencyContact !== undefined) {
    plan.emergencyContacts =
      request.emergencyContact?.map((contact) => ({ ...contact, _id: contact._id ?? newId() })) ?? null;
  }
  if (request.whoLivesHereRequest !== undefined) {
    const people = request.whoLivesHereRequest;
    plan.whoLivesHereIds = people
      ? { numberOfAdults: people.numberOfAdults ?? 0, numberOfChildren: people.numberOfChildren ?? 0 }
      : null;
    plan.whoLivesHere = people?.whoLivesHere ?? null;
  }
  if (request.pet !== undefined) {
    const pets = request.pet;
    plan.petIds = pets
      ? {
          anyPets: pets.anyPets ?? null,
          outdoorPets: pets.outdoorPets ?? 0,
          indoorPets: pets.indoorPets ?? 0,
        }
      : null;
    plan.pets = pets?.pets ?? null;
  }
  if (request.buildingAndPropertyRequest !== undefined) {
    const questionnaire = request.buildingAndPropertyRequest;
    plan.buildingAndProperty = questionnaire ? { ...questionnaire, _id: questionnaire._id ?? newId() } : null;
  }
}

// Who sent the change, as the two name headers tell it.
function changedBy(headers) {
  let fullName = headers.fullusername ?? '';
  try {
    fullName = decodeURIComponent(fullName);
  } catch {
    // kept as it came
  }
  return { department: headers.subscriberonscreenname ?? '', fullName, at: new Date().toISOString() };
}

function applyImages(data, plan, request, files) {
  let images = [...(plan.images ?? [])];
  const deleted = new Set(request.filesToDelete ?? []);
  images = images.filter((image) => !deleted.has(image.fileName));
  for (const changed of request.filesToUpdate ?? []) {
    const image = images.find((entry) => entry.fileName === changed.fileName);
    if (image) image.caption = changed.caption ?? null;
  }
  const described = (request.images ?? []).filter((image) => !image?.fileName);
  files.forEach((file, index) => {
    const description = described.find((image) => image.originalName === file.filename) ?? described[index];
    // Uploads are not kept: each new picture is served from a demo file under its own name.
    images.push({
      fileSize: `${Math.max(1, Math.round(file.size / 1024))} KB`,
      fileName: `plan_${plan._id}_${newId()}.jpg`,
      originalName: file.filename,
      caption: description?.caption ?? null,
      url: '/files/demo_station.jpg',
      provider: null,
    });
  });
  const max = data.app_configuration?.maxResidentialPlansImages;
  if (isNumber(max) && images.length > max) return `A plan can hold at most ${max} pictures.`;
  plan.images = images;
  return undefined;
}

function detachFromMarker(data, plan) {
  for (const marker of markers(data)) {
    marker.residentialPlanIds = marker.residentialPlanIds.filter((id) => id !== plan._id);
  }
  data.residential_plans.markers = markers(data).filter((marker) => marker.residentialPlanIds.length > 0);
}

// Kilometres between two points on the globe.
function distance(a, b) {
  const rad = (degrees) => (degrees * Math.PI) / 180;
  const h =
    Math.sin(rad(b.lat - a.lat) / 2) ** 2 +
    Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(rad(b.lng - a.lng) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

const nearbyKilometres = 50;

/** Residential plans, their map markers and the page about plans; all for members only. */
export function register(router) {
  const member = (handler) => withSession(handler, { member: true });

  router.post(
    'residential-plan/get-markers',
    member(({ body, data, member }) => {
      if (body?.communityMemberId !== member._id)
        return { status: 403, body: { message: 'not your markers' } };
      // The coordinates travel as decimal texts.
      const point = { lat: Number(body.lat), lng: Number(body.lng) };
      if (
        typeof body.lat !== 'string' ||
        typeof body.lng !== 'string' ||
        !isNumber(point.lat) ||
        !isNumber(point.lng)
      ) {
        return controlledError('The map position could not be read.');
      }
      const features = markers(data)
        .map((marker) => ({ marker, km: distance(point, marker) }))
        .filter(({ km }) => km <= nearbyKilometres)
        .sort((a, b) => a.km - b.km)
        .map(({ marker }) => {
          const { residentialPlanIds, ...properties } = marker;
          const own = residentialPlanIds.map((id) => ownPlan(data, member, id)).filter(Boolean);
          return {
            type: 'Feature',
            geometry: { type: 'Point', coordinates: [marker.lng, marker.lat] },
            properties: { ...properties, residentialPlans: own.map(saveReply) },
          };
        });
      return ok({ type: 'FeatureCollection', features });
    }),
  );

  router.post(
    'residential-plan/reset-reminder',
    member(({ body, data, member }) => {
      if (body?.sourceSystem !== 0) return controlledError('The request could not be read.');
      const plan = ownPlan(data, member, body.residentialPlanId);
      if (!plan) return unknownPlan();
      plan.reminderResetAt = new Date().toISOString();
      return noContent();
    }),
  );

  router.post(
    'residential-plan/delete',
    member(({ query, data, member }) => {
      const plan = ownPlan(data, member, query.get('id'));
      if (!plan) return unknownPlan();
      detachFromMarker(data, plan);
      data.residential_plans.plans = plans(data).filter((entry) => entry !== plan);
      return noContent();
    }),
  );

  router.get(
    'residential-plan/by-fireDepartment/:department/:member',
    member(({ params, data, member, headers }) => {
      if (params.member !== member._id) return { status: 403, body: { message: 'not your plans' } };
      // The app asks for all of a member's plans with the department "null".
      const wanted = params.department === 'null' ? undefined : params.department;
      const own = plans(data).filter(
        (plan) =>
          plan.communityMemberId === member._id &&
          (wanted === undefined || plan.fireDepartmentIdentifier === wanted),
      );
      const filedWith = new Set(own.map((plan) => plan.fireDepartmentIdentifier));
      const departments = data.departments.filter((department) => filedWith.has(department.identifier));
      const byIdentifier = new Map(departments.map((department) => [department.identifier, department]));
      return ok({
        fireDepartments: departments.map((department) => departmentReply(data, department, headers)),
        residentialPlans: own.map((plan) => {
          const department = byIdentifier.get(plan.fireDepartmentIdentifier);
          const location = plan.propertyLocation ?? {};
          const street = [location.streetNumber, location.streetName].filter(Boolean).join(' ');
          return {
            _id: plan._id,
            propertyTypeId: plan.propertyTypeId ?? null,
            fireDepartmentIdentifier: plan.fireDepartmentIdentifier,
            fireDepartmentId: plan.fireDepartmentId,
            format: [
              street,
              location.unitNumber && `Unit ${location.unitNumber}`,
              location.city,
              location.state,
            ]
              .filter(Boolean)
              .join(', '),
            fireDepartmentName: department?.fireDepartmentName ?? null,
          };
        }),
      });
    }),
  );

  router.get(
    'residential-plan/:id',
    member(({ params, data, member, headers }) => {
      const plan = ownPlan(data, member, params.id);
      if (!plan) return unknownPlan();
      return ok(withFileUrls(pick(plan, detailKeys), headers));
    }),
  );

  // The first save of a new plan; the rest arrives with the images.
  router.post(
    'residential-plan',
    member(({ body, data, member, headers }) => {
      if (!body || typeof body !== 'object') return controlledError('The plan could not be read.');
      const { department, error } = mainDepartment(data, body.fireDepartmentIdentifier);
      if (error) return controlledError(error);
      let plan = body._id ? ownPlan(data, member, body._id) : undefined;
      if (body._id && !plan) return unknownPlan();
      if (!plan) {
        plan = {
          _id: newId(),
          communityMemberId: member._id,
          images: null,
          markerId: null,
          lat: null,
          lng: null,
        };
        plans(data).push(plan);
      }
      applyRequest(plan, body, department);
      plan.lastChangedBy = changedBy(headers);
      return ok(saveReply(plan));
    }),
  );

  router.post(
    'residential-plan/information/with-images',
    member(({ body, data, member, headers }) => {
      const request = body?.fields?.request ?? body;
      if (!request || typeof request !== 'object') return controlledError('The plan could not be read.');
      const plan = ownPlan(data, member, request._id);
      if (!plan) return unknownPlan();
      const { department, error } = mainDepartment(data, request.fireDepartmentIdentifier);
      if (error) return controlledError(error);
      const files = (body?.files ?? []).filter((file) => file.field === 'images');
      const imageError = applyImages(data, plan, request, files);
      if (imageError) return controlledError(imageError);
      applyRequest(plan, request, department);
      plan.lastChangedBy = changedBy(headers);
      return ok(saveReply(plan));
    }),
  );

  router.post(
    'residential-plan/marker',
    member(({ body, data, member }) => {
      const plan = ownPlan(data, member, body?.residentialPlanId);
      if (!plan) return unknownPlan();
      const { lat, lng, location } = body;
      // A GeoJSON point names the longitude first.
      const coordinates = location?.coordinates;
      if (
        !isNumber(lat) ||
        !isNumber(lng) ||
        location?.type !== 'Point' ||
        !Array.isArray(coordinates) ||
        coordinates[0] !== lng ||
        coordinates[1] !== lat
      ) {
        return controlledError('The marker position could not be read.');
      }
      let marker = body._id ? markers(data).find((entry) => entry._id === body._id) : undefined;
      if (body._id && !marker) return controlledError('We could not find this marker.');
      detachFromMarker(data, plan);
      if (!marker || !markers(data).includes(marker)) {
        marker = { _id: marker?._id ?? newId(), residentialPlanIds: [] };
        markers(data).push(marker);
      }
      Object.assign(marker, {
        fireDepartmentIdentifier: body.fireDepartmentIdentifier ?? plan.fireDepartmentIdentifier,
        fireDepartmentId: body.fireDepartmentId ?? plan.fireDepartmentId,
        lat,
        lng,
        streetNumber: body.streetNumber ?? null,
        streetName: body.streetName ?? null,
        city: body.city ?? null,
        state: body.state ?? null,
        country: body.country ?? null,
      });
      marker.residentialPlanIds.push(plan._id);
      Object.assign(plan, { markerId: marker._id, lat, lng });
      return ok({ data: requestForm(plan) });
    }),
  );

  router.get(
    'about-page',
    withSession(({ data, headers }) =>
      ok({ data: [withFileUrls(data.residential_plans.aboutPage, headers)] }),
    ),
  );
}
