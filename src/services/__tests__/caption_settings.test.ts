/*
 * Checks that caption style and delay survive a round trip through in-memory preferences, what
 * loading gives for missing or unusable values, and how a delay is written for display. Each
 * storage test makes its own preferences, so no saved value reaches another test.
 */
import { createMemoryPreferences } from '../../platform/preferences/memory';
import {
  defaultCaptionStyle,
  formatCaptionDelay,
  loadCaptionDelay,
  loadCaptionStyle,
  saveCaptionDelay,
  saveCaptionStyle,
} from '../caption_settings';

describe('caption style store', () => {
  it('reads back what was saved', async () => {
    const prefs = createMemoryPreferences();
    await saveCaptionStyle({ size: 4, background: 'none', offset: -3 }, prefs);
    await expect(loadCaptionStyle(prefs)).resolves.toEqual({ size: 4, background: 'none', offset: -3 });
  });

  // A number out of range goes to the nearest limit (99 to 4, -500 to -10), but a value of the
  // wrong type is not converted: the text '3' gives the default size.
  it.each([
    ['nothing stored', {}, defaultCaptionStyle],
    [
      'values out of range are clamped',
      { caption_style_size: 99, caption_style_offset: -500, caption_style_background: 'box' },
      { size: 4, background: 'box', offset: -10 },
    ],
    [
      'an unknown background or a wrong type falls back',
      { caption_style_size: '3', caption_style_background: 'glow' },
      defaultCaptionStyle,
    ],
  ])('%s', async (_name, stored, expected) => {
    await expect(loadCaptionStyle(createMemoryPreferences(stored))).resolves.toEqual(expected);
  });
});

describe('caption delay store', () => {
  it('keeps one delay per title and track, rounded to steps, and forgets a zero', async () => {
    const prefs = createMemoryPreferences();
    await saveCaptionDelay('http://subs.test/a/', 'en', 2049, prefs);
    await saveCaptionDelay('http://subs.test/a/', 'fr', -300, prefs);
    // 2049 comes back as 2000, so the value is rounded when saved or loaded, not kept as given.
    await expect(loadCaptionDelay('http://subs.test/a/', 'en', prefs)).resolves.toBe(2000);
    await expect(loadCaptionDelay('http://subs.test/a/', 'fr', prefs)).resolves.toBe(-300);
    await expect(loadCaptionDelay('http://subs.test/b/', 'en', prefs)).resolves.toBe(0);
    await saveCaptionDelay('http://subs.test/a/', 'en', 0, prefs);
    // Saving zero removed the 'en' entry instead of storing 0; only the 'fr' entry is left.
    expect(Object.keys(prefs.snapshot())).toHaveLength(1);
  });

  // Negative delays carry the true minus sign U+2212, not a hyphen, and zero carries no sign.
  it.each([
    [300, '+0.3 s'],
    [2000, '+2.0 s'],
    [-1200, '\u22121.2 s'],
    [0, '0.0 s'],
    [12_300, '+12.3 s'],
  ])('%d ms is shown as %s', (ms, text) => {
    expect(formatCaptionDelay(ms)).toBe(text);
  });
});
