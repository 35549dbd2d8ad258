import { type JsonMap, JsonRecord } from './json_mapping';

export interface UpdatePasswordWithOldPasswordInit {
  oldPassword?: string | null;
  newPassword?: string | null;
}

/** The logged-in member changes the password. */
export class UpdatePasswordWithOldPassword extends JsonRecord {
  oldPassword: string | null;
  newPassword: string | null;

  constructor(init: UpdatePasswordWithOldPasswordInit = {}) {
    super();
    this.oldPassword = init.oldPassword ?? null;
    this.newPassword = init.newPassword ?? null;
  }

  toJson(): JsonMap {
    return { oldPassword: this.oldPassword, newPassword: this.newPassword };
  }
}
