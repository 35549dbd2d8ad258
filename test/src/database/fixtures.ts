import { Users } from '../../../lib/src/database/entities/community_member_entity';
import { CustomSection } from '../../../lib/src/database/entities/custom_section_entity';
import { Department } from '../../../lib/src/database/entities/department_entity';
import { DepartmentExtraInfo } from '../../../lib/src/database/entities/department_extra_info_entity';
import { GalleryExtraInfo } from '../../../lib/src/database/entities/gallery_extra_info_entity';
import { MediaItem } from '../../../lib/src/database/entities/media_item_entity';
import { MenuSection } from '../../../lib/src/database/entities/menu_section_entity';
import { News } from '../../../lib/src/database/entities/news_entity';

// Small rows with only what a test needs; each test adds the fields it looks at.

export const storedAt = new Date('2024-03-01T10:00:00Z');

type Init<C extends abstract new (init: never) => unknown> = Partial<ConstructorParameters<C>[0]>;

export function department(fields: Init<typeof Department> = {}): Department {
  return new Department({
    identifier: 'd1',
    name: 'Riverside Fire',
    id: 1,
    isCommunityAppEnabled: true,
    enableEntryOfResidentialPlan: false,
    lastUpdated: storedAt,
    ...fields,
  });
}

export function menuSection(fields: Init<typeof MenuSection> = {}): MenuSection {
  return new MenuSection({
    departmentIdentifier: 'd1',
    id: 'm1',
    name: 'Events',
    sectionType: 'custom',
    customSectionId: 'c1',
    order: 0,
    isActive: true,
    lastUpdated: storedAt,
    ...fields,
  });
}

export function news(fields: Init<typeof News> = {}): News {
  return new News({
    newsId: 'n1',
    departmentIdentifier: 'd1',
    title: 'Open house',
    lastBasicInfoUpdated: storedAt,
    ...fields,
  });
}

export function mediaItem(fields: Init<typeof MediaItem> = {}): MediaItem {
  return new MediaItem({
    departmentIdentifier: 'd1',
    appSection: 9,
    name: 'truck.jpg',
    url: 'https://example.test/truck.jpg',
    caption: 'Engine 1',
    type: 0,
    order: 0,
    ...fields,
  });
}

export function customSection(fields: Init<typeof CustomSection> = {}): CustomSection {
  return new CustomSection({
    departmentIdentifier: 'd1',
    customSectionDetailId: 'c1',
    title: 'Events',
    body: '<p>Soon</p>',
    sectionType: 'custom',
    lastUpdated: storedAt,
    ...fields,
  });
}

export function extraInfo(fields: Init<typeof DepartmentExtraInfo> = {}): DepartmentExtraInfo {
  return new DepartmentExtraInfo({ identifier: 'd1', ...fields });
}

export function galleryInfo(fields: Init<typeof GalleryExtraInfo> = {}): GalleryExtraInfo {
  return new GalleryExtraInfo({ departmentIdentifier: 'd1', ...fields });
}

export function member(fields: Init<typeof Users> = {}): Users {
  return new Users({
    userId: 'u1',
    firstName: 'Ada',
    lastName: 'Moss',
    email: 'ada@example.test',
    ...fields,
  });
}
