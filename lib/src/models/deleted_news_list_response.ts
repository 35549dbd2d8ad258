import { type JsonMap, JsonReader, JsonRecord } from './json_mapping';

/** News items that the service has deleted. */
export class DeletedNewsListResponse extends JsonRecord {
  constructor(public newsId: string[] | null = null) {
    super();
  }

  static fromJson(json: unknown): DeletedNewsListResponse {
    return new DeletedNewsListResponse(new JsonReader(json, 'DeletedNewsListResponse').stringList('newsId'));
  }

  toJson(): JsonMap {
    return { newsId: this.newsId };
  }
}
