import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** Runs axe-core on what the customer sees now; any serious or critical finding fails the test, the screen named. */
export async function expectNoSeriousFindings(page: Page, screen: string): Promise<void> {
  // A page still sliding in shows beside the one it covers; check the screen once it has settled.
  await expect(page.locator('nav-view.nav-view-busy')).toHaveCount(0);
  // Colours are read once an alert or dialog has finished fading in.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
      ),
  );
  const results = await new AxeBuilder({ page }).withTags(wcagTags).analyze();
  const findings = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) =>
        `${violation.id} (${violation.nodes.length}): ${violation.nodes
          .slice(0, 4)
          .map((node) => `${node.target.join(' ')} ${node.any.map((check) => check.message).join(' ')}`)
          .join(' | ')}`,
    );
  expect.soft(findings, `axe findings on ${screen}`).toEqual([]);
}
