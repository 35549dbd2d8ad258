import type { DataResponse } from '../api_connection/data_response';
import { type HeaderMap, HttpConnection } from '../api_connection/http_connection';
import { RequestType } from '../api_connection/request_type';
import { AboutPageResponse } from '../models/about_page_response';
import type { AddMarkerRequest } from '../models/add_marker_request';
import { coordinateText, GetMarkersRequest } from '../models/get_markers_request';
import { GroupResidentialPlansListResponse } from '../models/group_residential_plans_list_response';
import { isJsonObject } from '../models/json_mapping';
import type { LatLng } from '../models/marker_information';
import { MarkersResponse } from '../models/markers_response';
import type { MediaModelRequest } from '../models/media_model_request';
import { ResidentialPlanSaveResponse } from '../models/residential_plan_save_response';
import { ResidentialPlansAdditionalInfoRequest } from '../models/residential_plans_additional_info_request';
import { ResidentialPlansDetailResponse } from '../models/residential_plans_detail_response';
import { endpointUrl, type PathParameter, readReply, withQuery } from './request_conventions';

/** Who the plan belongs to and who the member is, for the service's name headers; either may be absent. */
export interface PlanNames {
  departmentName?: string | null;
  fullName?: string | null;
}

// A lone surrogate cannot be written as UTF-8; it goes out as U+FFFD instead of failing the request.
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

const uriComponent = (text: string) => encodeURIComponent(text.replace(loneSurrogate, '\uFFFD'));

/**
 * The department's name as it is, unless a header cannot carry it (a name beyond Latin-1 would stop the
 * request before it is sent): then percent-encoded, as the member's full name always is.
 */
export function planNameHeaders({ departmentName, fullName }: PlanNames = {}): HeaderMap {
  const department = departmentName ?? '';
  return {
    subscriberonscreenname: HttpConnection.canCarryHeaderValue(department)
      ? department
      : uriComponent(department),
    fullusername: uriComponent(fullName ?? ''),
  };
}

// A success whose expected member is empty carries no record; only a body that does not read is a failure.
function readWhenPresent<T>(
  response: DataResponse<T>,
  read: (json: unknown) => T | undefined,
): DataResponse<T> {
  return readReply(response, read as (json: unknown) => T);
}

const member = (json: unknown, key: string): unknown =>
  isJsonObject(json) && Object.hasOwn(json, key) ? json[key] : undefined;

/** The requests of residential plans, their map markers and the page about plans. */
export class ResidentialPlansRequests {
  static async getMarkers(
    position: LatLng,
    communityMemberId: string,
  ): Promise<DataResponse<MarkersResponse>> {
    const request = new GetMarkersRequest({
      communityMemberId,
      lat: coordinateText(position.latitude),
      lng: coordinateText(position.longitude),
    });
    const response = await HttpConnection.executeRequest<MarkersResponse>(
      endpointUrl('residential-plan/get-markers'),
      { type: RequestType.post, body: JSON.stringify(request) },
    );
    return readWhenPresent(response, (json) => {
      const features = member(json, 'features');
      return Array.isArray(features) && features.length > 0 ? MarkersResponse.fromJson(json) : undefined;
    });
  }

  static resetResidentialPlanUpdateReminder(residentialPlanId: string): Promise<DataResponse<void>> {
    // The service expects the number 0 here on every platform.
    return HttpConnection.executeRequest<void>(endpointUrl('residential-plan/reset-reminder'), {
      type: RequestType.post,
      body: JSON.stringify({ sourceSystem: 0, residentialPlanId }),
    });
  }

  static deleteResidentialPlanInfo(
    residentialPlanId: string,
    names: PlanNames = {},
  ): Promise<DataResponse<void>> {
    return HttpConnection.executeRequest<void>(
      withQuery(endpointUrl('residential-plan/delete'), 'id', residentialPlanId),
      { type: RequestType.post, additionalHeaders: planNameHeaders(names) },
    );
  }

  static async getResidentialPlanInfo(
    residentialPlanId: string,
    names: PlanNames = {},
  ): Promise<DataResponse<ResidentialPlansDetailResponse>> {
    const response = await HttpConnection.executeRequest<ResidentialPlansDetailResponse>(
      endpointUrl('residential-plan', residentialPlanId),
      { additionalHeaders: planNameHeaders(names) },
    );
    return readReply(response, ResidentialPlansDetailResponse.fromJson);
  }

  /** Without a department the service lists the member's plans of every department. */
  static async getResidentialPlansList(
    departmentIdentifier: PathParameter,
    communityMemberId: PathParameter,
  ): Promise<DataResponse<GroupResidentialPlansListResponse>> {
    const response = await HttpConnection.executeRequest<GroupResidentialPlansListResponse>(
      endpointUrl('residential-plan/by-fireDepartment', departmentIdentifier, communityMemberId),
    );
    return readReply(response, GroupResidentialPlansListResponse.fromJson);
  }

  /** The whole plan as the form field "request", each image's file under "images". */
  static async postResidentialPlanAdditionalInfoWithImages(
    plan: ResidentialPlansAdditionalInfoRequest,
    images: readonly MediaModelRequest[] | null | undefined,
    names: PlanNames = {},
  ): Promise<DataResponse<ResidentialPlanSaveResponse>> {
    const response = await HttpConnection.executeMultiPartRequest<ResidentialPlanSaveResponse>(
      endpointUrl('residential-plan/information/with-images'),
      JSON.stringify(plan),
      images,
      'images',
      { additionalHeaders: planNameHeaders(names) },
    );
    return readReply(response, ResidentialPlanSaveResponse.fromJson);
  }

  /** The reply carries the plan again under "data", which is read only when it holds something. */
  static async addOrUpdateMarker(
    marker: AddMarkerRequest,
  ): Promise<DataResponse<ResidentialPlansAdditionalInfoRequest>> {
    const response = await HttpConnection.executeRequest<ResidentialPlansAdditionalInfoRequest>(
      endpointUrl('residential-plan/marker'),
      { type: RequestType.post, body: JSON.stringify(marker) },
    );
    return readWhenPresent(response, (json) => {
      const data = member(json, 'data');
      return isJsonObject(data) && Object.keys(data).length > 0
        ? ResidentialPlansAdditionalInfoRequest.fromJson(data)
        : undefined;
    });
  }

  static async postResidentialPlan(
    plan: ResidentialPlansAdditionalInfoRequest,
    names: { departmentName: string; fullName: string },
  ): Promise<DataResponse<ResidentialPlanSaveResponse>> {
    const response = await HttpConnection.executeRequest<ResidentialPlanSaveResponse>(
      endpointUrl('residential-plan'),
      { type: RequestType.post, body: JSON.stringify(plan), additionalHeaders: planNameHeaders(names) },
    );
    return readReply(response, ResidentialPlanSaveResponse.fromJson);
  }

  /** Only the first page the service lists is shown. */
  static async getAboutPage(): Promise<DataResponse<AboutPageResponse>> {
    const response = await HttpConnection.executeRequest<AboutPageResponse>(endpointUrl('about-page'));
    return readWhenPresent(response, (json) => {
      const pages = member(json, 'data');
      if (pages === undefined || pages === null) return undefined;
      if (!Array.isArray(pages)) throw new TypeError('the about pages are not a list');
      return pages.length > 0 ? AboutPageResponse.fromJson(pages[0]) : undefined;
    });
  }
}
