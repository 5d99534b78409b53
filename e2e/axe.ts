import fs from 'node:fs';
import type { Page } from 'playwright-core';

const axeSource = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

interface Violation {
  id: string;
  impact?: string | null;
  nodes: { target: unknown[] }[];
}

/**
 * Runs axe-core over the page as it stands and expects no critical violation, nor any
 * of the rules in `alsoRules` whatever their impact; the message names each rule with
 * the first places it found. Evaluated, not added as a script tag: the page's security
 * policy allows no inline script.
 */
export async function expectNoCriticalViolations(page: Page, screen: string, alsoRules: readonly string[] = []): Promise<void> {
  await page.evaluate(axeSource);
  // No async/await in the page: the test's compiler would call helpers the page lacks.
  const violations = await page.evaluate(() => {
    const axe = (window as unknown as { axe: { run(context: Document): Promise<{ violations: Violation[] }> } }).axe;
    return axe.run(document).then((results) => results.violations);
  });
  const critical = violations
    .filter((violation) => violation.impact === 'critical' || alsoRules.includes(violation.id))
    .map((violation) => `${violation.id}: ${violation.nodes.slice(0, 3).map((node) => JSON.stringify(node.target)).join(' ')}`);
  expect({ screen, critical }).toEqual({ screen, critical: [] });
}
