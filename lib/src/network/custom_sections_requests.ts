import type { DataResponse } from '../api_connection/data_response';
import { HttpConnection } from '../api_connection/http_connection';
import { CustomSectionResponse } from '../models/custom_section_response';
import { UserDataRepository } from '../repositories/user_data_repository';
import { endpointUrl, readReply } from './request_conventions';

export interface CustomSectionRequestOptions {
  /** Opened from a notification: the published section, also in preview mode. */
  openedFromOutside?: boolean;
  /** Marketing sections have no preview variant. */
  isMarketing?: boolean;
}

/** The request of one custom or marketing section of a department's menu. */
export class CustomSectionsRequests {
  static async getCustomSectionDetails(
    customSectionId: string,
    { openedFromOutside = false, isMarketing = false }: CustomSectionRequestOptions = {},
  ): Promise<DataResponse<CustomSectionResponse>> {
    let path = 'custom-sections/custom-sections-by-id';
    if (isMarketing) path = 'marketing-custom-section/marketing-custom-sections-by-id';
    else if (UserDataRepository.instance.isPreviewModeActive && !openedFromOutside) {
      path = 'custom-sections-preview';
    }
    const response = await HttpConnection.executeRequest<CustomSectionResponse>(
      endpointUrl(path, customSectionId),
    );
    return readReply(response, CustomSectionResponse.fromJson);
  }
}
