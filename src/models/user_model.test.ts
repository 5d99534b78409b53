/*
 * Checks how the user document is read into a model and written back under its stored key names,
 * and what counts as having an account. Absent and null values become "", while a value of another
 * type fails the read.
 */
import { JsonDecodeError } from './read_json';
import { UserModel } from './user_model';

describe('UserModel', () => {
  it('reads every field and writes the five keys in their order', () => {
    const data = { email: 'a@b.c', server_name: 'Zsa Zsa7', server_encrypt: 'p', id: 'uid', token: 't', isActive: true };
    const model = UserModel.fromMap(data);
    expect(model).toMatchObject({ email: 'a@b.c', serverName: 'Zsa Zsa7', serverEncrypt: 'p', id: 'uid', token: 't' });
    // Object.keys follows insertion order, so this pins the order of the keys, which comparing two
    // objects with toEqual would not.
    expect(Object.keys(model.toMap())).toEqual(['email', 'server_name', 'server_encrypt', 'id', 'token']);
    expect(model.toMap()).not.toHaveProperty('isActive');
  });

  it.each([
    { name: 'an absent document', data: undefined },
    { name: 'missing keys', data: {} },
    { name: 'null values', data: { email: null, server_name: null, server_encrypt: null, id: null, token: null } },
  ])('gives "" for $name', ({ data }) => {
    expect(UserModel.fromMap(data).toMap()).toEqual({ email: '', server_name: '', server_encrypt: '', id: '', token: '' });
  });

  it('fails on a value that is not text', () => {
    expect(() => UserModel.fromMap({ token: 42 })).toThrow(JsonDecodeError);
  });

  it.each([
    { name: 'a user name', data: { server_name: 'Ann-Marie3' }, has: true },
    { name: 'only a token', data: { token: 't' }, has: true },
    { name: 'neither', data: { email: 'a@b.c', id: 'uid' }, has: false },
  ])('knows an account from $name', ({ data, has }) => {
    // The email and id of the last case are filled in, yet they do not make an account.
    expect(UserModel.fromMap(data).hasAccount).toBe(has);
  });
});
