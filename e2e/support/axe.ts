// The accessibility check every page walk calls: axe-core's WCAG 2.0/2.1 A and AA rules over the
// page as it stands, failing on serious and critical violations and printing the rest.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';
import { animationsDone } from './animations';
import { contrastExceptions } from './contrast_exceptions';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const FAILING = new Set(['serious', 'critical']);

/**
 * Waits until the page's data has arrived (no spinner, nothing busy) and every finite animation
 * has finished: a fade in progress reads as low contrast.
 */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('[data-testid="top-page"], main, [role="dialog"]') !== null, undefined, { timeout: 15_000 });
  await expect(page.locator('[role="progressbar"], [aria-busy="true"]').filter({ visible: true })).toHaveCount(0, { timeout: 15_000 });
  await animationsDone(page, 15_000);
}

function describe(v: Result, nodes: NodeResult[]): string {
  const where = nodes.map((n) => `    ${n.target.join(' >> ')}\n      ${n.failureSummary?.split('\n').join('\n      ') ?? ''}`).join('\n');
  return `  [${v.impact}] ${v.id}: ${v.help}\n${where}`;
}

/** Whether a color-contrast node is one of the listed fixed-colour pairs, at its measured ratio. */
async function isException(page: Page, node: NodeResult): Promise<boolean> {
  const ratio = (node.any[0]?.data as { contrastRatio?: number } | undefined)?.contrastRatio;
  if (ratio === undefined || node.target.length !== 1) return false;
  const selector = String(node.target[0]);
  const candidates = contrastExceptions.filter((e) => Math.abs(e.ratio - ratio) <= 0.06);
  if (candidates.length === 0) return false;
  return page.evaluate(
    ({ selector, list }) => {
      const el = document.querySelector(selector);
      return !!el && list.some((e) => el.matches(e.selector) && (e.text === undefined || el.textContent?.trim() === e.text));
    },
    { selector, list: candidates.map(({ selector, text }) => ({ selector, text })) },
  );
}

/**
 * Runs axe over the page once it has settled. Outside frames (embedded pages, the video) are
 * left out, but the frame elements themselves are checked (a title each).
 */
export async function checkA11y(page: Page, label = page.url()): Promise<void> {
  await settle(page);
  const builder = new AxeBuilder({ page }).withTags(TAGS).exclude({ fromFrames: ['iframe', 'body'] });
  const { violations } = await builder.analyze();

  const failing: string[] = [];
  const other: string[] = [];
  for (const v of violations) {
    let nodes = v.nodes;
    if (v.id === 'color-contrast') {
      const kept: NodeResult[] = [];
      for (const n of nodes) if (!(await isException(page, n))) kept.push(n);
      nodes = kept;
    }
    if (nodes.length === 0) continue;
    (FAILING.has(v.impact ?? '') ? failing : other).push(describe(v, nodes));
  }
  if (other.length > 0) console.log(`axe, minor findings on ${label}:\n${other.join('\n')}`);
  expect(failing, `axe violations on ${label}:\n${failing.join('\n')}`).toEqual([]);
}
