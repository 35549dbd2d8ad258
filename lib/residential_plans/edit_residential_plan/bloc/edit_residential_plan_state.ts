/*
 * Holds the plan being edited as a series of state objects, together with a status that tells the
 * screen what happened last. withData builds the first loaded state from the server's plan, and
 * copyWith derives each later one by laying the given values over the current fields. Along the
 * way copyWith keeps somethingChanged, which the leave guard reads to decide whether to ask before
 * closing. The objects inside the sections are shared between successive states, because only the
 * outer fields are copied. formattedAddress is computed from the address, the unit options and the
 * property type whenever it is read.
 */
import { localized, StringCasing } from '../../../app_localizations';
import type { Department } from '../../../src/database/entities/department_entity';
import {
  ResidentialMultiType,
  ResidentialMultiTypeExtension,
} from '../../../src/enums/residential_multi_type';
import {
  type ResidentialRelationship,
  ResidentialRelationshipExtension,
} from '../../../src/enums/residential_relationship';
import { ResidentialType, ResidentialTypeExtension } from '../../../src/enums/residential_type';
import type { AddMarkerRequest } from '../../../src/models/add_marker_request';
import type { AdditionalInfoRequest } from '../../../src/models/additional_info_request';
import type { BaseMediaModel } from '../../../src/models/base_media_model';
import type { BuildingAndPropertyInformation } from '../../../src/models/building_and_property_information';
import type { EmergencyContact } from '../../../src/models/emergency_contact';
import type { MediaModelRequest } from '../../../src/models/media_model_request';
import type { OwnerContact } from '../../../src/models/owner_contact';
import { PetsRequest } from '../../../src/models/pets_request';
import { imageRequestsOf } from '../../../src/models/residential_plan_edit_request';
import type { ResidentialPlanLocation } from '../../../src/models/residential_plan_location';
import type { ResidentialPlansDetailResponse } from '../../../src/models/residential_plans_detail_response';
import type { SeasonalResidenceData } from '../../../src/models/seasonal_residence_data';
import type { SharedFireDepartment } from '../../../src/models/shared_fire_department';
import { UnitAdditionalOptions } from '../../../src/models/unit_additional_options';
import { WhoLivesHereRequest } from '../../../src/models/who_lives_here_request';

/**
 * The view tells the statuses apart with instanceof, so a new one needs its own class; the classes
 * without members look identical to the type checker and differ only at run time.
 */
export abstract class EditResidentialPlanStatus {}

export class LoadingData extends EditResidentialPlanStatus {
  /**
   * One shared object is enough because this status carries no data; the state's constructor uses
   * it when no status is given.
   */
  static readonly instance = new LoadingData();
}
export class Offline extends EditResidentialPlanStatus {}
export class Idle extends EditResidentialPlanStatus {}
export class ErrorLoadingData extends EditResidentialPlanStatus {}
export class DataLoaded extends EditResidentialPlanStatus {}
export class InvalidMainDepartment extends EditResidentialPlanStatus {}
export class PropertyTypeChanged extends EditResidentialPlanStatus {}
export class PropertyLocationChanged extends EditResidentialPlanStatus {}
export class ResidentialPlanEmergencyContactsChanged extends EditResidentialPlanStatus {}
export class ResidentialPlanPropertyOwnersChanged extends EditResidentialPlanStatus {}
export class SavingResidentialPlan extends EditResidentialPlanStatus {}
export class ResidentialPlanSavedSuccessfully extends EditResidentialPlanStatus {}

/** The findings of a save that was stopped before anything was sent. */
export class ResidentialPlanInvalidData extends EditResidentialPlanStatus {
  /**
   * Seven booleans in a row have the same type, so the compiler cannot notice two that are
   * swapped; keep the order of the arguments in line with this list.
   */
  constructor(
    readonly invalidRelationship = false,
    readonly invalidLocation = false,
    readonly invalidFirstEmergencyContact = false,
    readonly invalidSecondEmergencyContact = false,
    readonly invalidFirstOwner = false,
    readonly invalidSecondOwner = false,
    readonly invalidAdditionalInfo = false,
    /** Why the main and shared departments cannot be saved; none when they can. */
    readonly privacyOptionsMessage: string | null = null,
  ) {
    super();
  }

  /**
   * An empty privacy message counts as no finding, just like null, which matches the view, where
   * an empty message opens no dialog. With all flags false and the message '' the result is false;
   * a single true flag or any text makes it true.
   */
  get anyInvalid(): boolean {
    return (
      this.invalidRelationship ||
      this.invalidLocation ||
      this.invalidFirstEmergencyContact ||
      this.invalidSecondEmergencyContact ||
      this.invalidFirstOwner ||
      this.invalidSecondOwner ||
      this.invalidAdditionalInfo ||
      (this.privacyOptionsMessage != null && this.privacyOptionsMessage !== '')
    );
  }
}

/**
 * A field left out and a field set to null end up the same in the constructor: both become null,
 * or the default for status and somethingChanged.
 */
export interface EditResidentialPlanStateFields {
  status?: EditResidentialPlanStatus;
  relationshipWithProperty?: ResidentialRelationship | null;
  otherRelationShipDescription?: string | null;
  propertyType?: ResidentialType | null;
  seasonalResidenceData?: SeasonalResidenceData | null;
  propertyAddress?: ResidentialPlanLocation | null;
  unitAdditionalOptions?: UnitAdditionalOptions | null;
  emergencyContacts?: EmergencyContact[] | null;
  propertyOwners?: OwnerContact[] | null;
  peopleData?: WhoLivesHereRequest | null;
  petsData?: PetsRequest | null;
  buildingAndPropertyInformation?: BuildingAndPropertyInformation | null;
  additionalInfo?: AdditionalInfoRequest | null;
  images?: MediaModelRequest[] | null;
  filesToDelete?: string[] | null;
  filesToUpdate?: BaseMediaModel[] | null;
  sharedFireDepartments?: SharedFireDepartment[] | null;
  mainDepartment?: SharedFireDepartment | null;
  concerningPrivacy?: number | null;
  markerId?: string | null;
  markerInfo?: AddMarkerRequest | null;
  somethingChanged?: boolean;
  departmentsData?: Department[] | null;
}

type Field = keyof EditResidentialPlanStateFields;
/**
 * Callers of copyWith cannot pass these two: the marker id stays as it was loaded, and
 * somethingChanged is worked out from the other values.
 */
type ChangeFields = Omit<EditResidentialPlanStateFields, 'markerId' | 'somethingChanged'>;

// Handing one of these to copyWith is an edit of the plan; the status, the relationship's free text
// (reported together with the relationship) and the loaded departments are not.
const editedFields: readonly (keyof ChangeFields)[] = [
  'relationshipWithProperty',
  'propertyType',
  'emergencyContacts',
  'propertyOwners',
  'peopleData',
  'petsData',
  'buildingAndPropertyInformation',
  'additionalInfo',
  'images',
  'filesToDelete',
  'filesToUpdate',
  'sharedFireDepartments',
  'mainDepartment',
  'concerningPrivacy',
  'seasonalResidenceData',
  'propertyAddress',
  'unitAdditionalOptions',
  'markerInfo',
];

/**
 * Tests for presence, not truthiness: 0, false, '' and [] all pass. A privacy value of 0 or an
 * emptied list therefore replaces the old value in copyWith, where a plain truth test would drop
 * the 0.
 */
const given = <T>(value: T | null | undefined): value is T => value !== undefined && value !== null;

// The unit positions in code order with the language keys of their names; "other" is the member's own text.
const placeKeys: ReadonlyMap<number, string> = new Map(
  (
    [
      [ResidentialMultiType.front, 'front'],
      [ResidentialMultiType.rear, 'rear'],
      [ResidentialMultiType.left, 'left'],
      [ResidentialMultiType.right, 'right'],
      [ResidentialMultiType.middle, 'middle_unit'],
      [ResidentialMultiType.basement, 'basement_unit'],
      [ResidentialMultiType.first_floor, 'first_floor'],
      [ResidentialMultiType.second_floor, 'second_floor'],
    ] as const
  ).map(([type, key]) => [ResidentialMultiTypeExtension.value(type) as number, key]),
);
/**
 * Kept out of placeKeys because its text comes from the unit options and not from a language key;
 * formattedAddress checks for this code first.
 */
const otherPlace = ResidentialMultiTypeExtension.value(ResidentialMultiType.other);

/** A saved plan under edit, section by section, and what happened last. */
export class EditResidentialPlanState {
  readonly status: EditResidentialPlanStatus;
  readonly relationshipWithProperty: ResidentialRelationship | null;
  readonly otherRelationShipDescription: string | null;
  readonly propertyType: ResidentialType | null;
  readonly seasonalResidenceData: SeasonalResidenceData | null;
  readonly propertyAddress: ResidentialPlanLocation | null;
  /**
   * Derived from the address on loading but held separately afterwards, so a new address has to
   * come with its matching options.
   */
  readonly unitAdditionalOptions: UnitAdditionalOptions | null;
  readonly emergencyContacts: EmergencyContact[] | null;
  readonly propertyOwners: OwnerContact[] | null;
  readonly peopleData: WhoLivesHereRequest | null;
  readonly petsData: PetsRequest | null;
  readonly buildingAndPropertyInformation: BuildingAndPropertyInformation | null;
  readonly additionalInfo: AdditionalInfoRequest | null;
  /** Stored pictures (with a file name) and those added since loading (with a local file). */
  readonly images: MediaModelRequest[] | null;
  /**
   * Both file lists are null after loading and stay so until the images page reports its changes.
   */
  readonly filesToDelete: string[] | null;
  readonly filesToUpdate: BaseMediaModel[] | null;
  readonly sharedFireDepartments: SharedFireDepartment[] | null;
  /**
   * Handed to withData separately, since it is not read from the plan there.
   */
  readonly mainDepartment: SharedFireDepartment | null;
  readonly concerningPrivacy: number | null;
  /** The loaded plan's marker. */
  readonly markerId: string | null;
  /** The marker that the location page handed back; only after the address was changed. */
  readonly markerInfo: AddMarkerRequest | null;
  /**
   * Goes from false to true and never back through copyWith; only a state built afresh, as in
   * withData, starts at false again.
   */
  readonly somethingChanged: boolean;
  /** The departments the privacy options page loaded, handed back to it when it opens again. */
  readonly departmentsData: Department[] | null;

  /**
   * Turns each missing value into null, so the rest of the class has to test for null only and
   * never for undefined.
   */
  constructor(fields: EditResidentialPlanStateFields = {}) {
    this.status = fields.status ?? LoadingData.instance;
    this.relationshipWithProperty = fields.relationshipWithProperty ?? null;
    this.otherRelationShipDescription = fields.otherRelationShipDescription ?? null;
    this.propertyType = fields.propertyType ?? null;
    this.seasonalResidenceData = fields.seasonalResidenceData ?? null;
    this.propertyAddress = fields.propertyAddress ?? null;
    this.unitAdditionalOptions = fields.unitAdditionalOptions ?? null;
    this.emergencyContacts = fields.emergencyContacts ?? null;
    this.propertyOwners = fields.propertyOwners ?? null;
    this.peopleData = fields.peopleData ?? null;
    this.petsData = fields.petsData ?? null;
    this.buildingAndPropertyInformation = fields.buildingAndPropertyInformation ?? null;
    this.additionalInfo = fields.additionalInfo ?? null;
    this.images = fields.images ?? null;
    this.filesToDelete = fields.filesToDelete ?? null;
    this.filesToUpdate = fields.filesToUpdate ?? null;
    this.sharedFireDepartments = fields.sharedFireDepartments ?? null;
    this.mainDepartment = fields.mainDepartment ?? null;
    this.concerningPrivacy = fields.concerningPrivacy ?? null;
    this.markerId = fields.markerId ?? null;
    this.markerInfo = fields.markerInfo ?? null;
    this.somethingChanged = fields.somethingChanged ?? false;
    this.departmentsData = fields.departmentsData ?? null;
  }

  /** The loaded plan's own records, not copies, so that the section editors change them in place. */
  static withData(
    plan: ResidentialPlansDetailResponse,
    mainDepartment: SharedFireDepartment | null,
    status: EditResidentialPlanStatus,
  ): EditResidentialPlanState {
    // May be null; the optional chaining below then passes undefined for the unit values, while
    // propertyAddress becomes null.
    const address = plan.propertyLocation;
    // The result starts with somethingChanged false, because nothing here sets it. People and pets
    // are the exception to sharing: they get new request objects around the plan's lists, with
    // counts of 0 where the plan has no ids record. A missing anyPets stays null and is not turned
    // into false, so an unanswered question remains distinguishable.
    return new EditResidentialPlanState({
      status,
      mainDepartment,
      relationshipWithProperty: ResidentialRelationshipExtension.fromValue(plan.yourRelationShip),
      otherRelationShipDescription: plan.yourRelationShipOther,
      propertyType: ResidentialTypeExtension.fromValue(plan.propertyTypeId),
      seasonalResidenceData: plan.seasonalResidence,
      propertyAddress: address,
      emergencyContacts: plan.emergencyContacts,
      propertyOwners: plan.whoOwnsProperty,
      buildingAndPropertyInformation: plan.buildingAndProperty,
      additionalInfo: plan.additionalInformation,
      sharedFireDepartments: plan.sharedFireDepartments,
      concerningPrivacy: plan.concerningPrivacy,
      markerId: plan.markerId,
      peopleData: new WhoLivesHereRequest({
        numberOfAdults: plan.whoLivesHereIds?.numberOfAdults ?? 0,
        numberOfChildren: plan.whoLivesHereIds?.numberOfChildren ?? 0,
        whoLivesHere: plan.whoLivesHere,
      }),
      petsData: new PetsRequest({
        anyPets: plan.petIds?.anyPets ?? null,
        indoorPets: plan.petIds?.indoorPets ?? 0,
        outdoorPets: plan.petIds?.outdoorPets ?? 0,
        pets: plan.pets,
      }),
      images: imageRequestsOf(plan),
      unitAdditionalOptions: UnitAdditionalOptions.from(
        address?.multiUnitTypeOther,
        address?.multiUnitType,
        address?.unitNumber,
      ),
    });
  }

  /**
   * A value left out, or none, keeps the current one; only with `allowNullMainDepartment` does a missing
   * main department clear it. Giving any section marks the plan changed for good.
   */
  copyWith(changes: ChangeFields & { allowNullMainDepartment?: boolean } = {}): EditResidentialPlanState {
    // The flag is taken out of the changes first, so that the loop below does not copy it into the
    // fields of the next state.
    const { allowNullMainDepartment = false, ...fields } = changes;
    // Starting from the current fields carries over whatever the caller does not mention,
    // including the status and the marker id.
    const next: EditResidentialPlanStateFields = { ...this.fieldsOf() };
    for (const [key, value] of Object.entries(fields) as [Field, unknown][]) {
      // Skipping null and undefined is what makes a null mean "keep". Object.entries returns plain
      // string keys, hence the casts.
      if (given(value)) (next as Record<Field, unknown>)[key] = value;
    }
    // Runs after the loop and makes a difference only when no main department was given. With
    // department A held, { mainDepartment: null } keeps A, while the same call with the flag set
    // to true leaves null.
    if (allowNullMainDepartment) next.mainDepartment = fields.mainDepartment ?? null;
    // The old value comes first so that a later change of status alone cannot reset it. On an
    // unedited state, copyWith({ status }) leaves false, copyWith({ images: [] }) gives true, and
    // the clearing flag alone gives true as well. A new section must also be listed in
    // editedFields, otherwise the leave guard would close the screen without asking about it.
    next.somethingChanged =
      this.somethingChanged || allowNullMainDepartment || editedFields.some((key) => given(fields[key]));
    return new EditResidentialPlanState(next);
  }

  /** The address as one line; the unit is read from the unit options, as the save sends it. */
  get formattedAddress(): string {
    const address = this.propertyAddress;
    const options = this.unitAdditionalOptions;
    // Each part brings its own separator, so a null or empty part disappears together with it:
    // '12' with ' ' after it gives '12 ', and null gives ''.
    const piece = (text: string | null | undefined, before: string, after: string) =>
      text ? `${before}${text}${after}` : '';
    // The null check belongs in this constant: since options is a const, the compiler knows from
    // multiFamily alone that options is set in the branches below.
    const multiFamily = this.propertyType === ResidentialType.multi_family && options != null;
    const apartment = this.propertyType === ResidentialType.apartment;
    // Unit positions are joined in the order toIntArray returns them, each followed by a comma and
    // a space. Codes for front and basement_unit, with the names Front and Basement, give 'Front,
    // Basement, '.
    const places = multiFamily
      ? options
          .toIntArray()
          .map((code) => {
            // The member's own words are shown as typed, without translation or a change of
            // casing.
            if (code === otherPlace) return options.otherDescription ?? '';
            return localized(placeKeys.get(code) ?? '', { casing: StringCasing.capitalizeFirstLetter });
          })
          .map((text) => `${text}, `)
          .join('')
      : '';
    // A multi-family plan with multiUnit set, unit 4 and the position Front reads '12 Main St,
    // Unit 4, Front, Springfield, IL, USA'. The same address as an apartment with number 3 on
    // floor 2 reads '12 Main St, APT. 3 Floor 2, Springfield, IL, USA'. For other property types
    // the unit parts are left out even when the data still holds them.
    return [
      piece(address?.streetNumber, '', ' '),
      piece(address?.streetName, '', ', '),
      multiFamily && options.multiUnit ? piece(options.unitNumber, 'Unit ', ', ') : '',
      places,
      apartment ? piece(address?.apartmentNumber, 'APT. ', ' ') : '',
      apartment ? piece(address?.floor, 'Floor ', ', ') : '',
      piece(address?.city, '', ', '),
      piece(address?.state, '', ', '),
      piece(address?.country, '', ''),
    ].join('');
  }

  /**
   * Spreading an instance copies its own fields and not the getter, which lives on the prototype.
   * The copy is shallow: a section record changed in place is changed in earlier states too, and
   * somethingChanged does not notice it until copyWith receives that section.
   */
  private fieldsOf(): EditResidentialPlanStateFields {
    return { ...this };
  }
}
