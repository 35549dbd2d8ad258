import { type JsonMap, JsonReader, JsonRecord } from './json_mapping';

/** Whether the service counts the member's profile as complete. */
export class CompletedUserResponse extends JsonRecord {
  constructor(public isCompleted: boolean | null = null) {
    super();
  }

  static fromJson(json: unknown): CompletedUserResponse {
    return new CompletedUserResponse(new JsonReader(json, 'CompletedUserResponse').bool('isCompleted'));
  }

  toJson(): JsonMap {
    return { isCompleted: this.isCompleted };
  }
}
