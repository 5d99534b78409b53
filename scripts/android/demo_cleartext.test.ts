/*
 * Checks which hosts the config plugin lets the Android app reach over plain HTTP, given the
 * EXPO_PUBLIC_ address settings. A table of environments is run through cleartextHosts, and a last
 * test ties its default to the app's own default origin.
 */
import { defaultOrigin } from '../../src/default_origin.android';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { cleartextHosts } = require('../../plugins/with_demo_cleartext.js') as {
  cleartextHosts: (env: Record<string, string | undefined>) => string[];
};

describe('cleartextHosts', () => {
  it.each([
    ['the emulator host by default', {}, ['10.0.2.2']],
    ['a LAN demo server', { EXPO_PUBLIC_ORIGIN: 'http://192.168.1.20:8080' }, ['192.168.1.20']],
    ['nothing when the origin is https', { EXPO_PUBLIC_ORIGIN: 'https://vornlite.example' }, []],
    ['an empty setting as unset', { EXPO_PUBLIC_ORIGIN: '' }, ['10.0.2.2']],
    [
      'each http address once, beside https ones',
      {
        EXPO_PUBLIC_ORIGIN: 'https://vornlite.example',
        EXPO_PUBLIC_SUBTITLE_BASE_URL: 'http://subs.lan:9000/subs/',
        EXPO_PUBLIC_CLOUD_BASE_URL: 'http://subs.lan:9001/cloud/',
      },
      ['subs.lan'],
    ],
    ['an IPv6 host without brackets', { EXPO_PUBLIC_ORIGIN: 'http://[fd00::5]:8080' }, ['fd00::5']],
  ])('%s', (_, env, hosts) => {
    expect(cleartextHosts(env)).toEqual(hosts);
  });

  it('takes the same default host as the Android app', () => {
    // Only the host names are compared. If the two defaults drifted apart, Android would block the
    // app's plain HTTP requests to its default server.
    expect(cleartextHosts({})).toEqual([new URL(defaultOrigin()).hostname]);
  });
});
