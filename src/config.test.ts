/*
 * Checks that the API, subtitle and cloud addresses all follow from one origin, and that an
 * address set on its own wins over it. The config getters read process.env at each access, so a
 * case can change the environment after the import and see the result at once.
 */
import { config } from './config';

const keys = ['EXPO_PUBLIC_ORIGIN', 'EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_SUBTITLE_BASE_URL', 'EXPO_PUBLIC_CLOUD_BASE_URL'];
const saved = Object.fromEntries(keys.map((key) => [key, process.env[key]]));
afterEach(() => {
  for (const key of keys) {
    // Assigning undefined to process.env stores the text "undefined", which config would take for
    // a given address, so a variable that was unset before has to be deleted instead.
    if (saved[key] === undefined) delete process.env[key];
    else process.env[key] = saved[key];
  }
});

describe('back-end origin setting', () => {
  it.each([
    ['unset: the built-in default', {}, 'http://127.0.0.1:8080'],
    ['a LAN demo server', { EXPO_PUBLIC_ORIGIN: 'http://192.168.1.20:8080' }, 'http://192.168.1.20:8080'],
    ['trailing slashes dropped', { EXPO_PUBLIC_ORIGIN: 'http://192.168.1.20:8080//' }, 'http://192.168.1.20:8080'],
    ['empty as unset', { EXPO_PUBLIC_ORIGIN: '' }, 'http://127.0.0.1:8080'],
  ])('%s', (_, env: Record<string, string>, origin) => {
    for (const key of keys) delete process.env[key];
    Object.assign(process.env, env);
    expect([config.apiBaseUrl, config.subtitleBaseUrl, config.cloudBaseUrl]).toEqual([
      `${origin}/api/v1/`,
      `${origin}/subs/`,
      `${origin}/cloud/`,
    ]);
  });

  it('yields to an address given on its own', () => {
    for (const key of keys) delete process.env[key];
    process.env.EXPO_PUBLIC_ORIGIN = 'http://192.168.1.20:8080';
    process.env.EXPO_PUBLIC_SUBTITLE_BASE_URL = 'https://subs.example/v2';
    expect(config.apiBaseUrl).toBe('http://192.168.1.20:8080/api/v1/');
    expect(config.subtitleBaseUrl).toBe('https://subs.example/v2/');
  });
});
