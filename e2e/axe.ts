// Accessibility checks of the end-to-end tests: axe-core with the WCAG 2.x A and AA rules, failing
// on serious or critical findings, in the light and the dark theme of the same screen.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

export type Theme = 'light' | 'dark';

/** "rule (impact) target: what fails", one line per element, for a readable failure. */
async function seriousFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .withTags(wcagTags)
    // A visible label missing from the accessible name breaks voice control; axe ships this
    // rule switched off, so it is asked for by name.
    .options({
      rules: { 'label-content-name-mismatch': { enabled: true } },
      // Only the failures are detailed, which keeps each check short.
      resultTypes: ['violations'],
    })
    .analyze();
  return results.violations
    .filter((rule) => rule.impact === 'serious' || rule.impact === 'critical')
    .flatMap((rule) =>
      rule.nodes.map((node) => {
        const why = (node.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 240);
        const html = node.html.replace(/\s+/g, ' ').slice(0, 160);
        return `${rule.id} (${rule.impact}) ${html}: ${why}`;
      }),
    );
}

/**
 * Applies a theme the way the app does: a class on <html>, with the app's own switch that holds
 * transitions, kept for the whole check so that colours are read at their final value. Short
 * animations (a dialog fading in) run to their end; endless ones (a spinner) are left alone.
 */
export async function setTheme(page: Page, theme: Theme) {
  await page.evaluate(async (dark) => {
    const root = document.documentElement;
    root.classList.add('theme-switching');
    root.classList.toggle('dark', dark);
    root.classList.toggle('light', !dark);
    root.style.colorScheme = dark ? 'dark' : 'light';
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const settling = document.getAnimations().filter((a) => {
      const end = a.effect?.getComputedTiming().endTime;
      return a.playState === 'running' && typeof end === 'number' && end < 5000;
    });
    // An animation the browser holds (under a part it does not draw) never finishes: a bounded wait.
    await Promise.race([
      Promise.all(settling.map((a) => a.finished.catch(() => undefined))),
      new Promise((resolve) => setTimeout(resolve, 2000)),
    ]);
  }, theme === 'dark');
}

async function releaseTransitions(page: Page) {
  await page.evaluate(() => document.documentElement.classList.remove('theme-switching'));
}

/** Checks the screen as it stands in both themes, then puts the light theme back. */
export async function expectAccessible(page: Page, where: string) {
  // The splash covers the page until it has loaded and its minimum time has passed.
  await expect(page.getByRole('status', { name: 'Vaelis Pro', exact: true })).toHaveCount(0, {
    timeout: 5000,
  });
  // Sections below the first screen are rendered only near the viewport, and axe cannot read
  // the colours of what the browser has not drawn: they are all drawn for the check.
  await page.evaluate(() => {
    for (const section of document.querySelectorAll<HTMLElement>('.below-fold')) {
      section.style.contentVisibility = 'visible';
    }
  });
  const found: string[] = [];
  for (const theme of ['light', 'dark'] as const) {
    await setTheme(page, theme);
    found.push(...(await seriousFindings(page)).map((line) => `[${theme}] ${line}`));
  }
  await setTheme(page, 'light');
  await releaseTransitions(page);
  expect(found, `serious or critical accessibility findings on ${where}`).toEqual([]);
}
