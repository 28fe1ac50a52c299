/**
 * Where the message bar sits: at the bottom of the screen, raised above the controls it would
 * cover there (a sheet's or a form's bottom buttons, the tab bar). The bar takes no taps; this
 * keeps it from hiding what the member taps next.
 */

/** A box on screen, in viewport pixels. */
export interface ScreenBox {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** The bar's gap to the bottom edge and to the controls it clears. */
export const BAR_GAP = 8;

/**
 * The bar's distance from the bottom of a viewport `viewportHeight` tall: the lowest place where
 * the bar (`bar.left`..`bar.right`, `bar.height` tall) keeps `BAR_GAP` from every control that
 * `blocks`, with its top no higher than `ceiling`; nothing when there is no such place.
 */
export function barBottom<T extends ScreenBox>(
  viewportHeight: number,
  bar: { left: number; right: number; height: number },
  controls: readonly T[],
  blocks: (control: T) => boolean = () => true,
  ceiling = BAR_GAP,
): number | undefined {
  const across = controls.filter((c) => c.bottom > c.top && c.left < bar.right && c.right > bar.left);
  const seen = new Map<T, boolean>();
  const blocking = (c: T) => {
    let answer = seen.get(c);
    if (answer === undefined) seen.set(c, (answer = blocks(c)));
    return answer;
  };
  // The bar's lower edge; it only ever moves up, past one control at a time.
  let edge = viewportHeight - BAR_GAP;
  for (;;) {
    const top = edge - bar.height;
    if (top < ceiling) return undefined;
    const hit = across.find((c) => c.top < edge + BAR_GAP && c.bottom > top - BAR_GAP && blocking(c));
    if (!hit) return viewportHeight - edge;
    edge = hit.top - BAR_GAP;
  }
}

/** What a member taps to act. Text fields are left out: the bar may lie over one, never over a button. */
const CONTROLS = [
  'button',
  'a[href]',
  'select',
  'input[type="checkbox"]',
  'input[type="radio"]',
  ...[
    'button',
    'link',
    'tab',
    'checkbox',
    'radio',
    'switch',
    'combobox',
    'option',
    'menuitem',
    'menuitemcheckbox',
    'menuitemradio',
    'slider',
  ].map((r) => `[role="${r}"]`),
].join(',');

interface OnScreen extends ScreenBox {
  el: Element;
}

function controlsOnScreen(bar: HTMLElement, viewportHeight: number): OnScreen[] {
  const width = window.innerWidth;
  const found: OnScreen[] = [];
  for (const el of document.querySelectorAll(CONTROLS)) {
    if (bar.contains(el)) continue;
    const r = el.getBoundingClientRect();
    const box = {
      el,
      top: Math.max(r.top, 0),
      bottom: Math.min(r.bottom, viewportHeight),
      left: Math.max(r.left, 0),
      right: Math.min(r.right, width),
    };
    if (box.bottom > box.top && box.right > box.left) found.push(box);
  }
  return found;
}

/**
 * Whether a tap on the control's visible part reaches it (or passes it by, when it is disabled):
 * a control behind a modal's backdrop, or scrolled out of its container, is not on screen.
 */
function reachable(c: OnScreen): boolean {
  const x = (c.left + c.right) / 2;
  return [(c.top + c.bottom) / 2, c.top + 1, c.bottom - 1].some((y) => {
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (c.el.contains(hit) || hit.contains(c.el));
  });
}

/**
 * Whether the member can scroll the control away from under the bar: it lies in a scrolling
 * area that overflows (or in a page taller than the screen) and is not pinned in place (a
 * sheet's paper, the tab bar, a sticky app bar).
 */
function scrollsAway(c: OnScreen): boolean {
  for (let el: Element | null = c.el; el && el !== document.body; el = el.parentElement) {
    const style = getComputedStyle(el);
    if (style.position === 'fixed' || style.position === 'sticky') return false;
    if (el !== c.el && /auto|scroll/.test(style.overflowY) && el.scrollHeight > el.clientHeight) return true;
  }
  return document.documentElement.scrollHeight > window.innerHeight;
}

/**
 * Where the bar goes: the lowest place in the lower half of the screen that covers no control;
 * else (a screen full of tappable rows) the lowest place that covers none the member cannot
 * scroll away from under it; else the bottom.
 */
function clearBottom(bar: HTMLElement): number {
  const viewportHeight = window.innerHeight;
  const r = bar.getBoundingClientRect();
  const size = { left: r.left, right: r.right, height: bar.offsetHeight };
  const controls = controlsOnScreen(bar, viewportHeight);
  return (
    barBottom(viewportHeight, size, controls, reachable, viewportHeight / 2) ??
    barBottom(viewportHeight, size, controls, (c) => !scrollsAway(c) && reachable(c)) ??
    BAR_GAP
  );
}

/**
 * Keeps `bar` (fixed to the bottom of the viewport, taking no taps) clear of the controls on
 * screen, moving it whenever the page changes, scrolls or resizes. Returns the stop.
 */
export function keepClear(bar: HTMLElement): () => void {
  // Without hit testing (a document without layout) there is nothing to keep clear of.
  if (typeof document.elementFromPoint !== 'function') return () => undefined;
  let queued = false;
  let stopped = false;
  const place = () => {
    queued = false;
    if (!stopped) bar.style.bottom = `${clearBottom(bar)}px`;
  };
  const schedule = () => {
    if (queued) return;
    queued = true;
    queueMicrotask(place);
  };
  const changes = new MutationObserver((records) => records.some((m) => !bar.contains(m.target)) && schedule());
  changes.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
  const sizes = new ResizeObserver(schedule);
  sizes.observe(bar);
  sizes.observe(document.documentElement);
  // A sheet sliding in, a spinner's overlay fading out: where things end up is known at the end.
  const documentEvents = ['scroll', 'transitionend', 'animationend'] as const;
  documentEvents.forEach((e) => document.addEventListener(e, schedule, { capture: true, passive: true }));
  window.addEventListener('resize', schedule);
  window.visualViewport?.addEventListener('resize', schedule);
  place();
  return () => {
    stopped = true;
    changes.disconnect();
    sizes.disconnect();
    documentEvents.forEach((e) => document.removeEventListener(e, schedule, { capture: true }));
    window.removeEventListener('resize', schedule);
    window.visualViewport?.removeEventListener('resize', schedule);
  };
}
