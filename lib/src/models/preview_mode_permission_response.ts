import { type JsonMap, JsonReader, JsonRecord } from './json_mapping';

/** Whether the service grants the member's e-mail address preview for the department asked about. */
export class PreviewModePermissionResponse extends JsonRecord {
  constructor(public doesEmailAndIdentifierExists: boolean | null = null) {
    super();
  }

  static fromJson(json: unknown): PreviewModePermissionResponse {
    const r = new JsonReader(json, 'PreviewModePermissionResponse');
    return new PreviewModePermissionResponse(r.bool('doesEmailAndIdentifierExists'));
  }

  toJson(): JsonMap {
    return { doesEmailAndIdentifierExists: this.doesEmailAndIdentifierExists };
  }
}
