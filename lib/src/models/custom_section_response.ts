import { JsonReader } from './json_mapping';
import { readTextWithMedias, TextWithMedias } from './text_with_medias';

/** A custom or marketing section of a department's menu. */
export class CustomSectionResponse extends TextWithMedias {
  static fromJson(json: unknown): CustomSectionResponse {
    return new CustomSectionResponse(readTextWithMedias(new JsonReader(json, 'CustomSectionResponse')));
  }
}
