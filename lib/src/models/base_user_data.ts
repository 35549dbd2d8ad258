import { type JsonMap, type JsonReader, JsonRecord } from './json_mapping';
import { MediaModel } from './media_model';

export interface BaseUserDataInit {
  id?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  password?: string | null;
  city?: string | null;
  state?: string | null;
  county?: string | null;
  country?: string | null;
  profilePicture?: MediaModel | null;
  verifiedEmail?: boolean | null;
  verifiedCellphone?: boolean | null;
}

/** The fields that the member as the service returns it and as the app sends it share. */
export abstract class BaseUserData extends JsonRecord {
  id: string | null;
  firstName: string | null;
  lastName: string | null;
  password: string | null;
  city: string | null;
  state: string | null;
  county: string | null;
  country: string | null;
  profilePicture: MediaModel | null;
  verifiedEmail: boolean | null;
  verifiedCellphone: boolean | null;

  constructor(init: BaseUserDataInit = {}) {
    super();
    this.id = init.id ?? null;
    this.firstName = init.firstName ?? null;
    this.lastName = init.lastName ?? null;
    this.password = init.password ?? null;
    this.city = init.city ?? null;
    this.state = init.state ?? null;
    this.county = init.county ?? null;
    this.country = init.country ?? null;
    this.profilePicture = init.profilePicture ?? null;
    this.verifiedEmail = init.verifiedEmail ?? null;
    this.verifiedCellphone = init.verifiedCellphone ?? null;
  }

  /** The first name and a blank when there is a first name, then the last name. */
  get fullName(): string {
    const first = this.firstName ? `${this.firstName} ` : '';
    return `${first}${this.lastName ?? ''}`;
  }

  protected baseUserJson(): JsonMap {
    return {
      _id: this.id,
      firstName: this.firstName,
      lastName: this.lastName,
      password: this.password,
      city: this.city,
      state: this.state,
      county: this.county,
      country: this.country,
      profilePicture: this.profilePicture,
      verifiedEmail: this.verifiedEmail,
      verifiedCellphone: this.verifiedCellphone,
    };
  }
}

export function readBaseUser(r: JsonReader): BaseUserDataInit {
  return {
    id: r.string('_id'),
    firstName: r.string('firstName'),
    lastName: r.string('lastName'),
    password: r.string('password'),
    city: r.string('city'),
    state: r.string('state'),
    county: r.string('county'),
    country: r.string('country'),
    profilePicture: r.record('profilePicture', MediaModel.fromJson),
    verifiedEmail: r.bool('verifiedEmail'),
    verifiedCellphone: r.bool('verifiedCellphone'),
  };
}
