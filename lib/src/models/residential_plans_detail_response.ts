import { AdditionalInfoRequest } from './additional_info_request';
import { BuildingAndPropertyInformation } from './building_and_property_information';
import { EmergencyContact } from './emergency_contact';
import { type JsonMap, JsonReader } from './json_mapping';
import { type MediasInit, ModelWithMedias, readMedias } from './model_with_medias';
import { OwnerContact } from './owner_contact';
import { PetData } from './pet_data';
import { PetsType } from './pets_type';
import { PropertyMemberData } from './property_member_data';
import { PropertyMembersType } from './property_members_type';
import { ResidentialPlanLocation } from './residential_plan_location';
import { SeasonalResidenceData } from './seasonal_residence_data';
import { SharedFireDepartment } from './shared_fire_department';

export interface ResidentialPlansDetailResponseInit extends MediasInit {
  id?: string | null;
  fireDepartmentIdentifier?: string | null;
  emergencyContacts?: EmergencyContact[] | null;
  whoOwnsProperty?: OwnerContact[] | null;
  whoLivesHereIds?: PropertyMembersType | null;
  whoLivesHere?: PropertyMemberData[] | null;
  petIds?: PetsType | null;
  pets?: PetData[] | null;
  additionalInformation?: AdditionalInfoRequest | null;
  concerningPrivacy?: number | null;
  sharedFireDepartments?: SharedFireDepartment[] | null;
  seasonalResidence?: SeasonalResidenceData | null;
  propertyLocation?: ResidentialPlanLocation | null;
  propertyTypeId?: number | null;
  yourRelationShip?: number | null;
  yourRelationShipOther?: string | null;
  lat?: number | null;
  lng?: number | null;
  markerId?: string | null;
  buildingAndProperty?: BuildingAndPropertyInformation | null;
}

/** A whole plan as the service sends it back; its pictures are the base's `images`. */
export class ResidentialPlansDetailResponse extends ModelWithMedias {
  id: string | null;
  /** The detail carries no numeric department id. */
  fireDepartmentIdentifier: string | null;
  emergencyContacts: EmergencyContact[] | null;
  whoOwnsProperty: OwnerContact[] | null;
  whoLivesHereIds: PropertyMembersType | null;
  whoLivesHere: PropertyMemberData[] | null;
  petIds: PetsType | null;
  pets: PetData[] | null;
  additionalInformation: AdditionalInfoRequest | null;
  concerningPrivacy: number | null;
  sharedFireDepartments: SharedFireDepartment[] | null;
  seasonalResidence: SeasonalResidenceData | null;
  propertyLocation: ResidentialPlanLocation | null;
  propertyTypeId: number | null;
  yourRelationShip: number | null;
  yourRelationShipOther: string | null;
  lat: number | null;
  lng: number | null;
  markerId: string | null;
  buildingAndProperty: BuildingAndPropertyInformation | null;

  constructor(init: ResidentialPlansDetailResponseInit = {}) {
    super(init.images, init);
    this.id = init.id ?? null;
    this.fireDepartmentIdentifier = init.fireDepartmentIdentifier ?? null;
    this.emergencyContacts = init.emergencyContacts ?? null;
    this.whoOwnsProperty = init.whoOwnsProperty ?? null;
    this.whoLivesHereIds = init.whoLivesHereIds ?? null;
    this.whoLivesHere = init.whoLivesHere ?? null;
    this.petIds = init.petIds ?? null;
    this.pets = init.pets ?? null;
    this.additionalInformation = init.additionalInformation ?? null;
    this.concerningPrivacy = init.concerningPrivacy ?? null;
    this.sharedFireDepartments = init.sharedFireDepartments ?? null;
    this.seasonalResidence = init.seasonalResidence ?? null;
    this.propertyLocation = init.propertyLocation ?? null;
    this.propertyTypeId = init.propertyTypeId ?? null;
    this.yourRelationShip = init.yourRelationShip ?? null;
    this.yourRelationShipOther = init.yourRelationShipOther ?? null;
    this.lat = init.lat ?? null;
    this.lng = init.lng ?? null;
    this.markerId = init.markerId ?? null;
    this.buildingAndProperty = init.buildingAndProperty ?? null;
  }

  static fromJson(json: unknown): ResidentialPlansDetailResponse {
    const r = new JsonReader(json, 'ResidentialPlansDetailResponse');
    return new ResidentialPlansDetailResponse({
      ...readMedias(r),
      id: r.string('_id'),
      fireDepartmentIdentifier: r.string('fireDepartmentIdentifier'),
      emergencyContacts: r.recordList('emergencyContacts', EmergencyContact.fromJson),
      whoOwnsProperty: r.recordList('whoOwnsProperty', OwnerContact.fromJson),
      whoLivesHereIds: r.record('whoLivesHereIds', PropertyMembersType.fromJson),
      whoLivesHere: r.recordList('whoLivesHere', PropertyMemberData.fromJson),
      petIds: r.record('petIds', PetsType.fromJson),
      pets: r.recordList('pets', PetData.fromJson),
      additionalInformation: r.record('additionalInformation', AdditionalInfoRequest.fromJson),
      concerningPrivacy: r.int('concerningPrivacy'),
      sharedFireDepartments: r.recordList('sharedFireDepartments', SharedFireDepartment.fromJson),
      seasonalResidence: r.record('seasonalResidence', SeasonalResidenceData.fromJson),
      propertyLocation: r.record('propertyLocation', ResidentialPlanLocation.fromJson),
      propertyTypeId: r.int('propertyTypeId'),
      yourRelationShip: r.int('yourRelationShip'),
      yourRelationShipOther: r.string('yourRelationShipOther'),
      lat: r.double('lat'),
      lng: r.double('lng'),
      markerId: r.string('markerId'),
      buildingAndProperty: r.record('buildingAndProperty', BuildingAndPropertyInformation.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      ...this.mediaJson(),
      _id: this.id,
      fireDepartmentIdentifier: this.fireDepartmentIdentifier,
      emergencyContacts: this.emergencyContacts,
      whoOwnsProperty: this.whoOwnsProperty,
      whoLivesHereIds: this.whoLivesHereIds,
      whoLivesHere: this.whoLivesHere,
      petIds: this.petIds,
      pets: this.pets,
      additionalInformation: this.additionalInformation,
      concerningPrivacy: this.concerningPrivacy,
      sharedFireDepartments: this.sharedFireDepartments,
      seasonalResidence: this.seasonalResidence,
      propertyLocation: this.propertyLocation,
      propertyTypeId: this.propertyTypeId,
      yourRelationShip: this.yourRelationShip,
      yourRelationShipOther: this.yourRelationShipOther,
      lat: this.lat,
      lng: this.lng,
      markerId: this.markerId,
      buildingAndProperty: this.buildingAndProperty,
    };
  }
}
