import { type JsonMap, JsonReader, JsonRecord } from './json_mapping';

export interface OwnerContactInit {
  name?: string | null;
  cellPhoneNumber?: string | null;
  homePhoneNumber?: string | null;
  workPhoneNumber?: string | null;
  livesAtThisLocation?: boolean | null;
}

const blank = (text: string | null) => text === null || text === '';

/** An owner of the property. */
export class OwnerContact extends JsonRecord {
  name: string | null;
  cellPhoneNumber: string | null;
  homePhoneNumber: string | null;
  workPhoneNumber: string | null;
  livesAtThisLocation: boolean | null;

  constructor(init: OwnerContactInit = {}) {
    super();
    this.name = init.name ?? null;
    this.cellPhoneNumber = init.cellPhoneNumber ?? null;
    this.homePhoneNumber = init.homePhoneNumber ?? null;
    this.workPhoneNumber = init.workPhoneNumber ?? null;
    this.livesAtThisLocation = init.livesAtThisLocation ?? null;
  }

  static fromJson(json: unknown): OwnerContact {
    return new OwnerContact(readOwnerContact(new JsonReader(json, 'OwnerContact')));
  }

  toJson(): JsonMap {
    return {
      name: this.name,
      cellPhoneNumber: this.cellPhoneNumber,
      homePhoneNumber: this.homePhoneNumber,
      workPhoneNumber: this.workPhoneNumber,
      livesAtThisLocation: this.livesAtThisLocation,
    };
  }

  /** Untouched: no text in any field and the question left unanswered. */
  get hasEmptyData(): boolean {
    return (
      blank(this.name) &&
      blank(this.cellPhoneNumber) &&
      blank(this.homePhoneNumber) &&
      blank(this.workPhoneNumber) &&
      this.livesAtThisLocation === null
    );
  }

  /** Holds something but no name: a name of blanks alone is none. */
  get nameMissing(): boolean {
    return !this.hasEmptyData && (this.name ?? '').trim() === '';
  }
}

export function readOwnerContact(r: JsonReader): OwnerContactInit {
  return {
    name: r.string('name'),
    cellPhoneNumber: r.string('cellPhoneNumber'),
    homePhoneNumber: r.string('homePhoneNumber'),
    workPhoneNumber: r.string('workPhoneNumber'),
    livesAtThisLocation: r.bool('livesAtThisLocation'),
  };
}
