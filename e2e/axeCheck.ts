import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import { AXE_ANNOTATION } from './summaryReporter';

/** Apple's and Google's guidance for the smallest target a finger hits reliably. */
export const MIN_TARGET = 44;

interface SmallTarget {
  readonly name: string;
  readonly width: number;
  readonly height: number;
}

/** Controls on screen smaller than a fingertip in either direction. */
async function smallTargets(page: Page): Promise<SmallTarget[]> {
  return page.evaluate((min) => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="radio"], ' +
        '[role="checkbox"], [role="switch"], [role="tab"], [role="menuitem"], [role="option"]',
    );
    const small: { name: string; width: number; height: number }[] = [];
    for (const control of Array.from(controls)) {
      const box = control.getBoundingClientRect();
      const style = window.getComputedStyle(control);
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
      // Decorations kept away from screen readers and the keyboard, controls that take no touch
      // (inert, disabled) are no targets of their own.
      if (control.closest('[aria-hidden="true"], [inert]')) continue;
      if (control.matches(':disabled, [aria-disabled="true"]')) continue;
      // Off screen (a panel not yet slid in) is not a target.
      if (box.right <= 0 || box.bottom <= 0 || box.left >= innerWidth || box.top >= innerHeight) {
        continue;
      }
      if (box.width < min || box.height < min) {
        small.push({
          name:
            control.getAttribute('aria-label') ??
            control.getAttribute('data-testid') ??
            control.textContent?.trim() ??
            control.tagName,
          width: Math.round(box.width),
          height: Math.round(box.height),
        });
      }
    }
    return small;
  }, MIN_TARGET);
}

/**
 * Runs axe over the page as it is and measures its controls; fails on any serious or critical
 * finding or a control under 44 × 44. The counts go to the summary printed at the end of the run.
 */
export async function checkAccessibility(page: Page, screen: string): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const severe = results.violations.filter(
    (v) => v.impact === 'serious' || v.impact === 'critical',
  );
  const small = await smallTargets(page);
  test.info().annotations.push({
    type: AXE_ANNOTATION,
    description: JSON.stringify({
      screen,
      severe: severe.reduce((sum, v) => sum + v.nodes.length, 0),
      other: results.violations.length - severe.length,
      small: small.length,
    }),
  });
  const findings = severe.map((v) => ({
    rule: v.id,
    impact: v.impact,
    help: v.help,
    nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`),
  }));
  expect(findings).toEqual([]);
  expect(small).toEqual([]);
}
