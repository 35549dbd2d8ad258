import { type JsonMap, JsonReader, JsonRecord } from './json_mapping';
import { PropertyMemberData } from './property_member_data';

export interface WhoLivesHereRequestInit {
  numberOfAdults?: number | null;
  numberOfChildren?: number | null;
  whoLivesHere?: PropertyMemberData[] | null;
}

/** The people section of a plan: counts entered apart from the people described in detail. */
export class WhoLivesHereRequest extends JsonRecord {
  numberOfAdults: number;
  numberOfChildren: number;
  whoLivesHere: PropertyMemberData[] | null;

  constructor(init: WhoLivesHereRequestInit = {}) {
    super();
    this.numberOfAdults = init.numberOfAdults ?? 0;
    this.numberOfChildren = init.numberOfChildren ?? 0;
    this.whoLivesHere = init.whoLivesHere ?? null;
  }

  static fromJson(json: unknown): WhoLivesHereRequest {
    const r = new JsonReader(json, 'WhoLivesHereRequest');
    return new WhoLivesHereRequest({
      numberOfAdults: r.int('numberOfAdults', 0),
      numberOfChildren: r.int('numberOfChildren', 0),
      whoLivesHere: r.recordList('whoLivesHere', PropertyMemberData.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      numberOfAdults: this.numberOfAdults,
      numberOfChildren: this.numberOfChildren,
      whoLivesHere: this.whoLivesHere,
    };
  }
}
