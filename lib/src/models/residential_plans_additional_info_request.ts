import { AdditionalInfoRequest } from './additional_info_request';
import { BaseMediaModel } from './base_media_model';
import { BuildingAndPropertyInformation } from './building_and_property_information';
import { EmergencyContact } from './emergency_contact';
import { type JsonMap, JsonReader, putIfSet } from './json_mapping';
import { MediaModelRequest } from './media_model_request';
import { OwnerContact } from './owner_contact';
import { PetsRequest } from './pets_request';
import {
  ResidentialPlanSaveRequest,
  type ResidentialPlanSaveRequestInit,
  readResidentialPlanSaveRequest,
} from './residential_plan_save_request';
import { SharedFireDepartment } from './shared_fire_department';
import { WhoLivesHereRequest } from './who_lives_here_request';

export interface ResidentialPlansAdditionalInfoRequestInit extends ResidentialPlanSaveRequestInit {
  id?: string | null;
  emergencyContact?: EmergencyContact[] | null;
  whoOwnsProperty?: OwnerContact[] | null;
  whoLivesHereRequest?: WhoLivesHereRequest | null;
  petsRequest?: PetsRequest | null;
  additionalInfoRequest?: AdditionalInfoRequest | null;
  concerningPrivacy?: number | null;
  sharedFireDepartments?: SharedFireDepartment[] | null;
  buildingAndPropertyRequest?: BuildingAndPropertyInformation | null;
  images?: MediaModelRequest[] | null;
  filesToDelete?: string[] | null;
  filesToUpdate?: BaseMediaModel[] | null;
}

/** A whole residential plan as the app writes it, on creation and on every save of an edit. */
export class ResidentialPlansAdditionalInfoRequest extends ResidentialPlanSaveRequest {
  /** Set from the reply to the first save; a new plan has none. */
  id: string | null;
  emergencyContact: EmergencyContact[] | null;
  whoOwnsProperty: OwnerContact[] | null;
  whoLivesHereRequest: WhoLivesHereRequest | null;
  petsRequest: PetsRequest | null;
  additionalInfoRequest: AdditionalInfoRequest | null;
  /** 2 when a shared department has mutual aid switched on, else 1. */
  concerningPrivacy: number | null;
  sharedFireDepartments: SharedFireDepartment[] | null;
  buildingAndPropertyRequest: BuildingAndPropertyInformation | null;
  /** Only images new with this save; their files go in the multipart body. */
  images: MediaModelRequest[] | null;
  /** File names of stored images that the member removed. */
  filesToDelete: string[] | null;
  /** Stored images whose caption changed. */
  filesToUpdate: BaseMediaModel[] | null;

  constructor(init: ResidentialPlansAdditionalInfoRequestInit = {}) {
    super(init);
    this.id = init.id ?? null;
    this.emergencyContact = init.emergencyContact ?? null;
    this.whoOwnsProperty = init.whoOwnsProperty ?? null;
    this.whoLivesHereRequest = init.whoLivesHereRequest ?? null;
    this.petsRequest = init.petsRequest ?? null;
    this.additionalInfoRequest = init.additionalInfoRequest ?? null;
    this.concerningPrivacy = init.concerningPrivacy ?? null;
    this.sharedFireDepartments = init.sharedFireDepartments ?? null;
    this.buildingAndPropertyRequest = init.buildingAndPropertyRequest ?? null;
    this.images = init.images ?? null;
    this.filesToDelete = init.filesToDelete ?? null;
    this.filesToUpdate = init.filesToUpdate ?? null;
  }

  static override fromJson(json: unknown): ResidentialPlansAdditionalInfoRequest {
    const r = new JsonReader(json, 'ResidentialPlansAdditionalInfoRequest');
    return new ResidentialPlansAdditionalInfoRequest({
      ...readResidentialPlanSaveRequest(r),
      id: r.string('_id'),
      emergencyContact: r.recordList('emergencyContact', EmergencyContact.fromJson),
      whoOwnsProperty: r.recordList('whoOwnsProperty', OwnerContact.fromJson),
      whoLivesHereRequest: r.record('whoLivesHereRequest', WhoLivesHereRequest.fromJson),
      petsRequest: r.record('pet', PetsRequest.fromJson),
      additionalInfoRequest: r.record('additionalInformation', AdditionalInfoRequest.fromJson),
      concerningPrivacy: r.int('concerningPrivacy'),
      sharedFireDepartments: r.recordList('sharedFireDepartments', SharedFireDepartment.fromJson),
      buildingAndPropertyRequest: r.record(
        'buildingAndPropertyRequest',
        BuildingAndPropertyInformation.fromJson,
      ),
      images: r.recordList('images', MediaModelRequest.fromJson),
      filesToDelete: r.stringList('filesToDelete'),
      filesToUpdate: r.recordList('filesToUpdate', BaseMediaModel.fromJson),
    });
  }

  override toJson(): JsonMap {
    // "_id" stands after the first step's keys, and only once the plan has one.
    const json = putIfSet(super.toJson(), '_id', this.id === '' ? null : this.id);
    return {
      ...json,
      emergencyContact: this.emergencyContact,
      whoOwnsProperty: this.whoOwnsProperty,
      whoLivesHereRequest: this.whoLivesHereRequest,
      pet: this.petsRequest,
      additionalInformation: this.additionalInfoRequest,
      concerningPrivacy: this.concerningPrivacy,
      sharedFireDepartments: this.sharedFireDepartments,
      buildingAndPropertyRequest: this.buildingAndPropertyRequest,
      images: this.images,
      filesToDelete: this.filesToDelete,
      filesToUpdate: this.filesToUpdate,
    };
  }
}
