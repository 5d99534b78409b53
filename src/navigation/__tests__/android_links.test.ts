/*
 * Follows a link the way a running app receives it: the prefix is cut off, the rest goes through
 * the app's linking options, and the resulting screen stack is compared by name and params, bottom
 * first.
 */
import appConfig from '../../../app.json';
import { linking } from '../linking';

// React Navigation strips the matching prefix from a link that reaches a running app
// and hands the rest to getStateFromPath.
function stateOfLink(url: string) {
  const prefix = linking.prefixes.find((candidate) => url.startsWith(candidate));
  if (prefix === undefined) return undefined;
  const state = linking.getStateFromPath?.(url.slice(prefix.length), linking.config);
  return state?.routes.map((route) => ({ name: route.name, params: route.params }));
}

describe('vornlite:// links', () => {
  it('use the scheme the Android manifest registers', () => {
    expect(linking.prefixes).toContain(`${appConfig.expo.scheme}://`);
  });

  it.each([
    ['a title', 'vornlite://title/1001', [{ name: 'Home' }, { name: 'Detail', params: { postId: 1001 } }]],
    [
      "a title's episodes",
      'vornlite://title/1002/episodes',
      [{ name: 'Home' }, { name: 'Detail', params: { postId: 1002 } }, { name: 'EpisodeList', params: { postId: 1002 } }],
    ],
    ['my list', 'vornlite://my-list', [{ name: 'Home' }, { name: 'MyList' }]],
    ['an unknown screen', 'vornlite://settings', [{ name: 'Home' }]],
  ])('%s opens over home', (_, url, routes) => {
    // The case's own params are spread last and win; an entry without any, such as Home, keeps
    // undefined.
    expect(stateOfLink(url)).toEqual(routes.map((route) => ({ params: undefined, ...route })));
  });
});
