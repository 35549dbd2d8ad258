import { ok } from '../router.mjs';

// A department as a busy city's would be, for measuring: years of news, hundreds of pictures, thousands
// of markers around the demo plan's street and many plans of the demo member. Like every change of the
// data, `reset` takes it back.

const defaults = {
  identifier: '418207',
  news: 500,
  newsPageSize: 5,
  gallery: 300,
  notifications: 200,
  markers: 10_000,
  markerDepartments: 3,
  plans: 1000,
  planDepartments: 10,
};

const member = '64f1a2b3c4d5e6f708090a01';
// Around 46 Willow Lane, Alder Creek, where the plan screens open the map.
const centre = { lat: 44.9799, lng: -93.2702 };
const pictures = ['demo_station.jpg', 'demo_ladder_drill.jpg', 'demo_hydrant.jpg'];
const streets = ['Willow Lane', 'Mill Road', 'Aspen Court', 'Cedar Street', 'Lake Drive', 'Ridge Way'];

// The same data on every run: a small linear congruential sequence.
function numbers(seed) {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const hoursBefore = (hours) => new Date(Date.UTC(2025, 5, 30, 12) - hours * 3_600_000).toISOString();

function picture(name, index) {
  return {
    fileName: name,
    originalName: name,
    caption: `Picture ${index + 1}`,
    fileSize: '80000',
    url: `/files/${pictures[index % pictures.length]}`,
    provider: null,
  };
}

/** Departments to file plans and markers with: the demo ones first, then made-up ones as needed. */
function departmentsFor(data, count) {
  const chosen = data.departments.slice(0, count);
  for (let index = chosen.length; index < count; index++) {
    const department = {
      ...data.departments[0],
      identifier: `large-${index}`,
      fireDepartmentName: `Station District ${index}`,
      fireDepartmentId: 10_000 + index,
      isDemo: false,
    };
    data.departments.push(department);
    chosen.push(department);
  }
  return chosen;
}

export function register(router) {
  // { identifier?, news?, newsPageSize?, gallery?, notifications?, markers?, markerDepartments?,
  //   plans?, planDepartments? } replaces that department's news, gallery and notifications, the
  // markers near the demo plan and the demo member's plans.
  router.control('large-department', ({ body, data }) => {
    const o = { ...defaults, ...(body ?? {}) };
    const random = numbers(47);

    data.newsPageSize = o.newsPageSize;
    data.news[o.identifier] = {
      published: Array.from({ length: o.news }, (_, index) => ({
        _id: `nw-large-${index}`,
        title: `Station update ${index + 1}: training, calls and community events of the week`,
        bodyText: `<p>What happened at the station in week ${index + 1}.</p>`,
        date: hoursBefore(index * 7),
        // Two items in three come with a picture of their own name.
        firstImage: index % 3 === 2 ? null : picture(`large_news_${index}.jpg`, index),
        images: [],
        videos: [],
      })),
      drafts: [],
      deleted: [],
    };

    const content = data.department_content[o.identifier];
    content.gallery = {
      ...content.gallery,
      images: Array.from({ length: o.gallery }, (_, index) => picture(`large_gallery_${index}.jpg`, index)),
      videos: [],
      onlineVideos: [],
    };

    data.notifications[o.identifier] = Array.from({ length: o.notifications }, (_, index) => ({
      _id: `nt-large-${index}`,
      notificationType: (index % 3) + 1,
      contentId: `nw-large-${index}`,
      date: hoursBefore(index * 5),
      title: `Notification ${index + 1}`,
      body: `Notice ${index + 1}: the station shares what residents should know this week.`,
      sound: 'default',
      fireDepartmentIdentifier: o.identifier,
    }));

    const markerDepartments = departmentsFor(data, o.markerDepartments);
    data.residential_plans.markers = Array.from({ length: o.markers }, (_, index) => {
      const department = markerDepartments[index % markerDepartments.length];
      return {
        _id: `mk-large-${index}`,
        fireDepartmentIdentifier: department.identifier,
        fireDepartmentId: department.fireDepartmentId,
        lat: centre.lat + (random() - 0.5) * 0.02,
        lng: centre.lng + (random() - 0.5) * 0.02,
        streetNumber: String(1 + (index % 400)),
        streetName: streets[index % streets.length],
        city: 'Alder Creek',
        state: 'Minnesota',
        country: 'United States',
        residentialPlanIds: [],
      };
    });

    const planDepartments = departmentsFor(data, o.planDepartments);
    data.residential_plans.plans = Array.from({ length: o.plans }, (_, index) => {
      const department = planDepartments[index % planDepartments.length];
      return {
        _id: `pl-large-${index}`,
        communityMemberId: member,
        fireDepartmentIdentifier: department.identifier,
        fireDepartmentId: department.fireDepartmentId,
        propertyLocation: {
          streetNumber: String(1 + index),
          streetName: streets[index % streets.length],
          city: 'Alder Creek',
          state: 'Minnesota',
        },
      };
    });
    return ok({ ...o, departments: data.departments.length });
  });
}
