import { FileType } from '../enums/file_type';
import { ResidentialRelationship, ResidentialRelationshipExtension } from '../enums/residential_relationship';
import { ResidentialType, ResidentialTypeExtension } from '../enums/residential_type';
import { AdditionalInfoRequest } from './additional_info_request';
import type { BaseMediaModel } from './base_media_model';
import { MediaModelRequest } from './media_model_request';
import { PetsRequest } from './pets_request';
import { ResidentialPlanLocation } from './residential_plan_location';
import { ResidentialPlansAdditionalInfoRequest } from './residential_plans_additional_info_request';
import { ResidentialPlansDetailResponse } from './residential_plans_detail_response';
import { SeasonalResidenceData } from './seasonal_residence_data';
import type { SharedFireDepartment } from './shared_fire_department';
import { UnitAdditionalOptions } from './unit_additional_options';
import { WhoLivesHereRequest } from './who_lives_here_request';

/** What an edit adds to a loaded plan besides the plan's own sections. */
export interface ResidentialPlanEdits {
  /** The main department the member keeps or chooses; both department keys of the request come from it. */
  mainDepartment?: SharedFireDepartment | null;
  /** The plan's images as edited, stored ones (with a file name) and added ones; by default the stored ones. */
  images?: MediaModelRequest[] | null;
  filesToDelete?: string[] | null;
  filesToUpdate?: BaseMediaModel[] | null;
  /** The unit as the address form left it; by default read from the plan's location. */
  unitAdditionalOptions?: UnitAdditionalOptions | null;
}

/** Each stored picture of a plan as an upload item the edit screens can caption, keep or remove. */
export function imageRequestsOf(detail: ResidentialPlansDetailResponse): MediaModelRequest[] | null {
  return (
    detail.images?.map(
      (image) =>
        new MediaModelRequest({
          type: FileType.image,
          url: image.url,
          originalName: image.originalName,
          caption: image.caption,
          fileName: image.fileName,
          fileSize: image.fileSize,
        }),
    ) ?? null
  );
}

/**
 * The save request of an edited plan, built from its detail reply. The detail is left as it is and the
 * request shares none of its records: the sections are read from a snapshot of the detail's JSON form.
 */
export function editRequestFromDetail(
  detail: ResidentialPlansDetailResponse,
  edits: ResidentialPlanEdits = {},
): ResidentialPlansAdditionalInfoRequest {
  const plan = ResidentialPlansDetailResponse.fromJson(JSON.parse(JSON.stringify(detail)));

  const relationship = ResidentialRelationshipExtension.fromValue(plan.yourRelationShip);
  const propertyType = ResidentialTypeExtension.fromValue(plan.propertyTypeId);

  const isSeasonal = plan.seasonalResidence?.isSeasonal ?? null;
  const seasonalResidence = new SeasonalResidenceData({
    isSeasonal,
    from: isSeasonal === true ? plan.seasonalResidence?.from : null,
    to: isSeasonal === true ? plan.seasonalResidence?.to : null,
  });

  const anyPets = plan.petIds?.anyPets ?? null;
  const petsRequest =
    anyPets === null
      ? null
      : new PetsRequest({
          anyPets,
          indoorPets: anyPets ? plan.petIds?.indoorPets : 0,
          outdoorPets: anyPets ? plan.petIds?.outdoorPets : 0,
          pets: anyPets ? plan.pets : null,
        });

  const hasAdditionalInformation = plan.additionalInformation?.hasAdditionalInformation ?? null;
  const images = edits.images === undefined ? imageRequestsOf(detail) : edits.images;

  return new ResidentialPlansAdditionalInfoRequest({
    id: plan.id,
    fireDepartmentIdentifier: edits.mainDepartment
      ? edits.mainDepartment.fireDepartmentIdentifier
      : plan.fireDepartmentIdentifier,
    fireDepartmentId: edits.mainDepartment ? edits.mainDepartment.fireDepartmentId : null,
    yourRelationShip:
      relationship === undefined ? null : ResidentialRelationshipExtension.value(relationship),
    yourRelationShipOther: relationship === ResidentialRelationship.other ? plan.yourRelationShipOther : null,
    propertyTypeId: propertyType === undefined ? null : ResidentialTypeExtension.value(propertyType),
    seasonalResidence,
    propertyLocation: editedLocation(plan.propertyLocation, propertyType, edits.unitAdditionalOptions),
    emergencyContact: plan.emergencyContacts,
    whoOwnsProperty: plan.whoOwnsProperty,
    whoLivesHereRequest: new WhoLivesHereRequest({
      numberOfAdults: plan.whoLivesHereIds?.numberOfAdults,
      numberOfChildren: plan.whoLivesHereIds?.numberOfChildren,
      whoLivesHere: plan.whoLivesHere,
    }),
    petsRequest,
    additionalInfoRequest: new AdditionalInfoRequest({
      hasAdditionalInformation,
      information: hasAdditionalInformation === true ? plan.additionalInformation?.information : null,
    }),
    concerningPrivacy: plan.concerningPrivacy,
    sharedFireDepartments: plan.sharedFireDepartments,
    buildingAndPropertyRequest: plan.buildingAndProperty,
    images: images?.filter((image) => !image.fileName) ?? null,
    filesToDelete: edits.filesToDelete ?? null,
    filesToUpdate: edits.filesToUpdate ?? null,
  });
}

/**
 * The address as a save sends it: apartment number and floor only for an apartment, the unit's
 * positions and number only for a multi-family property. Without unit options (undefined) they are read
 * from the location itself.
 */
export function editedLocation(
  location: ResidentialPlanLocation | null,
  propertyType: ResidentialType | undefined,
  unitOptions: UnitAdditionalOptions | null | undefined,
): ResidentialPlanLocation {
  const edited = new ResidentialPlanLocation({
    streetNumber: location?.streetNumber,
    streetName: location?.streetName,
    city: location?.city,
    state: location?.state,
    country: location?.country,
  });
  if (propertyType === ResidentialType.multi_family) {
    const unit =
      unitOptions === undefined
        ? UnitAdditionalOptions.from(
            location?.multiUnitTypeOther,
            location?.multiUnitType,
            location?.unitNumber,
          )
        : unitOptions;
    if (unit) {
      edited.multiUnitType = unit.toIntArray();
      edited.multiUnitTypeOther = unit.other ? unit.otherDescription : null;
      edited.unitNumber = unit.multiUnit ? unit.unitNumber : null;
    }
  } else if (propertyType === ResidentialType.apartment) {
    edited.apartmentNumber = location?.apartmentNumber ?? null;
    edited.floor = location?.floor ?? null;
  }
  return edited;
}
