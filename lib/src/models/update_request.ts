import type { JsonMap } from './json_mapping';
import { VerificationCodeRequest, type VerificationCodeRequestInit } from './verification_code_request';

export interface UpdateRequestInit extends VerificationCodeRequestInit {
  fileToDelete?: string | null;
}

/** A profile update. */
export class UpdateRequest extends VerificationCodeRequest {
  /** The file name of the profile picture to remove; empty when none. */
  fileToDelete: string | null;

  constructor(init: UpdateRequestInit = {}) {
    super(init);
    this.fileToDelete = init.fileToDelete ?? null;
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), fileToDelete: this.fileToDelete };
  }
}
