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

/** The search screen's field. */
export const searchField = (page: Page): Locator => page.getByPlaceholder('Type to search...');

/**
 * Types into the search field itself and checks that it holds the text: keys pressed on
 * the page while the search screen is still arriving go to whatever has the focus (a
 * space to the Search button just pressed opens a second search screen).
 */
export async function typeIntoSearch(page: Page, text: string): Promise<void> {
  const field = searchField(page);
  await field.pressSequentially(text);
  await expect(field.inputValue()).resolves.toBe(text);
}

/** Opens search with home's Search link and types the query into its field. */
export async function searchFor(page: Page, query: string): Promise<void> {
  await page.getByRole('link', { name: 'Search', exact: true }).click();
  await typeIntoSearch(page, query);
}

/**
 * On a title: presses Download and picks server ALPHA at 1080P; with `expectedToast`,
 * resolves once that toast shows (watched from before the last pick, as it can be brief).
 */
export async function chooseAlpha1080(page: Page, expectedToast?: string): Promise<void> {
  await page.getByRole('button', { name: 'Download', exact: true }).click();
  await page.getByRole('dialog', { name: 'Select Servers:' }).getByRole('button', { name: 'ALPHA' }).click();
  const shown =
    expectedToast === undefined
      ? undefined
      : page.getByRole('alert').getByText(expectedToast, { exact: true }).waitFor({ timeout: 15_000 });
  await page.getByRole('dialog', { name: 'Select Resolutions:' }).getByRole('button', { name: '1080P' }).click();
  await shown;
}

/** From home: finds the film by search, opens it and starts its download from server ALPHA at 1080P. */
export async function startFilmDownload(page: Page, query: string, title: string): Promise<void> {
  await searchFor(page, query);
  await page.getByTestId('search-results').getByText(title, { exact: true }).click();
  await chooseAlpha1080(page);
}

/** Whether the control has the page's focus. */
export const hasFocus = (control: Locator): Promise<boolean> => control.evaluate((node) => node === document.activeElement);

/** The names of the links inside `scope`, in order, as assistive technology reads them. */
export const linkNames = (scope: Locator): Promise<string[]> => accessibleNames(scope, 'link');

/** The names of the elements of this role inside `scope`, in order, as assistive technology reads them. */
export async function accessibleNames(scope: Locator, role: 'link' | 'button'): Promise<string[]> {
  // A line reads `- link "name":`, or `- 'link "name"':` in YAML's single quotes when the name holds ": ".
  const tree = await scope.ariaSnapshot();
  const lines = tree.matchAll(new RegExp(`^\\s*- (?:'${role} "((?:[^"\\\\]|\\\\.)*)"'|${role} "((?:[^"\\\\]|\\\\.)*)")`, 'gm'));
  return Array.from(lines, ([, quoted, plain]) => JSON.parse(`"${quoted === undefined ? plain : quoted.replaceAll("''", "'")}"`) as string);
}

/** The poster link of a title, whatever its badges add to its name after the title. */
export const posterLink = (scope: Locator | Page, title: string): Locator =>
  scope.getByRole('link', { name: new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(, .+)?$`) });

/** A poster link's name for a title of the wire format: the title, then its status and running episode as the badges show them. */
export function posterLinkName(title: { post_title: string; status?: string; running_episode?: string }): string {
  const status = title.status ?? '';
  if (status === '') return title.post_title;
  const shown = [title.post_title, status.charAt(0).toUpperCase() + status.slice(1).toLowerCase(), title.running_episode ?? ''];
  return shown.filter((part) => part !== '').join(', ');
}

/** Waits until the site's service worker controls the page. */
export async function untilControlled(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, { timeout: 30_000 });
}

/** Asks again every 50 ms until the answer equals the one wanted; fails with the last answer. */
export async function eventually<T>(ask: () => T | Promise<T>, wanted: T, timeoutMs = 5000): Promise<void> {
  const answer = await until(ask, (value) => JSON.stringify(value) === JSON.stringify(wanted), timeoutMs).catch(
    (error: unknown) => (error instanceof GaveUp ? (error.last as T) : Promise.reject(error)),
  );
  expect(answer).toEqual(wanted);
}

class GaveUp extends Error {
  constructor(readonly last: unknown) {
    super(`gave up waiting; last answer: ${JSON.stringify(last)}`);
  }
}

/** Asks again every 50 ms until `matches` accepts the answer, which it returns; fails with the last one. */
export async function until<T>(ask: () => T | Promise<T>, matches: (value: T) => boolean, timeoutMs = 5000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  let answer = await ask();
  while (!matches(answer)) {
    if (Date.now() > deadline) throw new GaveUp(answer);
    await new Promise((resolve) => setTimeout(resolve, 50));
    answer = await ask();
  }
  return answer;
}

/** The page's own clock (`performance.now()`), the one the app's delays run in. */
export const pageNow = (page: Page): Promise<number> => page.evaluate(() => performance.now());

/** Two frames of the page: what a step that has finished set off is drawn by then. */
export async function afterFrames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/**
 * For a claim that something does not happen within a delay the app itself runs: waits
 * until that delay, begun at `since` on the page's clock, is over, then two frames more,
 * so that whatever it would have brought is drawn. Timers run late on a busy machine,
 * never early, so the window can only grow.
 */
export async function pastPageDelay(page: Page, since: number, delayMs: number): Promise<void> {
  await page.waitForFunction((end) => performance.now() > end, since + delayMs, { polling: 'raf', timeout: delayMs + 30_000 });
  await afterFrames(page);
}

type Look = { x: number; y: number; width: number; height: number; opacity: number };

/**
 * Waits until the element is drawn in full and holds still (fully opaque, and the same box
 * twice in a row, 50 ms apart): its screen's slide or fade-in is over. Answers the box.
 */
export async function untilStill(element: Locator): Promise<Look> {
  const look = () =>
    element.evaluate((node): Look => {
      const { x, y, width, height } = node.getBoundingClientRect();
      let opacity = 1;
      for (let part: Element | null = node; part; part = part.parentElement) opacity *= Number(getComputedStyle(part).opacity);
      return { x, y, width, height, opacity };
    });
  let previous = '';
  const still = await until(
    async () => {
      const now = await look();
      const isStill = JSON.stringify(now) === previous;
      previous = JSON.stringify(now);
      return isStill ? now : undefined;
    },
    (seen) => seen?.opacity === 1,
    10_000,
  );
  if (still === undefined) throw new Error('the element never held still');
  return still;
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
  const shownTop = (await untilStill(barPart)).y;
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
