import { hashText, type JsonMap, JsonReader, JsonRecord } from './json_mapping';

export interface DepartmentDataInit {
  identifier: string;
  fireDepartmentName?: string | null;
  fireDepartmentId?: number | null;
  logo?: string | null;
  phrase?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  isCommunityAppEnabled?: boolean | null;
  phoneNumber?: string | null;
  faxNumber?: string | null;
  emailAddress?: string | null;
  physicalStreetAddress?: string | null;
  mailingStreetAddress?: string | null;
  website?: string | null;
  state?: string | null;
  county?: string | null;
  country?: string | null;
  status?: number | null;
  enableEntryOfResidentialPlan?: boolean | null;
  brnkStatus?: number | null;
  isDemo?: boolean | null;
  facebook?: string | null;
  linkedin?: string | null;
  twitter?: string | null;
  instagram?: string | null;
  zipCode?: string | null;
  city?: string | null;
}

/** A department as the service sends it; equal to another when identifier and name are equal. */
export class DepartmentData extends JsonRecord {
  identifier: string;
  fireDepartmentName: string | null;
  fireDepartmentId: number | null;
  /** Address of the logo image. */
  logo: string | null;
  phrase: string | null;
  latitude: number | null;
  longitude: number | null;
  isCommunityAppEnabled: boolean;
  phoneNumber: string | null;
  faxNumber: string | null;
  emailAddress: string | null;
  physicalStreetAddress: string | null;
  mailingStreetAddress: string | null;
  website: string | null;
  state: string | null;
  county: string | null;
  country: string | null;
  status: number | null;
  enableEntryOfResidentialPlan: boolean;
  brnkStatus: number | null;
  isDemo: boolean | null;
  facebook: string | null;
  linkedin: string | null;
  twitter: string | null;
  instagram: string | null;
  zipCode: string | null;
  city: string | null;

  constructor(init: DepartmentDataInit) {
    super();
    this.identifier = init.identifier;
    this.fireDepartmentName = init.fireDepartmentName ?? null;
    this.fireDepartmentId = init.fireDepartmentId ?? null;
    this.logo = init.logo ?? null;
    this.phrase = init.phrase ?? null;
    this.latitude = init.latitude ?? null;
    this.longitude = init.longitude ?? null;
    this.isCommunityAppEnabled = init.isCommunityAppEnabled ?? false;
    this.phoneNumber = init.phoneNumber ?? null;
    this.faxNumber = init.faxNumber ?? null;
    this.emailAddress = init.emailAddress ?? null;
    this.physicalStreetAddress = init.physicalStreetAddress ?? null;
    this.mailingStreetAddress = init.mailingStreetAddress ?? null;
    this.website = init.website ?? null;
    this.state = init.state ?? null;
    this.county = init.county ?? null;
    this.country = init.country ?? null;
    this.status = init.status ?? null;
    this.enableEntryOfResidentialPlan = init.enableEntryOfResidentialPlan ?? false;
    this.brnkStatus = init.brnkStatus ?? null;
    this.isDemo = init.isDemo ?? null;
    this.facebook = init.facebook ?? null;
    this.linkedin = init.linkedin ?? null;
    this.twitter = init.twitter ?? null;
    this.instagram = init.instagram ?? null;
    this.zipCode = init.zipCode ?? null;
    this.city = init.city ?? null;
  }

  static fromJson(json: unknown): DepartmentData {
    const r = new JsonReader(json, 'DepartmentData');
    return new DepartmentData({
      identifier: r.requiredString('identifier'),
      fireDepartmentName: r.string('fireDepartmentName'),
      fireDepartmentId: r.int('fireDepartmentId'),
      logo: r.string('logo'),
      phrase: r.string('phrase'),
      latitude: r.double('latitude'),
      longitude: r.double('longitude'),
      isCommunityAppEnabled: r.bool('isCommunityAppEnabled', false),
      phoneNumber: r.string('phoneNumber'),
      faxNumber: r.string('faxNumber'),
      emailAddress: r.string('emailAddress'),
      physicalStreetAddress: r.string('physicalStreetAddress'),
      mailingStreetAddress: r.string('mailingStreetAddress'),
      website: r.string('website'),
      state: r.string('state'),
      county: r.string('county'),
      country: r.string('country'),
      status: r.int('status'),
      enableEntryOfResidentialPlan: r.bool('enableEntryOfResidentialPlan', false),
      brnkStatus: r.int('brnkStatus'),
      isDemo: r.bool('isDemo'),
      facebook: r.string('facebook'),
      linkedin: r.string('linkedin'),
      twitter: r.string('twitter'),
      instagram: r.string('instagram'),
      zipCode: r.string('zipCode'),
      city: r.string('city'),
    });
  }

  toJson(): JsonMap {
    return {
      identifier: this.identifier,
      fireDepartmentName: this.fireDepartmentName,
      fireDepartmentId: this.fireDepartmentId,
      logo: this.logo,
      phrase: this.phrase,
      latitude: this.latitude,
      longitude: this.longitude,
      isCommunityAppEnabled: this.isCommunityAppEnabled,
      phoneNumber: this.phoneNumber,
      faxNumber: this.faxNumber,
      emailAddress: this.emailAddress,
      physicalStreetAddress: this.physicalStreetAddress,
      mailingStreetAddress: this.mailingStreetAddress,
      website: this.website,
      state: this.state,
      county: this.county,
      country: this.country,
      status: this.status,
      enableEntryOfResidentialPlan: this.enableEntryOfResidentialPlan,
      brnkStatus: this.brnkStatus,
      isDemo: this.isDemo,
      facebook: this.facebook,
      linkedin: this.linkedin,
      twitter: this.twitter,
      instagram: this.instagram,
      zipCode: this.zipCode,
      city: this.city,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DepartmentData &&
      other.identifier === this.identifier &&
      other.fireDepartmentName === this.fireDepartmentName
    );
  }

  get hashCode(): number {
    return hashText(this.identifier) ^ hashText(this.fireDepartmentName);
  }
}
