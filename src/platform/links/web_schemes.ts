// A page may only hand the browser addresses that open a document or an app;
// "javascript:" and "data:" addresses would run in a window of our origin's making.
const openableSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:', 'market:']);

export function isOpenableOnWeb(address: string): boolean {
  try {
    return openableSchemes.has(new URL(address).protocol);
  } catch {
    return false;
  }
}
