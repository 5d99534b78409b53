import type { Locator, Page } from 'playwright-core';

/*
 * Steps that many browser journeys share. Each journey starts its own back end and
 * browser through `./harness`, which also brings the web build up to date.
 */

/**
 * A new device reaches the home screen: the welcome screen, its privacy dialog
 * closed, "Let's Go", then the home rows. On a device already signed in with a fresh
 * token the app goes straight home, and this only waits for the rows.
 */
export async function reachHome(page: Page, url: string): Promise<void> {
  const rows = page.getByTestId('home-rows');
  await passWelcome(page, url, rows);
  await rows.waitFor({ timeout: 30_000 });
}

/**
 * Opens the app and, on a new device, goes through the welcome screen; then returns
 * without waiting for what comes after it. `next` is what shows on a device that is
 * already signed in.
 */
export async function passWelcome(page: Page, url: string, next: Locator): Promise<void> {
  await page.goto(url);
  const disagree = page.getByRole('button', { name: 'Disagree' });
  await disagree.or(next).first().waitFor({ timeout: 30_000 });
  if (await disagree.isVisible()) {
    await disagree.click();
    await page.getByRole('button', { name: "Let's Go" }).click();
  }
}

/** Waits until the site's service worker controls the page. */
export async function untilControlled(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, { timeout: 30_000 });
}

/** Asks again every 50 ms until the answer equals the one wanted; fails with the last answer. */
export async function eventually<T>(ask: () => T | Promise<T>, wanted: T, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let answer = await ask();
  while (JSON.stringify(answer) !== JSON.stringify(wanted) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    answer = await ask();
  }
  expect(answer).toEqual(wanted);
}

/**
 * A bar floating over a scrolling page: it slides out above the window while the page
 * scrolls down, and a short scroll up brings it back whole, the page still scrolled.
 */
export async function expectFloatingBar(page: Page, barPart: Locator, scrollArea: Locator): Promise<void> {
  const barTop = async () => (await barPart.boundingBox())?.y ?? Number.NaN;
  const barGone = async () => {
    const box = await barPart.boundingBox();
    return box !== null && box.y + box.height <= 0;
  };
  // The screen may still be sliding in: take the bar's place once it holds still.
  let shownTop = Number.NaN;
  await eventually(async () => {
    const previous = shownTop;
    shownTop = await barTop();
    return shownTop === previous;
  }, true);
  expect(shownTop).toBeGreaterThanOrEqual(0);
  const area = await scrollArea.boundingBox();
  if (!area) throw new Error('scroll area not shown');
  await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);

  await page.mouse.wheel(0, 900);
  await eventually(barGone, true);
  await page.mouse.wheel(0, -300);
  await eventually(barTop, shownTop);
  await expect(scrollArea.evaluate((node) => node.scrollTop)).resolves.toBeGreaterThan(0);
}
