/*
 * Writes through the preferences, compares the raw tagged text in the fake store, then reads the
 * values back through the typed getters.
 */
import { storedItems } from '../../../__android_fakes__/kv_store';
import { sqlite } from '../../../__android_fakes__/sqlite';
import { createPlatformPreferences } from '../impl.android';

// The stored items are compared as a whole, so a leftover key would fail the test.
beforeEach(() => sqlite.reset());

describe('the preferences on Android', () => {
  it('keeps each type under its own tag, and a key read as another type is absent', async () => {
    const preferences = createPlatformPreferences();
    await preferences.setBool('dark_mode', true);
    // Truncated before it is stored: 3.7 becomes 'i3' and reads back as 3.
    await preferences.setInt('open_count', 3.7);
    // The same text as a stored `true`; its own tag makes it 'sb1', so `getBool` finds no leading
    // 'b'.
    await preferences.setString('name', 'b1');
    await preferences.setDurably('position', 42);
    expect(storedItems()).toEqual({ dark_mode: 'b1', open_count: 'i3', name: 'sb1', position: 'i42' });

    await expect(preferences.getBool('dark_mode')).resolves.toBe(true);
    await expect(preferences.getInt('open_count')).resolves.toBe(3);
    await expect(preferences.getString('name')).resolves.toBe('b1');
    await expect(preferences.getBool('name')).resolves.toBeUndefined();
    await expect(preferences.getInt('dark_mode')).resolves.toBeUndefined();
    await expect(preferences.getString('missing')).resolves.toBeUndefined();

    await preferences.remove('name');
    await expect(preferences.getString('name')).resolves.toBeUndefined();
  });
});
