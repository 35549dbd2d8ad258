import { type JsonMap, JsonReader, JsonRecord } from './json_mapping';

export interface InformationRefreshTimesInit {
  departmentInformation?: number | null;
  newsDetail?: number | null;
  recruitment?: number | null;
  donate?: number | null;
  welcome?: number | null;
  customSectionDetail?: number | null;
  gallery?: number | null;
}

const defaultRefreshMinutes = 5;

/** Minutes after which each kind of stored content counts as stale. */
export class InformationRefreshTimes extends JsonRecord {
  departmentInformation: number;
  newsDetail: number;
  recruitment: number;
  donate: number;
  welcome: number;
  customSectionDetail: number;
  gallery: number;

  constructor(init: InformationRefreshTimesInit = {}) {
    super();
    this.departmentInformation = init.departmentInformation ?? defaultRefreshMinutes;
    this.newsDetail = init.newsDetail ?? defaultRefreshMinutes;
    this.recruitment = init.recruitment ?? defaultRefreshMinutes;
    this.donate = init.donate ?? defaultRefreshMinutes;
    this.welcome = init.welcome ?? defaultRefreshMinutes;
    this.customSectionDetail = init.customSectionDetail ?? defaultRefreshMinutes;
    this.gallery = init.gallery ?? defaultRefreshMinutes;
  }

  static fromJson(json: unknown): InformationRefreshTimes {
    const r = new JsonReader(json, 'InformationRefreshTimes');
    return new InformationRefreshTimes({
      departmentInformation: r.int('departmentInformation'),
      newsDetail: r.int('newsDetail'),
      recruitment: r.int('recruitment'),
      donate: r.int('donate'),
      welcome: r.int('welcome'),
      customSectionDetail: r.int('customSectionDetail'),
      gallery: r.int('gallery'),
    });
  }

  toJson(): JsonMap {
    return {
      departmentInformation: this.departmentInformation,
      newsDetail: this.newsDetail,
      recruitment: this.recruitment,
      donate: this.donate,
      welcome: this.welcome,
      customSectionDetail: this.customSectionDetail,
      gallery: this.gallery,
    };
  }
}

export interface DemoDepartmentInit {
  fireDepartmentId?: number | null;
  identifier?: string | null;
  name?: string | null;
}

/** A department offered for trying the app without subscribing. */
export class DemoDepartment extends JsonRecord {
  fireDepartmentId: number | null;
  identifier: string | null;
  name: string | null;

  constructor(init: DemoDepartmentInit = {}) {
    super();
    this.fireDepartmentId = init.fireDepartmentId ?? null;
    this.identifier = init.identifier ?? null;
    this.name = init.name ?? null;
  }

  static fromJson(json: unknown): DemoDepartment {
    const r = new JsonReader(json, 'DemoDepartment');
    return new DemoDepartment({
      fireDepartmentId: r.int('fireDepartmentId'),
      identifier: r.string('identifier'),
      name: r.string('name'),
    });
  }

  toJson(): JsonMap {
    return { fireDepartmentId: this.fireDepartmentId, identifier: this.identifier, name: this.name };
  }
}

export interface AppConfigurationsInit {
  privacyPolicyUrl?: string | null;
  termsOfServiceUrl?: string | null;
  newsStorageTime?: number | null;
  informationRefreshTimes?: InformationRefreshTimes | null;
  demoDepartments?: DemoDepartment[] | null;
  brnkSubscribersInvalidStatus?: number[] | null;
  tolvoSubscribersInvalidStatus?: number[] | null;
  previewEnabled?: boolean | null;
  maxResidentialPlansImages?: number | null;
}

/** The service's app-wide configuration; the defaults hold for a configuration built in code too. */
export class AppConfigurations extends JsonRecord {
  privacyPolicyUrl: string | null;
  termsOfServiceUrl: string | null;
  /** Days after which stored news count as old. */
  newsStorageTime: number;
  informationRefreshTimes: InformationRefreshTimes;
  demoDepartments: DemoDepartment[] | null;
  brnkSubscribersInvalidStatus: number[] | null;
  tolvoSubscribersInvalidStatus: number[] | null;
  previewEnabled: boolean;
  maxResidentialPlansImages: number;

  constructor(init: AppConfigurationsInit = {}) {
    super();
    this.privacyPolicyUrl = init.privacyPolicyUrl ?? null;
    this.termsOfServiceUrl = init.termsOfServiceUrl ?? null;
    this.newsStorageTime = init.newsStorageTime ?? 90;
    this.informationRefreshTimes = init.informationRefreshTimes ?? new InformationRefreshTimes();
    this.demoDepartments = init.demoDepartments ?? null;
    this.brnkSubscribersInvalidStatus = init.brnkSubscribersInvalidStatus ?? null;
    this.tolvoSubscribersInvalidStatus = init.tolvoSubscribersInvalidStatus ?? null;
    this.previewEnabled = init.previewEnabled ?? false;
    this.maxResidentialPlansImages = init.maxResidentialPlansImages ?? 5;
  }

  static fromJson(json: unknown): AppConfigurations {
    const r = new JsonReader(json, 'AppConfigurations');
    return new AppConfigurations({
      privacyPolicyUrl: r.string('privacyPolicyUrl'),
      termsOfServiceUrl: r.string('termsOfServiceUrl'),
      newsStorageTime: r.int('newsStorageTime'),
      informationRefreshTimes: r.record('informationRefreshTimes', InformationRefreshTimes.fromJson),
      demoDepartments: r.recordList('demoDepartments', DemoDepartment.fromJson),
      brnkSubscribersInvalidStatus: r.intList('brnkSubscribersInvalidStatus'),
      tolvoSubscribersInvalidStatus: r.intList('tolvoSubscribersInvalidStatus'),
      previewEnabled: r.bool('previewEnabled'),
      maxResidentialPlansImages: r.int('maxResidentialPlansImages'),
    });
  }

  toJson(): JsonMap {
    return {
      privacyPolicyUrl: this.privacyPolicyUrl,
      termsOfServiceUrl: this.termsOfServiceUrl,
      newsStorageTime: this.newsStorageTime,
      informationRefreshTimes: this.informationRefreshTimes,
      demoDepartments: this.demoDepartments,
      brnkSubscribersInvalidStatus: this.brnkSubscribersInvalidStatus,
      tolvoSubscribersInvalidStatus: this.tolvoSubscribersInvalidStatus,
      previewEnabled: this.previewEnabled,
      maxResidentialPlansImages: this.maxResidentialPlansImages,
    };
  }
}
