import { JsonReader } from './json_mapping';
import { readTextWithMedias, TextWithMedias } from './text_with_medias';

/** The welcome text of a department's home page. */
export class DepartmentWelcome extends TextWithMedias {
  static fromJson(json: unknown): DepartmentWelcome {
    return new DepartmentWelcome(readTextWithMedias(new JsonReader(json, 'DepartmentWelcome')));
  }
}
