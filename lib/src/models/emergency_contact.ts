import { type JsonMap, JsonReader } from './json_mapping';
import { OwnerContact, type OwnerContactInit, readOwnerContact } from './owner_contact';

export interface EmergencyContactInit extends OwnerContactInit {
  id?: string | null;
}

/** An emergency contact of a plan; the service identifies each by its "_id". */
export class EmergencyContact extends OwnerContact {
  id: string | null;

  constructor(init: EmergencyContactInit = {}) {
    super(init);
    this.id = init.id ?? null;
  }

  static override fromJson(json: unknown): EmergencyContact {
    const r = new JsonReader(json, 'EmergencyContact');
    return new EmergencyContact({ ...readOwnerContact(r), id: r.string('_id') });
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), _id: this.id };
  }
}
