import { type JsonMap, JsonReader, JsonRecord } from './json_mapping';

export interface AdditionalInfoRequestInit {
  hasAdditionalInformation?: boolean | null;
  information?: string | null;
}

/** Free additional information of a plan. */
export class AdditionalInfoRequest extends JsonRecord {
  hasAdditionalInformation: boolean | null;
  information: string | null;

  constructor(init: AdditionalInfoRequestInit = {}) {
    super();
    this.hasAdditionalInformation = init.hasAdditionalInformation ?? null;
    this.information = init.information ?? null;
  }

  static fromJson(json: unknown): AdditionalInfoRequest {
    const r = new JsonReader(json, 'AdditionalInfoRequest');
    return new AdditionalInfoRequest({
      hasAdditionalInformation: r.bool('hasAdditionalInformation'),
      information: r.string('information'),
    });
  }

  toJson(): JsonMap {
    return { hasAdditionalInformation: this.hasAdditionalInformation, information: this.information };
  }
}
