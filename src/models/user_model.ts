import { readString, type JsonObject } from './read_json';

export interface UserModelFields {
  email: string;
  serverName: string;
  serverEncrypt: string;
  id: string;
  token: string;
}

/**
 * The user's cloud document ("users_lite"/uid): the device's back-end account and its
 * last token. "server_encrypt" and "token" are secrets: never log or show them.
 */
export class UserModel implements UserModelFields {
  readonly email: string;
  readonly serverName: string;
  readonly serverEncrypt: string;
  readonly id: string;
  readonly token: string;

  constructor(fields: Partial<UserModelFields> = {}) {
    this.email = fields.email ?? '';
    this.serverName = fields.serverName ?? '';
    this.serverEncrypt = fields.serverEncrypt ?? '';
    this.id = fields.id ?? '';
    this.token = fields.token ?? '';
  }

  /** An absent document gives every field ""; a present non-text value fails the read. */
  static fromMap(map: JsonObject | undefined): UserModel {
    const data = map ?? {};
    return new UserModel({
      email: readString(data, 'email'),
      serverName: readString(data, 'server_name'),
      serverEncrypt: readString(data, 'server_encrypt'),
      id: readString(data, 'id'),
      token: readString(data, 'token'),
    });
  }

  toMap(): { email: string; server_name: string; server_encrypt: string; id: string; token: string } {
    return {
      email: this.email,
      server_name: this.serverName,
      server_encrypt: this.serverEncrypt,
      id: this.id,
      token: this.token,
    };
  }

  /** True when a back-end account is known: a user name or a token. */
  get hasAccount(): boolean {
    return this.serverName !== '' || this.token !== '';
  }
}
