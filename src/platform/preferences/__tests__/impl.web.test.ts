import 'fake-indexeddb/auto';
import { createPlatformPreferences } from '../impl.web';
import { PREFERENCES_DB_NAME, PREFERENCES_STORE_NAME } from '../web_store_names';
import { cachedDetailKey } from '../../../services/detail_store';
import { myListCachedKey } from '../../../controllers/my_list_controller';
import { DARK_MODE_KEY } from '../../../utils/dark_light';
import { TOKEN_EXPIRE_DATE_KEY } from '../../../checking';
import { localSessionKey } from '../../cloud/local_cloud';

describe('the browser preferences store (IndexedDB)', () => {
  it('keeps each value with its type, and a key read as another type is absent', async () => {
    const prefs = createPlatformPreferences();
    await prefs.setBool('dark_mode', true);
    await prefs.setInt('thirdopenedapp', 3.9);
    await prefs.setString('tokenExpireDate', '2024-05-01 10:00:00.000');

    expect(await prefs.getBool('dark_mode')).toBe(true);
    expect(await prefs.getInt('thirdopenedapp')).toBe(3);
    expect(await prefs.getString('tokenExpireDate')).toBe('2024-05-01 10:00:00.000');
    expect(await prefs.getString('dark_mode')).toBeUndefined();
    expect(await prefs.getBool('thirdopenedapp')).toBeUndefined();
    expect(await prefs.getInt('missing')).toBeUndefined();

    await prefs.remove('dark_mode');
    expect(await prefs.getBool('dark_mode')).toBeUndefined();
  });

  it('survives a reload: a new store over the same database reads what the old one wrote', async () => {
    await createPlatformPreferences().setString('myListCachedKey', '[{"post_id":1}]');
    expect(await createPlatformPreferences().getString('myListCachedKey')).toBe('[{"post_id":1}]');
  });

  it('writes and reads back a 50 MB string (the detail cache outgrows localStorage)', async () => {
    const chunk = '{"post_id":12345,"title":"Ünïcode ✓ title","file_link":[]},';
    const big = chunk.repeat(Math.ceil((50 * 1024 * 1024) / chunk.length));
    expect(big.length).toBeGreaterThanOrEqual(50 * 1024 * 1024);
    const prefs = createPlatformPreferences();
    await prefs.setString('cachedDetailKey', big);
    const back = await createPlatformPreferences().getString('cachedDetailKey');
    expect(back?.length).toBe(big.length);
    expect(back === big).toBe(true);
  });
});

// Users' stored data sits under these names: renaming one loses it after an update.
describe('the names data is stored under', () => {
  it.each([
    { name: 'detail cache', key: cachedDetailKey, stored: 'cachedDetailKey' },
    { name: 'my list', key: myListCachedKey, stored: 'myListCachedKey' },
    { name: 'dark look', key: DARK_MODE_KEY, stored: 'dark_mode' },
    { name: 'back-end account check date', key: TOKEN_EXPIRE_DATE_KEY, stored: 'tokenExpireDate' },
    { name: 'local cloud session', key: localSessionKey, stored: 'local_cloud_session' },
    { name: 'browser database', key: PREFERENCES_DB_NAME, stored: 'vorn-lite' },
    { name: 'browser object store', key: PREFERENCES_STORE_NAME, stored: 'preferences' },
  ])('$name: "$stored"', ({ key, stored }) => {
    expect(key).toBe(stored);
  });
});
