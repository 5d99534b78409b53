/*
 * Pins the language table and its lookup: row count, distinct codes, some rows by position, exact
 * matching and frozen results. Rows compared by index tie the tests to table order, so moving a
 * row can break them while every lookup still works.
 */
import { getCountry, languages } from './language_table';

describe('language table', () => {
  it('holds 71 rows with distinct codes, each a map with the key "language"', () => {
    expect(languages).toHaveLength(71);
    expect(new Set(languages.map((row) => row.language.code)).size).toBe(71);
    expect(languages[0]).toEqual({ language: { code: 'ps', name: 'Pashto' } });
    expect(languages[48]).toEqual({ language: { code: 'null', name: 'Malaysian' } });
    expect(languages[70]).toEqual({ language: { code: 'vi', name: 'Vietnamese' } });
  });

  it.each([
    { code: 'en', name: 'English' },
    { code: 'null', name: 'Malaysian' },
    { code: 'el', name: 'Greek (modern)' },
    { code: 'ms', name: 'Malay' },
  ])('getCountry("$code") is $name', ({ code, name }) => {
    expect(getCountry(code)?.language.name).toBe(name);
  });

  it.each(['EN', 'En', ' en', 'xx', '', 'eng'])('getCountry(%p) has no row', (code) => {
    expect(getCountry(code)).toBeUndefined();
  });

  it('returns the table row itself, which callers cannot change', () => {
    const row = getCountry('fr');
    // Identity, not equality: a lookup that built an equal copy would fail here.
    expect(row).toBe(languages[14]);
    expect(Object.isFrozen(row) && Object.isFrozen(row?.language)).toBe(true);
  });
});
