import { withSession } from '../auth.mjs';
import { noContent, notFound, ok } from '../router.mjs';

// The service's own address as the app reached it, so file addresses work on any port.
function origin(headers) {
  return `http://${headers.host ?? '127.0.0.1'}`;
}

/** A copy of `value` in which every "/files/…" text is the full address of that file. */
export function withFileUrls(value, headers) {
  if (typeof value === 'string') return value.startsWith('/files/') ? origin(headers) + value : value;
  if (Array.isArray(value)) return value.map((item) => withFileUrls(item, headers));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, withFileUrls(item, headers)]));
  }
  return value;
}

/** A department as the service sends it, with its logo's address. */
export function departmentReply(data, department, headers) {
  const record = { ...department };
  const logo = data.department_content?.[department.identifier]?.logo;
  if (record.logo == null && logo) record.logo = `${origin(headers)}/files/${logo}`;
  return record;
}

// A department's code, which residents type, is its identifier.
function findDepartment(data, key) {
  const wanted = key.trim().toLowerCase();
  return data.departments.find((department) => department.identifier.toLowerCase() === wanted);
}

function contains(field, wanted) {
  if (wanted == null || String(wanted).trim() === '') return true;
  return typeof field === 'string' && field.toLowerCase().includes(String(wanted).trim().toLowerCase());
}

function matchesCriteria(data, department, criteria) {
  const country = data.countries.find((entry) => entry.countryId === criteria.countryId);
  if (criteria.countryId != null && department.country !== country?.name) return false;
  return (
    contains(department.fireDepartmentName, criteria.departmentName) &&
    contains(department.city, criteria.city) &&
    contains(department.state, criteria.state) &&
    contains(department.county, criteria.county)
  );
}

const notPermitted = { status: 403, body: { message: 'no pre-publish permission for this department' } };

// Published content, or in preview the unpublished draft where the department has one; a draft is
// shown only to a member who holds the department's pre-publish permission.
function content(section, { preview = false } = {}) {
  return withSession(({ params, data, headers, member }) => {
    if (preview && !member?.prePublishDepartments?.includes(params.identifier)) return notPermitted;
    const entry = data.department_content?.[params.identifier];
    const value = (preview ? entry?.preview?.[section] : undefined) ?? entry?.[section];
    if (value == null) return noContent();
    return ok(withFileUrls(value, headers));
  });
}

// The fields of a department that say whether the app, and residential plans, may be used with it.
const statusFields = ['isCommunityAppEnabled', 'status', 'brnkStatus', 'enableEntryOfResidentialPlan'];

/** A department, the search, the state of followed departments and the content sections. */
export function register(router) {
  // For tests and development: { identifier, isCommunityAppEnabled?, status?, brnkStatus?,
  // enableEntryOfResidentialPlan? } changes those fields of a department and nothing else, so a
  // department can stop taking plans while plans stay filed with it.
  router.control('department-status', ({ body, data }) => {
    const department = data.departments.find((entry) => entry.identifier === body?.identifier);
    if (!department) return notFound('no such department');
    for (const key of statusFields) if (body[key] !== undefined) department[key] = body[key];
    return ok(Object.fromEntries(statusFields.map((key) => [key, department[key]])));
  });

  // For tests and development: { identifier } removes a department from the service, which then answers
  // its requests as it does for an unknown code.
  router.control('delete-department', ({ body, data }) => {
    const index = data.departments.findIndex((entry) => entry.identifier === body?.identifier);
    if (index < 0) return notFound('no such department');
    data.departments.splice(index, 1);
    return noContent();
  });

  router.get(
    'fire-departments/department-by-identifier/:identifier',
    withSession(({ params, data, headers }) => {
      const department = findDepartment(data, params.identifier);
      // Found whatever its status ("app-ignore-status" changes nothing here): the app judges the status.
      // An unknown code has no content; the app shows its own message for that.
      if (!department) return noContent();
      return ok(departmentReply(data, department, headers));
    }),
  );

  router.post(
    'fire-departments/departments-by-search-criteria',
    withSession(({ body, data, headers }) => {
      const criteria = body?.searchCriteria ?? {};
      const found = data.departments.filter(
        (department) => department.isDemo !== true && matchesCriteria(data, department, criteria),
      );
      return ok(found.map((department) => departmentReply(data, department, headers)));
    }),
  );

  // The service's path is spelt this way.
  router.post(
    'fire-departments/deparment-list',
    withSession(({ body, data, headers }) => {
      const identifiers = Array.isArray(body?.departmentIdentifiers) ? body.departmentIdentifiers : [];
      const found = data.departments.filter((department) => identifiers.includes(department.identifier));
      return ok(found.map((department) => departmentReply(data, department, headers)));
    }),
  );

  router.get('recruitment/recruitment-by-department/:identifier', content('recruitment'));
  router.get('recruitment-preview/by-department/:identifier', content('recruitment', { preview: true }));
  router.get('donates/donate-by-department/:identifier', content('donate'));
  router.get('donate-preview/:identifier', content('donate', { preview: true }));
  router.get('gallery/pictures-by-departmentId/:identifier', content('gallery'));
  router.get('gallery-section-preview/:identifier', content('gallery', { preview: true }));
  router.get('content-management/:identifier', content('extras'));
  router.get('content-management/preview/:identifier', content('extras', { preview: true }));
  router.get('welcome-message/:identifier', content('welcome'));
  router.get('welcome-message-preview/:identifier', content('welcome', { preview: true }));
}
