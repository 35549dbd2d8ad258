// The row classes and companions of the cache, in one place for their users.
export { Users } from './entities/community_member_entity';
export { CustomSection } from './entities/custom_section_entity';
export { Department, DepartmentEntityCompanion } from './entities/department_entity';
export { DepartmentExtraInfo } from './entities/department_extra_info_entity';
export { GalleryExtraInfo } from './entities/gallery_extra_info_entity';
export { MediaItem } from './entities/media_item_entity';
export { MenuSection, MenuSectionEntityCompanion } from './entities/menu_section_entity';
export { News } from './entities/news_entity';
