import { BaseLoginRequest, type BaseLoginRequestInit } from './base_login_request';
import { type JsonMap, putIfSet } from './json_mapping';

export interface LoginRequestInit extends BaseLoginRequestInit {
  username?: string | null;
  password?: string | null;
}

/** Logs a member in; the credentials are written only when set. */
export class LoginRequest extends BaseLoginRequest {
  username: string | null;
  password: string | null;

  constructor(init: LoginRequestInit = {}) {
    super(init);
    this.username = init.username ?? null;
    this.password = init.password ?? null;
  }

  toJson(): JsonMap {
    const json = this.deviceJson();
    putIfSet(json, 'username', this.username);
    putIfSet(json, 'password', this.password);
    return json;
  }
}
