// axe-core, injected into the page, over one screen in each palette and at a phone's and a
// desktop's size, scrolled from its top to its end.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

import { twoFrames } from './harness';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** Rules whose findings count whatever impact axe gives them: each screen's landmark and title. */
const ALWAYS = new Set(['landmark-one-main', 'page-has-heading-one']);

const LOOKS = [
  { scheme: 'light', width: 393, height: 852 },
  { scheme: 'dark', width: 393, height: 852 },
  { scheme: 'light', width: 1280, height: 800 },
  { scheme: 'dark', width: 1280, height: 800 },
] as const;

type Violation = {
  readonly id: string;
  readonly impact: string | null;
  readonly nodes: readonly string[];
};

/**
 * axe leaves out of its text-contrast check any text it takes for an icon font's ligature: it
 * draws the first letter alone and the whole text, and where they differ much, and the text is
 * much narrower than its letters side by side, it counts a ligature. Arabic's joined letters
 * always pass that test, and after three such texts in one font axe takes the font for an icon
 * font and skips every text in it, Latin ones too: on an Arabic screen nothing in the interface
 * font was checked. The app draws its icons as shapes and has no icon font, so every font is
 * marked as one axe has seen without ligatures before the rule looks at a text.
 */
function trustTextFonts(): void {
  const axe = (
    window as unknown as {
      axe: {
        _cache: { get(key: string, make: () => object): Record<string, object> };
        _audit: {
          rules: { id: string; matches: (node: Element, ...rest: unknown[]) => boolean }[];
        };
      };
    }
  ).axe;
  const rule = axe._audit.rules.find((r) => r.id === 'color-contrast');
  if (!rule) throw new Error('axe has no color-contrast rule');
  const matches = rule.matches;
  rule.matches = function (node, ...rest) {
    // The same cache entry and family key as axe's ligature test, which reads the style of the
    // text's element.
    const fonts = axe._cache.get('fonts', () => ({}));
    fonts[getComputedStyle(node).fontFamily] = { occurrences: 3, numLigatures: 0 };
    return matches.call(this, node, ...rest);
  };
}

/** The critical and serious violations on the page as it stands, one line each. */
export async function violations(page: Page): Promise<string[]> {
  // Evaluated through the browser's devtools protocol, which the page's Content Security Policy
  // (no inline scripts) rightly does not cover.
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.evaluate(AXE_SOURCE + ';void 0');
    await page.evaluate(trustTextFonts);
  }
  const found = await page.evaluate(async (): Promise<Violation[]> => {
    const axe = (
      window as unknown as {
        axe: {
          run: (
            ctx: Document,
            opts: object,
          ) => Promise<{
            violations: {
              id: string;
              impact: string | null;
              nodes: { target: string[]; failureSummary?: string }[];
            }[];
          }>;
        };
      }
    ).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.map(
        (n) => n.target.join(' ') + ' ' + (n.failureSummary ?? '').replace(/\s+/g, ' '),
      ),
    }));
  });
  return found
    .filter((v) => v.impact === 'critical' || v.impact === 'serious' || ALWAYS.has(v.id))
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.slice(0, 3).join(' | ')}`);
}

/**
 * Scrolls every box of the page that scrolls (and the page itself) most of a view further down;
 * false once all of them are at their ends. Some of axe's checks (contrast, names against what
 * is shown) look only at what is in view, so a long screen is checked part by part.
 */
function scrollOn(): boolean {
  let moved = false;
  const page = document.scrollingElement;
  for (const el of [page, ...Array.from(document.querySelectorAll('*'))]) {
    if (!el) continue;
    if (el !== page && !/auto|scroll/.test(getComputedStyle(el).overflowY)) continue;
    const end = el.scrollHeight - el.clientHeight;
    if (end <= 1 || el.scrollTop >= end - 1) continue;
    // Most of a view at a time, and a long list (thousands of words) in six steps at most.
    el.scrollTop = Math.min(end, el.scrollTop + Math.max(40, el.clientHeight * 0.8, end / 6));
    moved = true;
  }
  return moved;
}

/** Puts every scrolled box back at its start. */
function scrollBack(): void {
  for (const el of [document.scrollingElement, ...Array.from(document.querySelectorAll('*'))])
    if (el && el.scrollTop > 0) el.scrollTop = 0;
}

/**
 * Runs axe on the screen on show in both palettes and both sizes, from its top to its end, and
 * leaves the page as it found it (light, phone-sized, at the top). `ready` waits for what a
 * person would see before each run.
 */
export async function everyLook(
  page: Page,
  screen: string,
  found: string[],
  ready: () => Promise<void> = async () => {},
): Promise<void> {
  for (const look of LOOKS) {
    await showAs(page, look);
    await ready();
    const seen = new Set<string>();
    for (let part = 0; part < 40; part++) {
      for (const v of await violations(page)) {
        const line = `${screen}, ${look.scheme} ${look.width}: ${v}`;
        if (!seen.has(line)) found.push(line);
        seen.add(line);
      }
      if (!(await page.evaluate(scrollOn))) break;
      await page.evaluate(twoFrames);
    }
    await page.evaluate(scrollBack);
  }
  await showAs(page, LOOKS[0]);
}

/** Puts the page in a look's palette and size, and waits until it has been drawn so. */
async function showAs(page: Page, look: (typeof LOOKS)[number]): Promise<void> {
  await page.emulateMedia({ colorScheme: look.scheme });
  await page.setViewportSize({ width: look.width, height: look.height });
  await page.waitForFunction((w) => document.documentElement.clientWidth === w, look.width);
  await page.evaluate(twoFrames);
}
