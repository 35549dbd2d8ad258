import { CheckOptionWithCode } from './check_option_with_code';
import { CheckOptionWithDescription } from './check_option_with_description';
import { CheckOptionWithLocation } from './check_option_with_location';
import { type JsonMap, JsonReader, JsonRecord } from './json_mapping';
import {
  NameAndPhoneNumber,
  type NameAndPhoneNumberInit,
  readNameAndPhoneNumber,
} from './name_and_phone_number';

export interface AccessConcernsInit {
  steepDriveway?: boolean | null;
  narrowDriveway?: boolean | null;
  longDriveway?: boolean | null;
  bridge?: boolean | null;
  other?: CheckOptionWithDescription | null;
}

/** What makes it hard for vehicles to reach the building. */
export class AccessConcerns extends JsonRecord {
  steepDriveway: boolean | null;
  narrowDriveway: boolean | null;
  longDriveway: boolean | null;
  bridge: boolean | null;
  other: CheckOptionWithDescription | null;

  constructor(init: AccessConcernsInit = {}) {
    super();
    this.steepDriveway = init.steepDriveway ?? null;
    this.narrowDriveway = init.narrowDriveway ?? null;
    this.longDriveway = init.longDriveway ?? null;
    this.bridge = init.bridge ?? null;
    this.other = init.other ?? null;
  }

  static fromJson(json: unknown): AccessConcerns {
    const r = new JsonReader(json, 'AccessConcerns');
    return new AccessConcerns({
      steepDriveway: r.bool('steepDriveway'),
      narrowDriveway: r.bool('narrowDriveway'),
      longDriveway: r.bool('longDriveway'),
      bridge: r.bool('bridge'),
      other: r.record('other', CheckOptionWithDescription.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      steepDriveway: this.steepDriveway,
      narrowDriveway: this.narrowDriveway,
      longDriveway: this.longDriveway,
      bridge: this.bridge,
      other: this.other,
    };
  }

  copy(): AccessConcerns {
    return new AccessConcerns({ ...this, other: this.other?.copy() ?? null });
  }
}

export interface GainAccessContactInit {
  isChecked?: boolean | null;
  name?: string | null;
  relationship?: string | null;
  phone?: string | null;
  address?: string | null;
}

/** A person with a key who can let responders in. */
export class GainAccessContact extends JsonRecord {
  isChecked: boolean | null;
  name: string | null;
  /** The person's relationship to the household, free text. */
  relationship: string | null;
  phone: string | null;
  address: string | null;

  constructor(init: GainAccessContactInit = {}) {
    super();
    this.isChecked = init.isChecked ?? null;
    this.name = init.name ?? null;
    this.relationship = init.relationship ?? null;
    this.phone = init.phone ?? null;
    this.address = init.address ?? null;
  }

  static fromJson(json: unknown): GainAccessContact {
    const r = new JsonReader(json, 'GainAccessContact');
    return new GainAccessContact({
      isChecked: r.bool('isChecked'),
      name: r.string('name'),
      relationship: r.string('relationship'),
      phone: r.string('phone'),
      address: r.string('address'),
    });
  }

  toJson(): JsonMap {
    return {
      isChecked: this.isChecked,
      name: this.name,
      relationship: this.relationship,
      phone: this.phone,
      address: this.address,
    };
  }

  copy(): GainAccessContact {
    return new GainAccessContact(this);
  }
}

export interface DoorsRemotelyInit extends NameAndPhoneNumberInit {
  isChecked?: boolean | null;
}

/** A person who can open the doors remotely. */
export class DoorsRemotely extends NameAndPhoneNumber {
  isChecked: boolean | null;

  constructor(init: DoorsRemotelyInit = {}) {
    super(init);
    this.isChecked = init.isChecked ?? null;
  }

  static override fromJson(json: unknown): DoorsRemotely {
    const r = new JsonReader(json, 'DoorsRemotely');
    return new DoorsRemotely({ ...readNameAndPhoneNumber(r), isChecked: r.bool('isChecked') });
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), isChecked: this.isChecked };
  }

  override copy(): DoorsRemotely {
    return new DoorsRemotely(this);
  }
}

export interface PropertyAccessInit {
  gateDriveway?: CheckOptionWithCode | null;
  accessConcerns?: AccessConcerns | null;
  gainAccessContact?: GainAccessContact | null;
  garageCodeToLiftDoor?: CheckOptionWithCode | null;
  doorsRemotely?: DoorsRemotely | null;
  knoxBox?: CheckOptionWithLocation | null;
}

/** Getting onto the property and into the building. */
export class PropertyAccess extends JsonRecord {
  gateDriveway: CheckOptionWithCode | null;
  accessConcerns: AccessConcerns | null;
  gainAccessContact: GainAccessContact | null;
  garageCodeToLiftDoor: CheckOptionWithCode | null;
  doorsRemotely: DoorsRemotely | null;
  /** A key safe for responders; `location` says where it is. */
  knoxBox: CheckOptionWithLocation | null;

  constructor(init: PropertyAccessInit = {}) {
    super();
    this.gateDriveway = init.gateDriveway ?? null;
    this.accessConcerns = init.accessConcerns ?? null;
    this.gainAccessContact = init.gainAccessContact ?? null;
    this.garageCodeToLiftDoor = init.garageCodeToLiftDoor ?? null;
    this.doorsRemotely = init.doorsRemotely ?? null;
    this.knoxBox = init.knoxBox ?? null;
  }

  static fromJson(json: unknown): PropertyAccess {
    const r = new JsonReader(json, 'PropertyAccess');
    return new PropertyAccess({
      gateDriveway: r.record('gateDriveway', CheckOptionWithCode.fromJson),
      accessConcerns: r.record('accessConcerns', AccessConcerns.fromJson),
      gainAccessContact: r.record('gainAccessContact', GainAccessContact.fromJson),
      garageCodeToLiftDoor: r.record('garageCodeToLiftDoor', CheckOptionWithCode.fromJson),
      doorsRemotely: r.record('doorsRemotely', DoorsRemotely.fromJson),
      knoxBox: r.record('knoxBox', CheckOptionWithLocation.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      gateDriveway: this.gateDriveway,
      accessConcerns: this.accessConcerns,
      gainAccessContact: this.gainAccessContact,
      garageCodeToLiftDoor: this.garageCodeToLiftDoor,
      doorsRemotely: this.doorsRemotely,
      knoxBox: this.knoxBox,
    };
  }

  copy(): PropertyAccess {
    return new PropertyAccess({
      gateDriveway: this.gateDriveway?.copy(),
      accessConcerns: this.accessConcerns?.copy(),
      gainAccessContact: this.gainAccessContact?.copy(),
      garageCodeToLiftDoor: this.garageCodeToLiftDoor?.copy(),
      doorsRemotely: this.doorsRemotely?.copy(),
      knoxBox: this.knoxBox?.copy(),
    });
  }
}
