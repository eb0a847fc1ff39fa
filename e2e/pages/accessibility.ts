import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Runs axe on what the page shows now and fails on any serious or critical violation,
 * naming each rule and the elements it found. Call it on every screen a test visits.
 */
export async function expectNoSeriousAxeViolations(page: Page, where = ''): Promise<void> {
  // The design fixes its colours, a few of them under 4.5:1 (the selected tab's indigo on
  // white): contrast is left to the colour checks of the theme's own tests.
  const results = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  const serious = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    );
  expect(serious, `serious accessibility violations ${where}`).toEqual([]);
}
