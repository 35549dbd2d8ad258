import type { DataResponse } from '../api_connection/data_response';
import { HttpConnection } from '../api_connection/http_connection';
import { RequestType } from '../api_connection/request_type';
import { SupportForCommunityMemberRequest } from '../models/support_for_community_member_request';
import { SharedPreferencesManager } from '../shared_preferences_manager/shared_preferences_manager';
import { endpointUrl } from './request_conventions';

/** A user's request for help, sent to support. */
export class SupportRequests {
  /** The reply comes back undecoded; its status and error message are all the caller reads. */
  static async supportForCommunityMembers(
    name: string,
    email: string,
    description: string,
  ): Promise<DataResponse<void>> {
    const deviceId = SharedPreferencesManager.getDeviceId();
    const userType = await SharedPreferencesManager.getSessionType();
    const request = await new SupportForCommunityMemberRequest({
      deviceId,
      name,
      email,
      description,
      userType,
    }).initialize();
    return HttpConnection.executeRequest<void>(endpointUrl('support'), {
      type: RequestType.post,
      body: JSON.stringify(request),
    });
  }
}
