import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;
type Violation = AxeResults['violations'][number];

/** One line per offending element: rule, impact, the element and what is wrong with it. */
export function describeViolations(violations: readonly Violation[]): string[] {
  return violations.flatMap((v) =>
    v.nodes.map(
      (node) =>
        `${v.id} (${v.impact ?? 'n/a'}): ${node.target.join(' ')}: ${node.failureSummary ?? v.help}`,
    ),
  );
}

/**
 * Waits for the page's transitions and animations to end (a dialog fading in,
 * say), so that colours are judged as they stand and not halfway through a
 * fade. Animations that never end are left running.
 */
export async function untilStill(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter(
              (a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity,
            ).length,
      ),
    )
    .toBe(0);
}

/** The axe-core results of the page at rest, or of the part that `selector` matches. */
export async function analyzeAtRest(page: Page, selector?: string): Promise<AxeResults> {
  await untilStill(page);
  const builder = new AxeBuilder({ page });
  return (selector ? builder.include(selector) : builder).analyze();
}

/**
 * Runs every axe-core rule that is not experimental on the page at rest, and
 * fails on any violation, listing them all.
 */
export async function expectNoAxeViolations(page: Page): Promise<void> {
  const results = await analyzeAtRest(page);
  expect(describeViolations(results.violations), 'axe-core violations').toEqual([]);
}

/**
 * Pages that are on screen only for a moment (the loading page) cannot be
 * held still from outside. This records the whole document, with the
 * styles in force, when `selector` first matches.
 * Call before the first navigation.
 */
export async function recordSnapshotWhen(page: Page, selector: string): Promise<void> {
  await page.addInitScript((wanted) => {
    const take = () => {
      if (!document.querySelector(wanted)) return false;
      const css = [...document.styleSheets]
        .flatMap((sheet) => {
          try {
            return [...sheet.cssRules].map((rule) => rule.cssText);
          } catch {
            return []; // a sheet of another origin
          }
        })
        .join('\n');
      const copy = document.documentElement.cloneNode(true) as HTMLElement;
      // The style sheets stay linked: taken before the scripts run, a sheet may
      // still be on its way, and the copy loads it again.
      copy.querySelectorAll('script, style').forEach((n) => n.remove());
      const style = document.createElement('style');
      style.textContent = css;
      copy.querySelector('head')?.append(style);
      (window as unknown as { __snapshot?: string }).__snapshot =
        '<!doctype html>' + copy.outerHTML;
      return true;
    };
    const observer = new MutationObserver(() => {
      if (take()) observer.disconnect();
    });
    // Parsed, its scripts not run yet: the last moment before the app can
    // build over what the markup shows (the start may replace it before
    // DOMContentLoaded).
    document.addEventListener('readystatechange', () => {
      if (document.readyState !== 'interactive') return;
      if (!take()) observer.observe(document.body, { childList: true, subtree: true });
    });
  }, selector);
}

/** The document recorded by `recordSnapshotWhen`, shown without scripts so it stays still. */
export async function showSnapshot(page: Page): Promise<void> {
  const html = await page.waitForFunction(
    () => (window as unknown as { __snapshot?: string }).__snapshot,
  );
  const snapshot = (await html.jsonValue()) as string;
  await page.setContent(snapshot);
}
