import { Department } from '../database/entities/department_entity';
import { UrlFileNameExtractor } from '../extensions/url_file_name_extractor';
import type { DepartmentData } from '../models/department_data';

/** Turns a department as the service sends it into the row the cache stores. */
export class DepartmentConverter {
  /**
   * A new row, not yet stored. Fails when the record lacks its name or its number. The layout colours
   * stay unset: they arrive with the department's extras.
   */
  static toDepartment(data: DepartmentData, isDemo?: boolean | null): Department {
    return new Department({
      identifier: data.identifier,
      name: data.fireDepartmentName as string,
      id: data.fireDepartmentId as number,
      logoName: data.logo == null ? null : UrlFileNameExtractor.getUrlFileName(data.logo),
      logoUrl: data.logo,
      phrase: data.phrase,
      latitude: data.latitude,
      longitude: data.longitude,
      phoneNumber: data.phoneNumber,
      faxNumber: data.faxNumber,
      emailAddress: data.emailAddress,
      physicalStreetAddress: data.physicalStreetAddress,
      mailingStreetAddress: data.mailingStreetAddress,
      webSite: data.website,
      state: data.state,
      county: data.county,
      country: data.country,
      isCommunityAppEnabled: data.isCommunityAppEnabled,
      status: data.status,
      isDemo: isDemo ?? data.isDemo,
      lastUpdated: new Date(),
      enableEntryOfResidentialPlan: data.enableEntryOfResidentialPlan,
      brnkStatus: data.brnkStatus,
      facebook: data.facebook,
      linkedin: data.linkedin,
      twitter: data.twitter,
      instagram: data.instagram,
      zipCode: data.zipCode,
      city: data.city,
    });
  }
}
