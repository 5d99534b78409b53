import type { Page } from 'playwright-core';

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
  await page.goto(url);
  const disagree = page.getByRole('button', { name: 'Disagree' });
  const rows = page.getByTestId('home-rows');
  await disagree.or(rows).first().waitFor({ timeout: 30_000 });
  if (await disagree.isVisible()) {
    await disagree.click();
    await page.getByRole('button', { name: "Let's Go" }).click();
  }
  await rows.waitFor({ timeout: 30_000 });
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
