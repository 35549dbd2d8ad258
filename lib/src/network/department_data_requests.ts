import type { DataResponse } from '../api_connection/data_response';
import { HttpConnection } from '../api_connection/http_connection';
import { RequestType } from '../api_connection/request_type';
import { DataBySearchDepartment } from '../models/data_by_search_department';
import { DepartmentData } from '../models/department_data';
import { DepartmentExtras } from '../models/department_extras';
import { DepartmentGalleryData } from '../models/department_gallery_data';
import { DepartmentStatusData } from '../models/department_status_data';
import { DepartmentWelcome } from '../models/department_welcome';
import { DonateData } from '../models/donate_data';
import { RecruitmentData } from '../models/recruitment_data';
import type { SearchCriteriaData } from '../models/search_criteria_data';
import { UserDataRepository } from '../repositories/user_data_repository';
import { endpointUrl, listOf, readReply } from './request_conventions';

// Published path and the path of its preview variant, for the content requests that have one.
const contentPaths = {
  recruitment: ['recruitment/recruitment-by-department', 'recruitment-preview/by-department'],
  donate: ['donates/donate-by-department', 'donate-preview'],
  gallery: ['gallery/pictures-by-departmentId', 'gallery-section-preview'],
  extras: ['content-management', 'content-management/preview'],
  welcome: ['welcome-message', 'welcome-message-preview'],
} as const;

const defaultGallerySectionName = 'Gallery Preview';

/** The requests of a department, its search and status, and its content sections. */
export class DepartmentDataRequests {
  private static _instance?: DepartmentDataRequests;

  static get instance(): DepartmentDataRequests {
    DepartmentDataRequests._instance ??= new DepartmentDataRequests();
    return DepartmentDataRequests._instance;
  }

  // Read when the address is built: a request already sent keeps the path it went to.
  private contentUrl(section: keyof typeof contentPaths, identifier: string): string {
    const [published, preview] = contentPaths[section];
    return endpointUrl(UserDataRepository.instance.isPreviewModeActive ? preview : published, identifier);
  }

  async getDepartmentByIdentifier(
    identifier: string,
    { ignoreStatus = false }: { ignoreStatus?: boolean } = {},
  ): Promise<DataResponse<DepartmentData>> {
    const response = await HttpConnection.executeRequest<DepartmentData>(
      endpointUrl('fire-departments/department-by-identifier', identifier),
      { additionalHeaders: { 'app-ignore-status': ignoreStatus ? '1' : '0' } },
    );
    return readReply(response, DepartmentData.fromJson);
  }

  async getDepartmentListByAdvancedSearch(
    searchCriteria: SearchCriteriaData,
  ): Promise<DataResponse<DepartmentData[]>> {
    const response = await HttpConnection.executeRequest<DepartmentData[]>(
      endpointUrl('fire-departments/departments-by-search-criteria'),
      { type: RequestType.post, body: JSON.stringify(new DataBySearchDepartment(searchCriteria)) },
    );
    return readReply(response, listOf(DepartmentData.fromJson));
  }

  async getStatusDepartmentList(identifiers: string[]): Promise<DataResponse<DepartmentData[]>> {
    // The service's path is spelt this way.
    const response = await HttpConnection.executeRequest<DepartmentData[]>(
      endpointUrl('fire-departments/deparment-list'),
      { type: RequestType.post, body: JSON.stringify(new DepartmentStatusData(identifiers)) },
    );
    return readReply(response, listOf(DepartmentData.fromJson));
  }

  async getRecruitmentInfoByDepartmentId(identifier: string): Promise<DataResponse<RecruitmentData>> {
    const response = await HttpConnection.executeRequest<RecruitmentData>(
      this.contentUrl('recruitment', identifier),
    );
    return readReply(response, RecruitmentData.fromJson);
  }

  async getDonateInfoByDepartmentId(identifier: string): Promise<DataResponse<DonateData>> {
    const response = await HttpConnection.executeRequest<DonateData>(this.contentUrl('donate', identifier));
    return readReply(response, DonateData.fromJson);
  }

  async getGalleryByDepartmentIdentifier(identifier: string): Promise<DataResponse<DepartmentGalleryData>> {
    const response = await HttpConnection.executeRequest<DepartmentGalleryData>(
      this.contentUrl('gallery', identifier),
    );
    return readReply(response, (json) => {
      const gallery = DepartmentGalleryData.fromJson(json);
      gallery.sectionName ??= defaultGallerySectionName;
      return gallery;
    });
  }

  async getDepartmentExtrasByDepartmentId(identifier: string): Promise<DataResponse<DepartmentExtras>> {
    const response = await HttpConnection.executeRequest<DepartmentExtras>(
      this.contentUrl('extras', identifier),
    );
    return readReply(response, DepartmentExtras.fromJson);
  }

  /** A 200 reply with an empty body is a success without a welcome text. */
  async getWelcomeByDepartmentId(identifier: string): Promise<DataResponse<DepartmentWelcome>> {
    const response = await HttpConnection.executeRequest<DepartmentWelcome>(
      this.contentUrl('welcome', identifier),
    );
    if (response.isSuccess && response.body === '') return response;
    return readReply(response, DepartmentWelcome.fromJson);
  }
}
