/*
 * Runs the browser's own decoders inside a page and compares what they give with the app's table.
 */
import { WINDOWS_1252_ALL_BYTES } from '../src/platform/http/text';
import { launchBrowser, type TestBrowser } from './harness';

// The app relies on the browser's own windows-1252 decoder when it passes this check.
describe("the browser's text decoders", () => {
  let browser: TestBrowser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());

  it('map every Windows-1252 byte as the table does and refuse broken UTF-8', async () => {
    const page = await browser.newPage();
    const read = await page.evaluate(() => {
      const bytes = Uint8Array.from({ length: 256 }, (_, byte) => byte);
      let refused = false;
      try {
        // These three bytes would encode the surrogate U+D800, which UTF-8 forbids; without fatal
        // the decoder would put in replacement characters instead of throwing.
        new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.of(0xed, 0xa0, 0x80));
      } catch {
        refused = true;
      }
      return { windows1252: new TextDecoder('windows-1252').decode(bytes), refused };
    });
    expect(read).toEqual({ windows1252: WINDOWS_1252_ALL_BYTES, refused: true });
  });
});
