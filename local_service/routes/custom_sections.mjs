import { withSession } from '../auth.mjs';
import { noContent, ok } from '../router.mjs';
import { withFileUrls } from './departments.mjs';

const notPermitted = { status: 403, body: { message: 'no pre-publish permission for this department' } };

// A section as the service sends it: its media, position, title and text.
function sectionReply(section, headers) {
  const { departmentIdentifier: _d, preview: _p, ...reply } = section;
  return withFileUrls(reply, headers);
}

function published(kind) {
  return withSession(({ params, data, headers }) => {
    const section = data.custom_sections?.[kind]?.[params.id];
    return section ? ok(sectionReply(section, headers)) : noContent();
  });
}

/** Custom sections with their preview drafts, and marketing sections (which have no preview). */
export function register(router) {
  // Renames a section as the department's service does: the section and its menu entries together.
  router.control('rename-section', ({ query, data }) => {
    const sectionId = query.get('sectionId');
    const title = query.get('title');
    const kind = ['custom', 'marketing'].find((name) => data.custom_sections?.[name]?.[sectionId]);
    if (!kind || !title) return { status: 404, body: { message: 'no such section, or no title' } };
    const section = data.custom_sections[kind][sectionId];
    section.title = title;
    const content = data.department_content?.[section.departmentIdentifier] ?? {};
    for (const extras of [content.extras, content.preview?.extras]) {
      for (const entry of extras?.MenuSections ?? []) {
        if (entry.customSectionId === sectionId) entry.name = title;
      }
    }
    return { status: 204 };
  });

  router.get('custom-sections/custom-sections-by-id/:id', published('custom'));
  router.get('marketing-custom-section/marketing-custom-sections-by-id/:id', published('marketing'));

  router.get(
    'custom-sections-preview/:id',
    withSession(({ params, data, headers, member }) => {
      const section = data.custom_sections?.custom?.[params.id];
      if (!section) return noContent();
      if (!member?.prePublishDepartments?.includes(section.departmentIdentifier)) return notPermitted;
      return ok(sectionReply(section.preview ?? section, headers));
    }),
  );
}
