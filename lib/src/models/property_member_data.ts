import { PersonGender, PersonGenderParse } from '../enums/person_gender';
import { CheckOptionWithDescription } from './check_option_with_description';
import { CheckOptionWithLocation } from './check_option_with_location';
import { type JsonMap, JsonReader, JsonRecord } from './json_mapping';
import { NameAndPhoneNumber } from './name_and_phone_number';

export interface BedroomLocationInit {
  floor?: string | null;
  location?: string | null;
}

/** Where a person sleeps. */
export class BedroomLocation extends JsonRecord {
  floor: string | null;
  location: string | null;

  constructor(init: BedroomLocationInit = {}) {
    super();
    this.floor = init.floor ?? null;
    this.location = init.location ?? null;
  }

  static fromJson(json: unknown): BedroomLocation {
    const r = new JsonReader(json, 'BedroomLocation');
    return new BedroomLocation({ floor: r.string('floor'), location: r.string('location') });
  }

  toJson(): JsonMap {
    return { floor: this.floor, location: this.location };
  }

  copy(): BedroomLocation {
    return new BedroomLocation(this);
  }
}

export interface AutismInit {
  isChecked?: boolean | null;
  specialConsiderations?: string | null;
}

export class Autism extends JsonRecord {
  isChecked: boolean | null;
  /** What responders should take into account. */
  specialConsiderations: string | null;

  constructor(init: AutismInit = {}) {
    super();
    this.isChecked = init.isChecked ?? null;
    this.specialConsiderations = init.specialConsiderations ?? null;
  }

  static fromJson(json: unknown): Autism {
    const r = new JsonReader(json, 'Autism');
    return new Autism({
      isChecked: r.bool('isChecked'),
      specialConsiderations: r.string('specialConsiderations'),
    });
  }

  toJson(): JsonMap {
    return { isChecked: this.isChecked, specialConsiderations: this.specialConsiderations };
  }

  copy(): Autism {
    return new Autism(this);
  }
}

export interface ForeignLanguageOnlyInit {
  isChecked?: boolean | null;
  primaryLanguage?: string | null;
}

export class ForeignLanguageOnly extends JsonRecord {
  isChecked: boolean | null;
  primaryLanguage: string | null;

  constructor(init: ForeignLanguageOnlyInit = {}) {
    super();
    this.isChecked = init.isChecked ?? null;
    this.primaryLanguage = init.primaryLanguage ?? null;
  }

  static fromJson(json: unknown): ForeignLanguageOnly {
    const r = new JsonReader(json, 'ForeignLanguageOnly');
    return new ForeignLanguageOnly({
      isChecked: r.bool('isChecked'),
      primaryLanguage: r.string('primaryLanguage'),
    });
  }

  toJson(): JsonMap {
    return { isChecked: this.isChecked, primaryLanguage: this.primaryLanguage };
  }

  copy(): ForeignLanguageOnly {
    return new ForeignLanguageOnly(this);
  }
}

export interface SpecialAssistanceEvacuatingInit {
  isChecked?: boolean | null;
  youngChild?: boolean | null;
  sightImpaired?: boolean | null;
  speechImpaired?: boolean | null;
  physicallyImpaired?: boolean | null;
  greaterThan300Pounds?: boolean | null;
  bedridden?: boolean | null;
  mentallyMemoryImpaired?: boolean | null;
  dementiaAlzheimers?: boolean | null;
  onDialysis?: boolean | null;
  onOxygen?: boolean | null;
  requiresConstantSkilledNursingCare?: boolean | null;
  autism?: Autism | null;
  foreignLanguageOnly?: ForeignLanguageOnly | null;
  medicalEquipmentNotEasilyTransportable?: CheckOptionWithDescription | null;
  otherReason?: CheckOptionWithDescription | null;
}

/** Whether and why a person needs help to get out; the reasons are tick boxes, several at once. */
export class SpecialAssistanceEvacuating extends JsonRecord {
  isChecked: boolean | null;
  youngChild: boolean | null;
  sightImpaired: boolean | null;
  speechImpaired: boolean | null;
  physicallyImpaired: boolean | null;
  greaterThan300Pounds: boolean | null;
  bedridden: boolean | null;
  mentallyMemoryImpaired: boolean | null;
  dementiaAlzheimers: boolean | null;
  onDialysis: boolean | null;
  onOxygen: boolean | null;
  requiresConstantSkilledNursingCare: boolean | null;
  autism: Autism | null;
  foreignLanguageOnly: ForeignLanguageOnly | null;
  medicalEquipmentNotEasilyTransportable: CheckOptionWithDescription | null;
  otherReason: CheckOptionWithDescription | null;

  constructor(init: SpecialAssistanceEvacuatingInit = {}) {
    super();
    this.isChecked = init.isChecked ?? null;
    this.youngChild = init.youngChild ?? null;
    this.sightImpaired = init.sightImpaired ?? null;
    this.speechImpaired = init.speechImpaired ?? null;
    this.physicallyImpaired = init.physicallyImpaired ?? null;
    this.greaterThan300Pounds = init.greaterThan300Pounds ?? null;
    this.bedridden = init.bedridden ?? null;
    this.mentallyMemoryImpaired = init.mentallyMemoryImpaired ?? null;
    this.dementiaAlzheimers = init.dementiaAlzheimers ?? null;
    this.onDialysis = init.onDialysis ?? null;
    this.onOxygen = init.onOxygen ?? null;
    this.requiresConstantSkilledNursingCare = init.requiresConstantSkilledNursingCare ?? null;
    this.autism = init.autism ?? null;
    this.foreignLanguageOnly = init.foreignLanguageOnly ?? null;
    this.medicalEquipmentNotEasilyTransportable = init.medicalEquipmentNotEasilyTransportable ?? null;
    this.otherReason = init.otherReason ?? null;
  }

  static fromJson(json: unknown): SpecialAssistanceEvacuating {
    const r = new JsonReader(json, 'SpecialAssistanceEvacuating');
    return new SpecialAssistanceEvacuating({
      isChecked: r.bool('isChecked'),
      youngChild: r.bool('youngChild'),
      sightImpaired: r.bool('sightImpaired'),
      speechImpaired: r.bool('speechImpaired'),
      physicallyImpaired: r.bool('physicallyImpaired'),
      greaterThan300Pounds: r.bool('greaterThan300Pounds'),
      bedridden: r.bool('bedridden'),
      mentallyMemoryImpaired: r.bool('mentallyMemoryImpaired'),
      dementiaAlzheimers: r.bool('dementiaAlzheimers'),
      onDialysis: r.bool('onDialysis'),
      onOxygen: r.bool('onOxygen'),
      requiresConstantSkilledNursingCare: r.bool('requiresConstantSkilledNursingCare'),
      autism: r.record('autism', Autism.fromJson),
      foreignLanguageOnly: r.record('foreignLanguageOnly', ForeignLanguageOnly.fromJson),
      medicalEquipmentNotEasilyTransportable: r.record(
        'medicalEquipmentNotEasilyTransportable',
        CheckOptionWithDescription.fromJson,
      ),
      otherReason: r.record('otherReason', CheckOptionWithDescription.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      isChecked: this.isChecked,
      youngChild: this.youngChild,
      sightImpaired: this.sightImpaired,
      speechImpaired: this.speechImpaired,
      physicallyImpaired: this.physicallyImpaired,
      greaterThan300Pounds: this.greaterThan300Pounds,
      bedridden: this.bedridden,
      mentallyMemoryImpaired: this.mentallyMemoryImpaired,
      dementiaAlzheimers: this.dementiaAlzheimers,
      onDialysis: this.onDialysis,
      onOxygen: this.onOxygen,
      requiresConstantSkilledNursingCare: this.requiresConstantSkilledNursingCare,
      autism: this.autism,
      foreignLanguageOnly: this.foreignLanguageOnly,
      medicalEquipmentNotEasilyTransportable: this.medicalEquipmentNotEasilyTransportable,
      otherReason: this.otherReason,
    };
  }

  copy(): SpecialAssistanceEvacuating {
    return new SpecialAssistanceEvacuating({
      ...this,
      autism: this.autism?.copy(),
      foreignLanguageOnly: this.foreignLanguageOnly?.copy(),
      medicalEquipmentNotEasilyTransportable: this.medicalEquipmentNotEasilyTransportable?.copy(),
      otherReason: this.otherReason?.copy(),
    });
  }
}

export interface RequiresMedicalEquipmentInit {
  isChecked?: boolean | null;
  walkerCane?: boolean | null;
  standardWheelchair?: boolean | null;
  motorizedWheelchair?: boolean | null;
  oxygenConcentratorOrCylinder?: boolean | null;
  ventilator?: boolean | null;
  suctionMachine?: boolean | null;
  other?: string | null;
}

/** Medical equipment a person depends on; the kinds are tick boxes, several at once. */
export class RequiresMedicalEquipment extends JsonRecord {
  isChecked: boolean | null;
  walkerCane: boolean | null;
  standardWheelchair: boolean | null;
  motorizedWheelchair: boolean | null;
  oxygenConcentratorOrCylinder: boolean | null;
  ventilator: boolean | null;
  suctionMachine: boolean | null;
  other: string | null;

  constructor(init: RequiresMedicalEquipmentInit = {}) {
    super();
    this.isChecked = init.isChecked ?? null;
    this.walkerCane = init.walkerCane ?? null;
    this.standardWheelchair = init.standardWheelchair ?? null;
    this.motorizedWheelchair = init.motorizedWheelchair ?? null;
    this.oxygenConcentratorOrCylinder = init.oxygenConcentratorOrCylinder ?? null;
    this.ventilator = init.ventilator ?? null;
    this.suctionMachine = init.suctionMachine ?? null;
    this.other = init.other ?? null;
  }

  static fromJson(json: unknown): RequiresMedicalEquipment {
    const r = new JsonReader(json, 'RequiresMedicalEquipment');
    return new RequiresMedicalEquipment({
      isChecked: r.bool('isChecked'),
      walkerCane: r.bool('walkerCane'),
      standardWheelchair: r.bool('standardWheelchair'),
      motorizedWheelchair: r.bool('motorizedWheelchair'),
      oxygenConcentratorOrCylinder: r.bool('oxygenConcentratorOrCylinder'),
      ventilator: r.bool('ventilator'),
      suctionMachine: r.bool('suctionMachine'),
      other: r.string('other'),
    });
  }

  toJson(): JsonMap {
    return {
      isChecked: this.isChecked,
      walkerCane: this.walkerCane,
      standardWheelchair: this.standardWheelchair,
      motorizedWheelchair: this.motorizedWheelchair,
      oxygenConcentratorOrCylinder: this.oxygenConcentratorOrCylinder,
      ventilator: this.ventilator,
      suctionMachine: this.suctionMachine,
      other: this.other,
    };
  }

  copy(): RequiresMedicalEquipment {
    return new RequiresMedicalEquipment(this);
  }
}

export interface PropertyMemberDataInit {
  name?: string | null;
  age?: number | null;
  gender?: number | null;
  genderOther?: string | null;
  type?: number | null;
  bedroomLocation?: BedroomLocation | null;
  specialAssistanceEvacuating?: SpecialAssistanceEvacuating | null;
  requiresMedicalEquipment?: RequiresMedicalEquipment | null;
  requiresMedication?: CheckOptionWithDescription | null;
  requiresMedicationIfEvacuated?: CheckOptionWithLocation | null;
  primaryCarePhysician?: NameAndPhoneNumber | null;
  additionalInformation?: string | null;
}

/** One person living at a property, with what responders need to know about them. */
export class PropertyMemberData extends JsonRecord {
  name: string | null;
  age: number | null;
  /** A `PersonGender` code: 0 female, 1 male, 2 other. */
  gender: number | null;
  /** The gender in the person's own words, for code 2. */
  genderOther: string | null;
  /** A `PersonType` code: 0 adult, 1 child. */
  type: number | null;
  bedroomLocation: BedroomLocation | null;
  specialAssistanceEvacuating: SpecialAssistanceEvacuating | null;
  requiresMedicalEquipment: RequiresMedicalEquipment | null;
  /** `description` says which medications. */
  requiresMedication: CheckOptionWithDescription | null;
  /** Medications that must go with the person; `location` says where they are kept. */
  requiresMedicationIfEvacuated: CheckOptionWithLocation | null;
  primaryCarePhysician: NameAndPhoneNumber | null;
  additionalInformation: string | null;

  constructor(init: PropertyMemberDataInit = {}) {
    super();
    this.name = init.name ?? null;
    this.age = init.age ?? null;
    this.gender = init.gender ?? null;
    this.genderOther = init.genderOther ?? null;
    this.type = init.type ?? null;
    this.bedroomLocation = init.bedroomLocation ?? null;
    this.specialAssistanceEvacuating = init.specialAssistanceEvacuating ?? null;
    this.requiresMedicalEquipment = init.requiresMedicalEquipment ?? null;
    this.requiresMedication = init.requiresMedication ?? null;
    this.requiresMedicationIfEvacuated = init.requiresMedicationIfEvacuated ?? null;
    this.primaryCarePhysician = init.primaryCarePhysician ?? null;
    this.additionalInformation = init.additionalInformation ?? null;
  }

  static fromJson(json: unknown): PropertyMemberData {
    const r = new JsonReader(json, 'PropertyMemberData');
    return new PropertyMemberData({
      name: r.string('name'),
      age: r.int('age'),
      gender: r.int('gender'),
      genderOther: r.string('genderOther'),
      type: r.int('type'),
      bedroomLocation: r.record('bedroomLocation', BedroomLocation.fromJson),
      specialAssistanceEvacuating: r.record(
        'specialAssistanceEvacuating',
        SpecialAssistanceEvacuating.fromJson,
      ),
      requiresMedicalEquipment: r.record('requiresMedicalEquipment', RequiresMedicalEquipment.fromJson),
      requiresMedication: r.record('requiresMedication', CheckOptionWithDescription.fromJson),
      requiresMedicationIfEvacuated: r.record(
        'requiresMedicationIfEvacuated',
        CheckOptionWithLocation.fromJson,
      ),
      primaryCarePhysician: r.record('primaryCarePhysician', NameAndPhoneNumber.fromJson),
      additionalInformation: r.string('additionalInformation'),
    });
  }

  toJson(): JsonMap {
    return {
      name: this.name,
      age: this.age,
      gender: this.gender,
      genderOther: this.genderOther,
      type: this.type,
      bedroomLocation: this.bedroomLocation,
      specialAssistanceEvacuating: this.specialAssistanceEvacuating,
      requiresMedicalEquipment: this.requiresMedicalEquipment,
      requiresMedication: this.requiresMedication,
      requiresMedicationIfEvacuated: this.requiresMedicationIfEvacuated,
      primaryCarePhysician: this.primaryCarePhysician,
      additionalInformation: this.additionalInformation,
    };
  }

  get isFemale(): boolean {
    return PersonGenderParse.fromValue(this.gender) === PersonGender.female;
  }

  get isMale(): boolean {
    return PersonGenderParse.fromValue(this.gender) === PersonGender.male;
  }

  get isOther(): boolean {
    return PersonGenderParse.fromValue(this.gender) === PersonGender.other;
  }

  /** A copy for the person editor; it shares no record with this one. */
  copy(): PropertyMemberData {
    return new PropertyMemberData({
      ...this,
      bedroomLocation: this.bedroomLocation?.copy(),
      specialAssistanceEvacuating: this.specialAssistanceEvacuating?.copy(),
      requiresMedicalEquipment: this.requiresMedicalEquipment?.copy(),
      requiresMedication: this.requiresMedication?.copy(),
      requiresMedicationIfEvacuated: this.requiresMedicationIfEvacuated?.copy(),
      primaryCarePhysician: this.primaryCarePhysician?.copy(),
    });
  }
}
