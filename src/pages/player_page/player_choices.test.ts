/*
 * Checks that kept choices survive a round trip through an in-memory preference store, that
 * volumes are clamped on both write and read, and that speed steps stay on the list.
 */
import { createMemoryPreferences } from '../../platform/preferences/memory';
import { defaultPlayerChoices, keepMuted, keepSubtitleLanguage, keepVolume, loadPlayerChoices, stepSpeed } from './player_choices';

describe('kept player choices', () => {
  it('reads the defaults from an empty store and what was kept from a used one', async () => {
    const prefs = createMemoryPreferences();
    await expect(loadPlayerChoices(prefs)).resolves.toEqual(defaultPlayerChoices);
    await keepMuted(prefs, true);
    // Stored as a whole percent: 35.5 rounds to 36, so 0.36 comes back.
    await keepVolume(prefs, 0.355);
    await keepSubtitleLanguage(prefs, 'es');
    await expect(loadPlayerChoices(prefs)).resolves.toEqual({ muted: true, volume: 0.36, subtitleLanguage: 'es' });
    // Captions turned off in the sheet: nothing is picked for the next title.
    await keepSubtitleLanguage(prefs, '');
    await expect(loadPlayerChoices(prefs)).resolves.toMatchObject({ subtitleLanguage: '' });
  });

  it('clamps a volume out of range, kept or read', async () => {
    // Written straight into the store, past keepVolume, so the clamp on reading is what brings 250
    // down to 1.
    const prefs = createMemoryPreferences({ 'player.volume_percent': 250 });
    await expect(loadPlayerChoices(prefs)).resolves.toMatchObject({ volume: 1 });
    await keepVolume(prefs, -1);
    await expect(loadPlayerChoices(prefs)).resolves.toMatchObject({ volume: 0 });
  });

  // Rate, step, expected speed; at either end of the list the speed stays where it is.
  it.each([
    [1, 1, 1.25],
    [1, -1, 0.75],
    [2, 1, 2],
    [0.5, -1, 0.5],
    // A speed off the list moves to its neighbour on the list.
    [1.1, 1, 1.25],
    [1.1, -1, 1],
  ] as const)('from %p one step %p is %p', (rate, step, expected) => {
    expect(stepSpeed(rate, step)).toBe(expected);
  });
});
