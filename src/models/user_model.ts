import type { JsonObject } from './read_json';
import { recordClass, text } from './record_fields';

/**
 * The user's cloud document ("users_lite"/uid): the device's back-end account and its
 * last token. "server_encrypt" and "token" are secrets: never log or show them.
 */
export class UserModel extends recordClass({
  email: text('email'),
  serverName: text('server_name'),
  serverEncrypt: text('server_encrypt'),
  id: text('id'),
  token: text('token'),
}) {
  /** An absent document gives every field ""; a present non-text value fails the read. */
  static fromMap(map: JsonObject | undefined): UserModel {
    return UserModel.fromFields(map ?? {});
  }

  /** True when a back-end account is known: a user name or a token. */
  get hasAccount(): boolean {
    return this.serverName !== '' || this.token !== '';
  }
}
