import fs from 'node:fs';
import type { Page } from 'playwright-core';

const axeSource = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

const failingImpacts = ['critical', 'serious'];

interface Violation {
  id: string;
  impact?: string | null;
  nodes: { target: unknown[] }[];
}

/**
 * The critical and serious violations axe-core finds on the page as it stands, and any
 * of the rules in `alsoRules` whatever their impact: each rule with the first places it
 * found. Evaluated, not added as a script tag: the page's security policy allows no
 * inline script.
 */
export async function seriousViolations(page: Page, alsoRules: readonly string[] = []): Promise<string[]> {
  // A layer still fading in reads as faint text: wait until every dialog and menu is opaque.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[role="dialog"], [role="alertdialog"], [role="menu"]')).every((dialog) => {
      for (let node: Element | null = dialog; node; node = node.parentElement) {
        if (getComputedStyle(node).opacity !== '1') return false;
      }
      return true;
    }),
  );
  await page.evaluate(axeSource);
  // No async/await in the page: the test's compiler would call helpers the page lacks.
  const violations = await page.evaluate(() => {
    const axe = (window as unknown as { axe: { run(context: Document): Promise<{ violations: Violation[] }> } }).axe;
    return axe.run(document).then((results) => results.violations);
  });
  return violations
    .filter((violation) => failingImpacts.includes(violation.impact ?? '') || alsoRules.includes(violation.id))
    .map((violation) => `${violation.id}: ${violation.nodes.slice(0, 3).map((node) => JSON.stringify(node.target)).join(' ')}`);
}

/**
 * Expects no critical or serious violation on the page (see `seriousViolations`) but
 * those of the rules in `knownRules`, each a fault still to mend.
 */
export async function expectNoCriticalViolations(
  page: Page,
  screen: string,
  alsoRules: readonly string[] = [],
  knownRules: readonly string[] = [],
): Promise<void> {
  const critical = (await seriousViolations(page, alsoRules)).filter((found) => !knownRules.some((rule) => found.startsWith(`${rule}:`)));
  expect({ screen, critical }).toEqual({ screen, critical: [] });
}
