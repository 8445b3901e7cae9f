import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

// The engine's own source, evaluated in the page through the debugging protocol: a script tag
// would be refused by the page's Content-Security-Policy, and rightly so.
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

type Violation = { id: string; impact: string | null; targets: string[] };

/**
 * Runs axe-core over the page as it is now and returns the violations it reports, each with
 * the elements it names. With `palette: 'default'` colour contrast is left out: the app's own
 * colours are kept unless the system asks for more contrast.
 */
export const axeViolations = async (
  page: Page,
  palette: 'default' | 'more contrast',
): Promise<Violation[]> => {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(AXE_SOURCE);
  const disabled = palette === 'default' ? ['color-contrast'] : [];
  return page.evaluate(async (rulesOff) => {
    type AxeResult = {
      violations: { id: string; impact: string | null; nodes: { target: string[] }[] }[];
    };
    const engine = (
      window as unknown as { axe: { run(context: Document, options: object): Promise<AxeResult> } }
    ).axe;
    const result = await engine.run(document, {
      rules: Object.fromEntries(rulesOff.map((id) => [id, { enabled: false }])),
      resultTypes: ['violations'],
    });
    return result.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact,
      targets: violation.nodes.map((node) => node.target.join(' ')),
    }));
  }, disabled);
};

/** Fails with the violations axe-core finds on the page in this state, named by `where`. */
export const assertAccessible = async (
  page: Page,
  where: string,
  palette: 'default' | 'more contrast',
) => {
  const violations = await axeViolations(page, palette);
  if (violations.length > 0) {
    throw new Error(
      `${where} (${palette}):\n${violations
        .map(({ id, impact, targets }) => `  ${id} (${impact}): ${targets.slice(0, 5).join(', ')}`)
        .join('\n')}`,
    );
  }
};

/** The test id of the element that has the keyboard focus, or its tag when it has none. */
export const focusedTestId = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    return active?.getAttribute('data-testid') ?? active?.tagName.toLowerCase() ?? '';
  });

/** Presses Tab until the element with this test id has the focus; fails after `limit` presses. */
export const tabTo = async (page: Page, testId: string, limit = 60) => {
  const passed: string[] = [];
  for (let step = 0; step < limit; step += 1) {
    await page.keyboard.press('Tab');
    const focused = await focusedTestId(page);
    passed.push(focused);
    if (focused === testId) return passed;
  }
  throw new Error(`Tab never reached ${testId}; it passed ${passed.join(', ')}`);
};

/**
 * The controls on the page drawn smaller than 44 × 44 CSS pixels, each as its test id (or tag)
 * with its size. Controls laid out at no size at all (a dialog's focus guards) are left out, and
 * so are the map's clusters: each is pressed over its own 34-pixel disc, as a larger area would
 * cover the discs of the clusters beside it (a press meant for one would reach another).
 */
export const undersizedControls = (page: Page) =>
  page.evaluate((least) => {
    const controls = document.querySelectorAll(
      '[role="button"], [role="radio"], [role="switch"], [role="link"], a[href], button, input, textarea, select',
    );
    return Array.from(controls).flatMap((control) => {
      const { width, height } = control.getBoundingClientRect();
      if (width === 0 || height === 0 || (width >= least && height >= least)) return [];
      if (control.querySelector('[data-testid^="map-cluster-"]')) return [];
      const name = control.getAttribute('data-testid') ?? control.tagName.toLowerCase();
      return [`${name} ${Math.round(width)} × ${Math.round(height)}`];
    });
  }, 44);
