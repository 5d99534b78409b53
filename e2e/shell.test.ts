/*
 * Checks the look the app starts in, light or dark, by the colour really painted on the first
 * screen and by the theme-color meta tag. Each test opens a fresh page and collects its uncaught
 * errors, which must stay empty.
 */
import type { Page } from 'playwright-core';
import { type TestBrowser, type TestServer, withServerAndBrowser } from './harness';
import { writeWebPreference } from './web_preferences';

/**
 * Waits for the app to draw, then gives the screen's background colour: the first opaque
 * one under the bottom-left corner, inside the app's root. Dialogs are drawn outside the
 * root, and the corner stays clear of centred content and of toasts.
 */
async function firstScreenBackground(page: Page): Promise<string> {
  const handle = await page.waitForFunction(() => {
    const root = document.querySelector('#root');
    // A null result makes waitForFunction try again, so an undrawn root or a still transparent
    // corner means waiting, not failing.
    if (!root?.hasChildNodes()) return null;
    // Elements come topmost first, so the first one with a background is the one seen in that
    // corner.
    for (const node of document.elementsFromPoint(4, window.innerHeight - 4)) {
      if (!root.contains(node)) continue;
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return null;
  });
  return (await handle.jsonValue()) as string;
}

const themeColour = (page: Page): Promise<string | null> =>
  page.evaluate(() => document.querySelector('meta[name="theme-color"]')?.getAttribute('content') ?? null);

describe('the web app shell', () => {
  let server: TestServer;
  let browser: TestBrowser;

  withServerAndBrowser((s, b) => {
    server = s;
    browser = b;
  });

  async function openApp(): Promise<{ page: Page; errors: string[] }> {
    const page = await browser.newPage();
    const errors: string[] = [];
    // Listens before the page is opened, so errors thrown during start-up are caught too.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(server.url);
    return { page, errors };
  }

  it('starts in the light look on a new device', async () => {
    const { page, errors } = await openApp();
    expect(await firstScreenBackground(page)).toBe('rgb(238, 238, 238)');
    expect(await themeColour(page)).toBe('#EEEEEE');
    expect(await page.title()).toBe('Vorn Lite');
    expect(errors).toEqual([]);
  });

  it('starts in the dark look when "dark_mode" is stored true', async () => {
    const { page, errors } = await openApp();
    await firstScreenBackground(page);
    await writeWebPreference(page, 'dark_mode', true);
    await page.reload();
    expect(await firstScreenBackground(page)).toBe('rgb(33, 33, 33)');
    expect(await themeColour(page)).toBe('#212121');

    // Stores false instead of removing the key, so an explicit false is shown to give the light
    // look as well.
    await writeWebPreference(page, 'dark_mode', false);
    await page.reload();
    expect(await firstScreenBackground(page)).toBe('rgb(238, 238, 238)');
    expect(errors).toEqual([]);
  });
});
