import { localized, StringCasing } from '../../app_localizations';
import type { DataResponse } from '../api_connection/data_response';

/**
 * What to tell the user about a request that did not succeed: the reply's own message, or the generic
 * error where it has none (a success without content, a success missing its data, no reply at all).
 */
export function failureMessage(reply: DataResponse<unknown> | null | undefined): string {
  return (
    reply?.getErrorMessage() || localized('generic_error', { casing: StringCasing.capitalizeFirstLetter })
  );
}
