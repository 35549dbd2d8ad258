export enum DepartmentSectionType {
  gallery = 'gallery',
  donate = 'donate',
  contact = 'contact',
  recruitment = 'recruitment',
  custom = 'custom',
  marketing = 'marketing',
}

const names: Record<DepartmentSectionType, string> = {
  [DepartmentSectionType.gallery]: 'gallery',
  [DepartmentSectionType.donate]: 'donate',
  [DepartmentSectionType.contact]: 'contact',
  [DepartmentSectionType.recruitment]: 'recruitment',
  [DepartmentSectionType.custom]: 'custom',
  [DepartmentSectionType.marketing]: 'marketing',
};

export const DepartmentSectionTypesParse = {
  value(type: DepartmentSectionType): string {
    return names[type];
  },
  /** Case-insensitive, but untrimmed: " gallery" is no section kind. */
  parse(text: string | null | undefined): DepartmentSectionType | undefined {
    if (text == null) return undefined;
    const lower = text.toLowerCase();
    return (Object.keys(names) as DepartmentSectionType[]).find((type) => names[type] === lower);
  },
};
