// Every screen and dialog, as a phone shows it, checked by axe and for touch targets a finger can
// hit. The counts per screen are printed by the summary reporter at the end of the run.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { AXE_ANNOTATION } from './summaryReporter';
import { ADMIN, expect, openLoginForm, signIn, test } from './support';

/** Apple's and Google's guidance for the smallest target a finger hits reliably. */
const MIN_TARGET = 44;

async function openDrawer(page: Page): Promise<void> {
  await page.getByTestId('top_bar.menu').click();
  await expect(page.getByTestId('drawer')).toBeVisible();
  // The panel slides in; measure it where it stops.
  await expect
    .poll(() => page.getByTestId('drawer').evaluate((node) => node.getBoundingClientRect().left))
    .toBe(0);
}

async function home(page: Page): Promise<void> {
  await signIn(page, ADMIN.email);
  await expect(page.getByTestId('home.greeting')).toBeVisible();
}

interface Screen {
  readonly name: string;
  /** From a fresh page to the screen or dialog, fully drawn. */
  readonly open: (page: Page) => Promise<void>;
}

const SCREENS: readonly Screen[] = [
  {
    name: 'welcome',
    open: async (page) => {
      await page.goto('/');
      await expect(page.getByText('GET STARTED', { exact: true })).toBeVisible();
    },
  },
  { name: 'login', open: openLoginForm },
  { name: 'home', open: home },
  {
    name: 'drawer open',
    open: async (page) => {
      await home(page);
      await openDrawer(page);
    },
  },
  {
    name: 'settings',
    open: async (page) => {
      await home(page);
      await page.getByTestId('home.card.settings').click();
      await expect(page.getByText('Coffee Card', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'about',
    open: async (page) => {
      await home(page);
      await openDrawer(page);
      await page.getByTestId('drawer.entry.About').click();
      await expect(page.getByTestId('about.heading')).toBeVisible();
    },
  },
  {
    name: 'login error dialog',
    open: async (page) => {
      await signIn(page, ADMIN.email, 'not-the-password');
      await expect(page.getByRole('alertdialog', { name: 'Error' })).toBeVisible();
    },
  },
];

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
      // Decorations kept away from screen readers and the keyboard are no targets of their own.
      if (control.closest('[aria-hidden="true"]')) continue;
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

for (const screen of SCREENS) {
  test(`${screen.name}: no serious or critical axe finding, targets at least ${MIN_TARGET} × ${MIN_TARGET}`, async ({
    page,
  }) => {
    await screen.open(page);
    const results = await new AxeBuilder({ page }).analyze();
    const severe = results.violations.filter(
      (v) => v.impact === 'serious' || v.impact === 'critical',
    );
    const small = await smallTargets(page);
    test.info().annotations.push({
      type: AXE_ANNOTATION,
      description: JSON.stringify({
        screen: screen.name,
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
  });
}
