import { type IsoDateTime, type JsonMap, JsonReader, JsonRecord, writeDateTime } from './json_mapping';

export interface SeasonalResidenceDataInit {
  isSeasonal?: boolean | null;
  from?: IsoDateTime | null;
  to?: IsoDateTime | null;
}

/** Whether a property is lived in only part of the year, and which part. */
export class SeasonalResidenceData extends JsonRecord {
  isSeasonal: boolean | null;
  /** First day of the season. */
  from: IsoDateTime | null;
  /** Last day of the season. */
  to: IsoDateTime | null;

  constructor(init: SeasonalResidenceDataInit = {}) {
    super();
    this.isSeasonal = init.isSeasonal ?? null;
    this.from = init.from ?? null;
    this.to = init.to ?? null;
  }

  static fromJson(json: unknown): SeasonalResidenceData {
    const r = new JsonReader(json, 'SeasonalResidenceData');
    return new SeasonalResidenceData({
      isSeasonal: r.bool('isSeasonal'),
      from: r.dateTime('from'),
      to: r.dateTime('to'),
    });
  }

  toJson(): JsonMap {
    return { isSeasonal: this.isSeasonal, from: writeDateTime(this.from), to: writeDateTime(this.to) };
  }
}
