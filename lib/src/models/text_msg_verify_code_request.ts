import { type JsonMap, JsonRecord } from './json_mapping';

export interface TextMsgVerifyCodeRequestInit {
  cellphoneNumber?: string | null;
  id?: string | null;
}

/** Asks for a code by text message. */
export class TextMsgVerifyCodeRequest extends JsonRecord {
  cellphoneNumber: string | null;
  /** The member's id. */
  id: string | null;

  constructor(init: TextMsgVerifyCodeRequestInit = {}) {
    super();
    this.cellphoneNumber = init.cellphoneNumber ?? null;
    this.id = init.id ?? null;
  }

  toJson(): JsonMap {
    return { cellphoneNumber: this.cellphoneNumber, id: this.id };
  }
}
