import { reverseLookup } from './enum_values';

export enum AppSection {
  home = 'home',
  notifications = 'notifications',
  myProperties = 'myProperties',
  news = 'news',
  profile = 'profile',
  settings = 'settings',
  donate = 'donate',
  contact = 'contact',
  recruitment = 'recruitment',
  gallery = 'gallery',
  custom = 'custom',
  marketing = 'marketing',
}

// The section key under which media rows of a section are stored.
const codes: Record<AppSection, number> = {
  [AppSection.home]: 0,
  [AppSection.notifications]: 1,
  [AppSection.myProperties]: 2,
  [AppSection.news]: 3,
  [AppSection.profile]: 4,
  [AppSection.settings]: 5,
  [AppSection.donate]: 6,
  [AppSection.contact]: 7,
  [AppSection.recruitment]: 8,
  [AppSection.gallery]: 9,
  [AppSection.custom]: 10,
  [AppSection.marketing]: 11,
};

const fromCode = reverseLookup(codes);

export const AppSectionParse = {
  /** The stored section number; -1 for anything that is no section. */
  value(section: AppSection): number {
    return codes[section] ?? -1;
  },
  fromValue(code: number | null | undefined): AppSection | undefined {
    return code == null ? undefined : fromCode(code);
  },
};
