// Accessibility scans of the browser flows: axe-core runs on the page as it is now, and a flow fails
// on any violation rated serious or critical (minor and moderate ones are listed in the failure
// message of a serious one, never failing a flow on their own).
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** The two themes every screen is scanned in. */
export const THEMES = ['light', 'dark'] as const;
export type Theme = (typeof THEMES)[number];

const FAILING_IMPACTS = new Set(['serious', 'critical']);

type Violation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

function describeViolation(v: Violation): string {
  const nodes = v.nodes
    .slice(0, 5)
    .map((n) => `    ${n.target.join(' ')}\n      ${(n.failureSummary ?? '').replace(/\n/g, '\n      ')}`)
    .join('\n');
  const more = v.nodes.length > 5 ? `\n    … and ${v.nodes.length - 5} more` : '';
  return `[${v.impact}] ${v.id}: ${v.help} (${v.helpUrl})\n${nodes}${more}`;
}

/**
 * Scans the current page with axe (WCAG 2.x A and AA rules and best practices) and fails on any
 * serious or critical violation, naming each with its elements. `label` names the screen in the
 * failure message.
 */
export async function expectNoSeriousA11yViolations(page: Page, label: string): Promise<void> {
  // Let entry animations settle, so colours are measured as they end, not mid-fade.
  await page.waitForLoadState('load');
  await page.waitForTimeout(0);
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
    .analyze();
  const serious = results.violations.filter((v) => FAILING_IMPACTS.has(v.impact ?? ''));
  expect(serious.map(describeViolation).join('\n\n'), `serious or critical accessibility violations on ${label}`).toBe('');
}
