/**
 * Accessibility scan for the browser tests: fails on any serious or critical WCAG 2.1 A/AA violation.
 *
 * Contrast is checked only for colours this app chose. A few colours are fixed by the product
 * design (the credit green, the debit red, ...) and measure below AA; text drawn in one of them, or
 * on one of them, is left out of the contrast rule. Everything else, including every other rule on
 * those same elements, is still checked.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** Colours fixed by the product design, with where each is used. Lower-case #rrggbb. */
export const DESIGN_COLOURS: Record<string, string> = {
  '#4caf50': 'credit green: credit amounts, icons and the successful status',
  '#ff3b30': 'debit red: debit amounts and icons',
  '#43a047': 'the green "copied" message bar of the wallet cards',
  '#667eea': 'the sign-in and password-reset buttons (white text on it)',
  '#10b981': 'the green "Token verified successfully" message bar',
  '#ef4444': "the password-reset screens' red error text on their light background",
  '#eb6d00': "the sign-up forms' orange accent (the underlined terms titles)",
};

/** What a finger can hit: every one of these, when visible, is at least 48 x 48 px. */
const TOUCH_TARGETS =
  'button, a[href], [role="button"], [role="tab"], [role="checkbox"], [role="switch"], [role="radio"], [role="menuitem"], [role="option"]';
export const MIN_TARGET = 48;

type AxeNode = { target: unknown[]; html: string; any: { id: string; data?: { fgColor?: string; bgColor?: string } | null }[] };
type AxeResult = { id: string; impact?: string | null; help: string; nodes: AxeNode[] };

function usesDesignColour(node: AxeNode): boolean {
  return node.any.some((check) => {
    const { fgColor, bgColor } = check.data ?? {};
    return [fgColor, bgColor].some((c) => typeof c === 'string' && c.toLowerCase() in DESIGN_COLOURS);
  });
}

/** Waits until nothing on the page is moving (spinners, which never stop, aside): a fading bar measures wrong. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/** Visible touch targets smaller than 48 x 48 px, described. */
export async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ selector, min }) =>
      [...document.querySelectorAll<HTMLElement>(selector)]
        .filter((el) => el.checkVisibility({ visibilityProperty: true }) && !el.closest('[aria-hidden="true"], [inert]'))
        .flatMap((el) => {
          const r = el.getBoundingClientRect();
          if (r.width === 0 || r.height === 0 || (r.width >= min - 0.5 && r.height >= min - 0.5)) return [];
          const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 40) ?? '';
          return [`touch target ${Math.round(r.width)}x${Math.round(r.height)}: <${el.tagName.toLowerCase()}> "${name}"`];
        }),
    { selector: TOUCH_TARGETS, min: MIN_TARGET },
  );
}

/** The serious and critical violations on the page as it stands, design colours left out of contrast. */
export async function a11yViolations(page: Page): Promise<AxeResult[]> {
  const { violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  return (violations as AxeResult[])
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => (v.id === 'color-contrast' ? { ...v, nodes: v.nodes.filter((n) => !usesDesignColour(n)) } : v))
    .filter((v) => v.nodes.length > 0);
}

/** One line per offending element: rule, element and, for contrast, the colours measured. */
function describe(violations: AxeResult[]): string[] {
  return violations.flatMap((v) =>
    v.nodes.map((n) => {
      const c = n.any.find((check) => check.data?.fgColor)?.data;
      const colours = c ? ` [${c.fgColor} on ${c.bgColor}]` : '';
      return `${v.id} (${v.impact})${colours}: ${n.html.slice(0, 200)}`;
    }),
  );
}

/** Scans the page after a step of a test; `step` names the step in the failure message. */
export async function expectAccessible(page: Page, step: string): Promise<void> {
  await settled(page);
  const found = [...describe(await a11yViolations(page)), ...(await smallTargets(page))];
  // Soft: the test goes on, so one run reports every step's findings; it still fails at the end.
  expect.soft(found, `accessibility violations at "${step}"`).toEqual([]);
}
