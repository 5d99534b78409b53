/*
 * Exercises the theme flag together with its stored copy, and the colours derived from it. The
 * flag is a module variable shared by the tests, so it is put back to light after each one. Tests
 * that load or save install their own in-memory preferences before touching the stored value.
 */
import { createMemoryPreferences } from '../../platform/preferences/memory';
import { preferencesSlot } from '../../platform/preferences';
import {
  DARK_MODE_KEY,
  darkLight,
  isDark,
  readIsDark,
  saveIsDark,
  setIsDark,
  systemBarsStyle,
  textColorByTheme,
} from '../dark_light';

afterEach(() => setIsDark(false));

describe('the theme flag', () => {
  it.each([
    { name: 'no stored value: light look', stored: {}, dark: false, background: '#EEEEEE' },
    { name: 'stored true: dark look', stored: { dark_mode: true }, dark: true, background: '#212121' },
    { name: 'stored false: light look', stored: { dark_mode: false }, dark: false, background: '#EEEEEE' },
    { name: 'a value of another type reads as missing', stored: { dark_mode: 'true' }, dark: false, background: '#EEEEEE' },
  ])('$name', async ({ stored, dark, background }) => {
    // Starting from the opposite look means the case passes only if `readIsDark` really overwrites
    // the flag, even when nothing is stored.
    setIsDark(!dark);
    preferencesSlot.set(createMemoryPreferences(stored));
    await expect(readIsDark()).resolves.toBe(dark);
    expect(isDark()).toBe(dark);
    expect(darkLight()).toBe(background);
    expect(systemBarsStyle()).toEqual({ statusBarColor: background, navigationBarColor: background, lightIcons: dark });
  });

  it('writes the flag back under "dark_mode" so the next start reads it', async () => {
    const store = createMemoryPreferences();
    preferencesSlot.set(store);
    setIsDark(true);
    await saveIsDark();
    expect(store.snapshot()).toEqual({ [DARK_MODE_KEY]: true });

    // Clearing the flag in memory first leaves the store as the only place the `true` below can
    // come from.
    setIsDark(false);
    await readIsDark();
    expect(isDark()).toBe(true);

    // Two flips with a save after each: false overwrites the stored true, then true overwrites
    // false, so the last save wins.
    setIsDark(!isDark());
    await saveIsDark();
    setIsDark(!isDark());
    await saveIsDark();
    expect(store.snapshot()).toEqual({ dark_mode: true });
  });
});

describe('text colour by theme', () => {
  it.each([
    { name: 'light look', dark: false, opacity: undefined, colour: '#000000' },
    { name: 'dark look', dark: true, opacity: undefined, colour: '#FFFFFF' },
    { name: 'light look, faded', dark: false, opacity: 0.54, colour: 'rgba(0, 0, 0, 0.54)' },
    { name: 'dark look, faded', dark: true, opacity: 0.54, colour: 'rgba(255, 255, 255, 0.54)' },
  ])('$name', ({ dark, opacity, colour }) => {
    setIsDark(dark);
    // An undefined opacity falls back to the default of 1 and gives the hex form; 0.54 gives the
    // rgba form.
    expect(textColorByTheme(opacity)).toBe(colour);
  });
});
