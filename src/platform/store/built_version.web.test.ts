/*
 * Checks how bundle names are read from a page's HTML, with tags that must match beside near
 * misses.
 */
import { LATE_COMMON_META } from 'vorn-lite-contract/web_build';
import { bundleNames } from './built_version.web';

describe('bundleNames', () => {
  it('lists the app bundles of a page by path, sorted, and nothing else', () => {
    // y.js has a bundle path but another meta name; entry-aaa.js loses its host, and `__common`
    // sorts first because an underscore precedes lowercase letters.
    const html = `<meta name="${LATE_COMMON_META}" content="/_expo/static/js/web/__common-ccc.js" /><meta name="x" content="/_expo/static/js/web/y.js" />
      <script src="/other.js"></script>
      <script src="/_expo/static/js/web/index-bbb.js" defer></script>
      <script type="module" src="http://host/_expo/static/js/web/entry-aaa.js"></script>`;
    expect(bundleNames(html)).toEqual([
      '/_expo/static/js/web/__common-ccc.js',
      '/_expo/static/js/web/entry-aaa.js',
      '/_expo/static/js/web/index-bbb.js',
    ]);
  });
});
