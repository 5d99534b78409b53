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
