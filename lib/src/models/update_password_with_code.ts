import { type JsonMap, JsonRecord } from './json_mapping';

export interface UpdatePasswordWithCodeInit {
  email?: string | null;
  verifyCode?: string | null;
  newPassword?: string | null;
}

/** Sets a new password with a code sent by e-mail. */
export class UpdatePasswordWithCode extends JsonRecord {
  email: string | null;
  verifyCode: string | null;
  newPassword: string | null;

  constructor(init: UpdatePasswordWithCodeInit = {}) {
    super();
    this.email = init.email ?? null;
    this.verifyCode = init.verifyCode ?? null;
    this.newPassword = init.newPassword ?? null;
  }

  toJson(): JsonMap {
    return { email: this.email, verifyCode: this.verifyCode, newPassword: this.newPassword };
  }
}
