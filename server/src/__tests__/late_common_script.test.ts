/*
 * Checks two text transformations on a web export: moving the shared script tag of a page into a
 * meta tag in its head, and reading module ids out of a bundled chunk. Both run on strings built
 * here, so no export is needed.
 */
import { deferCommonScript, LATE_COMMON_META, requiredModules } from '../late_common_script';

const runtime = '<script src="/_expo/static/js/web/__expo-metro-runtime-1f.js" defer></script>';
const common = '<script src="/_expo/static/js/web/__common-22e.js" defer></script>';
const entry = '<script src="/_expo/static/js/web/index-817.js" defer></script>';
const page = (scripts: string) => `<html><head><title>t</title></head><body><div id="root"></div>${scripts}</body></html>`;

describe('deferCommonScript', () => {
  it('takes the shared chunk out of the start and names it, with its users, in the head, keeping the other scripts in order', () => {
    const { html, src } = deferCommonScript(page(runtime + common + entry), ['/a.js', '/b.js']);
    expect(src).toBe('/_expo/static/js/web/__common-22e.js');
    expect(html).toBe(
      `<html><head><title>t</title><meta name="${LATE_COMMON_META}" content="${src}" data-chunks="/a.js /b.js" /></head>` +
        `<body><div id="root"></div>${runtime}${entry}</body></html>`,
    );
  });

  it('leaves a page without a shared chunk as it is', () => {
    const html = page(runtime + entry);
    // toEqual ignores undefined properties, so an src key holding undefined would pass too.
    expect(deferCommonScript(html, [])).toEqual({ html });
  });
});

describe('requiredModules', () => {
  it('reads the ids a chunk defines and asks for, from lists and from maps that name lazy chunks', () => {
    const chunk = [
      '__d(function(g,r,i,a,m,e,d){e.x=r(d[0])(r(d[1]))},717,[2,905]);',
      '__d(function(g,r,i,a,m,e,d){e.y={a:1},[3]},718,{"0":716,"1":901,"paths":{"901":"/_expo/static/js/web/p-1.js"}});',
      '//# sourceMappingURL=/_expo/static/js/web/c.js.map',
    ].join('\n');
    // The first definition gives 717 and asks for 2 and 905; the second gives 718 and takes 716
    // and 901 from its map's values. The [3] inside the function body and the address under paths
    // are not counted.
    expect(requiredModules(chunk)).toEqual({ defined: [717, 718], asked: [2, 905, 716, 901] });
  });

  it('answers undefined for a script that is not only definitions, so that it counts as a user', () => {
    // One plain statement before a valid definition is enough to lose the whole answer, instead of
    // giving defined: [1].
    expect(requiredModules('var __BUNDLE_START_TIME__=1;\n__d(function(){},1,[]);')).toBeUndefined();
  });
});
