import type { DataResponse } from '../api_connection/data_response';
import { HttpConnection } from '../api_connection/http_connection';
import { AppConfigurations } from '../models/app_configurations';
import { Country } from '../models/country';
import { endpointUrl, listOf, readReply } from './request_conventions';

/** The requests about the app as a whole. */
export class AppDataRequests {
  /** With `validateOptionalUpdate`, the version check of this reply may also offer an optional update. */
  static async getAppConfigurations(
    validateOptionalUpdate: boolean,
  ): Promise<DataResponse<AppConfigurations>> {
    const response = await HttpConnection.executeRequest<AppConfigurations>(
      endpointUrl('app-configuration?type=app'),
      { validateOptionalUpdate },
    );
    return readReply(response, AppConfigurations.fromJson);
  }

  static async getCountryList(): Promise<DataResponse<Country[]>> {
    const response = await HttpConnection.executeRequest<Country[]>(endpointUrl('data/countries'));
    return readReply(response, listOf(Country.fromJson));
  }
}
