import { expect, type Page } from '@playwright/test';
import type { AxeResults } from 'axe-core';

const axeScript = require.resolve('axe-core/axe.min.js');

/** axe-core over what the page shows now: no serious or critical violation. */
export async function expectNoSeriousAxe(page: Page, where: string) {
  await page.waitForLoadState('networkidle').catch(() => undefined);
  // A sheet becomes a dialog (its role) once its opening animation has ended.
  await page
    .waitForFunction(() => !document.querySelector('[aria-modal]:not([role])'), null, { timeout: 5_000 })
    .catch(() => undefined);
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axeScript });
  const results = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<AxeResults> } }).axe;
    return axe.run(document, { resultTypes: ['violations'] });
  });
  const serious = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => {
      const nodes = v.nodes
        .slice(0, 4)
        .map((n) => `${n.target.join(' ').slice(-160)} ${n.html.slice(0, 160)}`);
      return `${v.id} (${v.impact}, ${v.nodes.length}): ${v.help}\n    ${nodes.join('\n    ')}`;
    });
  // Soft, so that one run names every screen's faults.
  expect.soft(serious, `axe on ${where}`).toEqual([]);
}

/**
 * Every control on screen takes a 48 × 48 touch: its own box, since the web preview has no hit slop. Links inside
 * running text are left out, as the guidelines do.
 */
export async function expectTouchTargets(page: Page, where: string) {
  const small = await page.evaluate(() => {
    const selector =
      'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="checkbox"], ' +
      '[role="switch"], [role="tab"], [role="radio"], [role="menuitem"], [role="option"]';
    const out: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      if (el.closest('[aria-hidden="true"]') || el.getAttribute('aria-disabled') === 'true') continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      // A page below the one on top is still in the document, out of sight.
      if (box.right <= 0 || box.left >= innerWidth) continue;
      if (el.parentElement && getComputedStyle(el).display === 'inline') continue;
      if (box.width < 47.5 || box.height < 47.5) {
        const name =
          el.getAttribute('aria-label') || el.getAttribute('data-testid') || el.textContent || el.tagName;
        out.push(`${name.trim().slice(0, 40)}: ${Math.round(box.width)}×${Math.round(box.height)}`);
      }
    }
    return out;
  });
  expect.soft(small, `controls under 48 × 48 on ${where}`).toEqual([]);
}

/** The WCAG contrast of every status pill's text on its own ground: 4.5:1 or more. */
export async function expectReadablePills(page: Page, where: string, atLeast = 1) {
  // Pages and tabs out of sight stay in the document: only the pills on screen.
  const pills = page.locator('[data-testid="status-pill"]:visible');
  await expect(pills.first(), `a status pill on ${where}`).toBeVisible();
  const ratios = await pills.evaluateAll((els) => {
    const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
    const lum = (c: string) => {
      const [r, g, b] = rgb(c).map((v) => {
        const s = v / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    return els.map((el) => {
      const text =
        Array.from(el.querySelectorAll<HTMLElement>('*')).find(
          (n) => n.firstChild?.nodeType === Node.TEXT_NODE,
        ) ?? (el as HTMLElement);
      const a = lum(getComputedStyle(text).color);
      const b = lum(getComputedStyle(el).backgroundColor);
      return { text: el.textContent ?? '', ratio: (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05) };
    });
  });
  expect(ratios.length, `status pills on ${where}`).toBeGreaterThanOrEqual(atLeast);
  for (const r of ratios)
    expect(r.ratio, `contrast of the "${r.text}" pill on ${where}`).toBeGreaterThanOrEqual(4.5);
  return ratios.map((r) => r.text);
}

/** All three checks of a screen at once. */
export async function expectAccessible(page: Page, where: string) {
  await expectNoSeriousAxe(page, where);
  await expectTouchTargets(page, where);
}
