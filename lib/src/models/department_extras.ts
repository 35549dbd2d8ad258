import { type JsonMap, JsonReader, JsonRecord } from './json_mapping';

/** The fields of a stored menu-section row that a menu entry is rebuilt from. */
export interface MenuSectionRow {
  readonly id: string;
  readonly name: string;
  readonly sectionType: string;
  readonly customSectionId: string;
  readonly order: number;
  readonly isActive: boolean;
}

export interface MenuSectionsInit {
  id?: string | null;
  name?: string | null;
  sectionTypes?: string | null;
  customSectionId?: string | null;
  order?: number | null;
  isActive?: boolean | null;
}

/** One entry of a department's menu. */
export class MenuSections extends JsonRecord {
  id: string | null;
  name: string | null;
  /** A `DepartmentSectionType` name in any case; parse it with `DepartmentSectionTypesParse.parse`. */
  sectionTypes: string | null;
  customSectionId: string | null;
  order: number | null;
  isActive: boolean | null;

  constructor(init: MenuSectionsInit = {}) {
    super();
    this.id = init.id ?? null;
    this.name = init.name ?? null;
    this.sectionTypes = init.sectionTypes ?? null;
    this.customSectionId = init.customSectionId ?? null;
    this.order = init.order ?? null;
    this.isActive = init.isActive ?? null;
  }

  static fromJson(json: unknown): MenuSections {
    const r = new JsonReader(json, 'MenuSections');
    return new MenuSections({
      id: r.string('Id'),
      name: r.string('name'),
      sectionTypes: r.string('sectionTypes'),
      customSectionId: r.string('customSectionId'),
      order: r.int('order'),
      isActive: r.bool('isActive'),
    });
  }

  static fromDBSections(rows: readonly MenuSectionRow[]): MenuSections[] {
    return rows.map(
      (row) =>
        new MenuSections({
          id: row.id,
          name: row.name,
          sectionTypes: row.sectionType,
          customSectionId: row.customSectionId,
          order: row.order,
          isActive: row.isActive,
        }),
    );
  }

  toJson(): JsonMap {
    return {
      Id: this.id,
      name: this.name,
      sectionTypes: this.sectionTypes,
      customSectionId: this.customSectionId,
      order: this.order,
      isActive: this.isActive,
    };
  }
}

export interface LayoutSelectionInit {
  isLight?: boolean | null;
  background?: string[] | null;
  flatColor?: string | null;
  sideBarColor?: string[] | null;
}

/** A department's layout colours, each a "#" and six hexadecimal digits. */
export class LayoutSelection extends JsonRecord {
  isLight: boolean | null;
  background: string[] | null;
  flatColor: string | null;
  sideBarColor: string[] | null;

  constructor(init: LayoutSelectionInit = {}) {
    super();
    this.isLight = init.isLight ?? null;
    this.background = init.background ?? null;
    this.flatColor = init.flatColor ?? null;
    this.sideBarColor = init.sideBarColor ?? null;
  }

  static fromJson(json: unknown): LayoutSelection {
    const r = new JsonReader(json, 'LayoutSelection');
    return new LayoutSelection({
      isLight: r.bool('isLight'),
      background: r.stringList('background'),
      flatColor: r.string('flatColor'),
      sideBarColor: r.stringList('sideBarColor'),
    });
  }

  toJson(): JsonMap {
    return {
      isLight: this.isLight,
      background: this.background,
      flatColor: this.flatColor,
      sideBarColor: this.sideBarColor,
    };
  }
}

export interface DepartmentExtrasInit {
  identifier?: string | null;
  menuSections?: MenuSections[] | null;
  layoutSection?: LayoutSelection | null;
}

/** A department's menu and layout colours. */
export class DepartmentExtras extends JsonRecord {
  identifier: string | null;
  menuSections: MenuSections[] | null;
  layoutSection: LayoutSelection | null;

  constructor(init: DepartmentExtrasInit = {}) {
    super();
    this.identifier = init.identifier ?? null;
    this.menuSections = init.menuSections ?? null;
    this.layoutSection = init.layoutSection ?? null;
  }

  static fromJson(json: unknown): DepartmentExtras {
    const r = new JsonReader(json, 'DepartmentExtras');
    return new DepartmentExtras({
      identifier: r.string('identifier'),
      menuSections: r.recordList('MenuSections', MenuSections.fromJson),
      layoutSection: r.record('LayoutSection', LayoutSelection.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      identifier: this.identifier,
      MenuSections: this.menuSections,
      LayoutSection: this.layoutSection,
    };
  }
}
