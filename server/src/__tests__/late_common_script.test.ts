import { deferCommonScript, LATE_COMMON_META } from '../late_common_script';

const runtime = '<script src="/_expo/static/js/web/__expo-metro-runtime-1f.js" defer></script>';
const common = '<script src="/_expo/static/js/web/__common-22e.js" defer></script>';
const entry = '<script src="/_expo/static/js/web/index-817.js" defer></script>';
const page = (scripts: string) => `<html><head><title>t</title></head><body><div id="root"></div>${scripts}</body></html>`;

describe('deferCommonScript', () => {
  it('takes the shared chunk out of the start and names it in the head, keeping the other scripts in order', () => {
    const { html, src } = deferCommonScript(page(runtime + common + entry));
    expect(src).toBe('/_expo/static/js/web/__common-22e.js');
    expect(html).toBe(
      `<html><head><title>t</title><meta name="${LATE_COMMON_META}" content="${src}" /></head>` +
        `<body><div id="root"></div>${runtime}${entry}</body></html>`,
    );
  });

  it('leaves a page without a shared chunk as it is', () => {
    const html = page(runtime + entry);
    expect(deferCommonScript(html)).toEqual({ html });
  });
});
