/*
 * Checks that the subtitle decoder turns a JSON array into model objects in the same order and
 * refuses the whole list when one track is bad. The key cases start from one valid track and
 * change or remove a single key, so each of them can fail for that key alone.
 */
import { SubtitleModel, subtitleModelFromJson } from './subtitle_model';

const track = { l: 'en', s: 's01', e: 'e02', k: 'key-1' };
const withKey = (key: string, value: unknown): string => JSON.stringify([{ ...track, [key]: value }]);
const withoutKey = (key: string): string => {
  // Deleting from the shared track itself would leave the later cases without that key.
  const copy: Record<string, string> = { ...track };
  delete copy[key];
  return JSON.stringify([copy]);
};

describe('subtitleModelFromJson', () => {
  it('reads every track in order', () => {
    const list = subtitleModelFromJson(
      JSON.stringify([track, { l: 'fr', s: '', e: '', k: 'key-2', extra: 7 }]),
    );
    expect(list).toEqual([new SubtitleModel('en', 's01', 'e02', 'key-1'), new SubtitleModel('fr', '', '', 'key-2')]);
    // toEqual does not compare classes, so plain objects with the same fields would pass the check
    // above.
    expect(list[0]).toBeInstanceOf(SubtitleModel);
  });

  it('reads an empty list', () => {
    expect(subtitleModelFromJson('[]')).toEqual([]);
  });

  it.each([
    { name: 'not JSON', text: '<html>' },
    { name: 'an object, not an array', text: JSON.stringify(track) },
    { name: 'JSON null', text: 'null' },
    { name: 'an element that is a string', text: '["en"]' },
    { name: 'an element that is null', text: '[null]' },
    { name: 'an element that is an array', text: '[["en","s01","e02","k"]]' },
    ...['l', 's', 'e', 'k'].flatMap((key) => [
      { name: `"${key}" missing`, text: withoutKey(key) },
      { name: `"${key}" null`, text: withKey(key, null) },
      { name: `"${key}" a number`, text: withKey(key, 1) },
    ]),
    { name: 'one bad track among good ones', text: JSON.stringify([track, { ...track, k: 5 }, track]) },
  ])('fails as a whole on $name', ({ text }) => {
    // No error class is named because two occur: JSON.parse gives a SyntaxError for "<html>", the
    // decoder's own checks a TypeError.
    expect(() => subtitleModelFromJson(text)).toThrow();
  });
});
