/**
 * The welcome page as the page's first script draws it (src/firstScreen.ts), before the app's
 * code has arrived: "Loading..." at once, then the welcome text or the error state from the
 * organization load's records, looking as WelcomePage draws them. The app's WelcomePage takes
 * the drawn page over (firstTakeover.ts): until then the app's own tree stays hidden, so only
 * one page is ever in view. Server texts go in as text, never as markup.
 *
 * This module is part of the first script: it imports only small modules without side effects.
 */
import { asObject, nonBlank } from '../../../api/json';
import { appBrand, assetUrl } from '../../../core/brand';
import { PrefKeys } from '../../../platform/keys';
import { Preferences } from '../../../platform/preferences';
import { settings } from '../../../platform/settings';
import { brandColor, cssColor, withOpacity, type Argb } from '../../../ui/colors';
import { welcomeColors, welcomeDefaults } from '../../../ui/tokens/welcome';
import type { FirstLoad, FirstRecords } from '../../organization';

export const WELCOME_TEXT = {
  loading: 'Loading...',
  titlePrefix: 'Welcome to ',
  defaultName: 'Our Platform',
  defaultDescription: 'We are here to help you achieve your goals.',
  oops: 'Oops! Something went wrong',
  checkConnection: 'Please check your internet connection and try again',
  retry: 'Retry',
  login: 'Login',
  register: 'Register',
} as const;

/** The Accept header of the welcome logo's request. */
export const LOGO_ACCEPT = 'image/png, image/jpeg, image/jpg, image/gif, image/webp, image/*';

/** The app column's width (ui/overlay's APP_COLUMN_WIDTH). */
export const FIRST_COLUMN_WIDTH = 480;

export type WelcomeState = 'loading' | 'error' | 'welcome';

/** A tap on the drawn page before the app took it over; the app carries it out. */
export type FirstAction = 'login' | 'register' | 'retry';

export interface WelcomeView {
  primary: Argb;
  logoAddress?: string;
  title: string;
  description: string;
  showRegister: boolean;
}

/** The welcome content of two records, as WelcomePage derives it from the parsed brand. */
export function firstWelcomeView(records: FirstRecords): WelcomeView {
  const org = asObject(asObject(records.organizationData)?.data) ?? {};
  const app = asObject(asObject(records.appSettings)?.data) ?? {};
  return {
    primary: brandColor(app['customized-app-primary-color']) ?? welcomeDefaults.primary,
    logoAddress: nonBlank(app['customized-app-logo']),
    title: WELCOME_TEXT.titlePrefix + (nonBlank(org.short_name) ?? WELCOME_TEXT.defaultName),
    description: nonBlank(org.description) ?? WELCOME_TEXT.defaultDescription,
    showRegister: (nonBlank(org.org_identity_code) ?? '') !== '0053',
  };
}

/** The drawn page, handed to the app's WelcomePage. */
export interface FirstWelcome {
  shown: WelcomeState;
  /** Resolves once the drawn page shows the welcome text or the error state. */
  settled: Promise<void>;
  action?: FirstAction;
  /** The logo the drawn page asked for (its address and picture), when it shows one. */
  logo?: { address: string; picture: Promise<Blob> };
  /** Removes the drawn page and shows the app's; the first script draws nothing more. */
  takeOver(): void;
  taken: boolean;
}

declare global {
  interface Window {
    lindmereFirstWelcome?: FirstWelcome;
  }
}

const STYLE = `
#first-screen{position:fixed;inset:0;overflow:auto;z-index:1;font-family:"Inter","Segoe UI",Roboto,Arial,sans-serif;-webkit-font-smoothing:antialiased;line-height:1.5;font-size:1rem;letter-spacing:0.00938em}
#first-screen .fs-col{max-width:${FIRST_COLUMN_WIDTH}px;margin:0 auto;min-height:100vh;position:relative;box-sizing:border-box}
#first-screen .fs-page{position:relative;min-height:100vh;display:flex;flex-direction:column;overflow:hidden}
#first-screen .fs-veil{position:absolute;inset:0;background:linear-gradient(to bottom,${welcomeColors.veilTop},${welcomeColors.veilBottom})}
#first-screen .fs-body{position:relative;flex:1;display:flex;flex-direction:column;color:${welcomeColors.ink}}
#first-screen .fs-center{flex:1;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px}
#first-screen p,#first-screen h1,#first-screen h6{margin:0}
#first-screen h1{font-size:2.125rem;line-height:1.235;letter-spacing:0.00735em;font-weight:700}
#first-screen h6{font-size:1.25rem;line-height:1.6;letter-spacing:0.0075em;font-weight:700}
#first-screen .fs-muted{color:${welcomeColors.inkMuted}}
#first-screen .fs-spin{display:inline-block;width:40px;height:40px;animation:fs-rotate 1.4s linear infinite}
#first-screen .fs-spin svg{display:block}
#first-screen .fs-spin circle{stroke:currentColor;stroke-dasharray:80px,200px;stroke-dashoffset:0;animation:fs-dash 1.4s ease-in-out infinite}
#first-screen button{font:inherit;font-size:0.875rem;line-height:1.75;letter-spacing:0.02857em;font-weight:600;border-radius:999px;padding:10px 32px;min-width:64px;min-height:48px;cursor:pointer;box-sizing:border-box}
#first-screen .fs-filled{border:0;color:${welcomeColors.white}}
#first-screen .fs-outlined{background:transparent;border:2px solid}
#first-screen .fs-up{animation:fs-up 1000ms ease-out both}
#first-screen .fs-down{animation:fs-down 1200ms ease-out both}
#first-screen .fs-grow{animation:fs-grow 2s ease-in-out both}
@keyframes fs-rotate{0%{transform:rotate(0deg)}100%{transform:rotate(360deg)}}
@keyframes fs-dash{0%{stroke-dasharray:1px,200px;stroke-dashoffset:0}50%{stroke-dasharray:100px,200px;stroke-dashoffset:-15px}100%{stroke-dasharray:1px,200px;stroke-dashoffset:-126px}}
@keyframes fs-up{from{opacity:0;transform:translateY(24px)}to{opacity:1;transform:translateY(0)}}
@keyframes fs-down{from{opacity:0;transform:translateY(-24px)}to{opacity:1;transform:translateY(0)}}
@keyframes fs-grow{from{transform:scale(0)}to{transform:scale(1)}}
@media (prefers-reduced-motion: reduce){#first-screen .fs-up,#first-screen .fs-down{animation:none}}
`;

const SVG = 'http://www.w3.org/2000/svg';
const ERROR_ICON =
  'M12 7c.55 0 1 .45 1 1v4c0 .55-.45 1-1 1s-1-.45-1-1V8c0-.55.45-1 1-1m-.01-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2M12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8m1-3h-2v-2h2z';

type Attrs = Record<string, string>;

function el<K extends keyof HTMLElementTagNameMap>(tag: K, attrs: Attrs = {}, ...children: (Node | string)[]): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  for (const [name, value] of Object.entries(attrs)) node.setAttribute(name, value);
  node.append(...children);
  return node;
}

function svg(tag: 'svg' | 'path' | 'circle', attrs: Attrs, ...children: Element[]): SVGElement {
  const node = document.createElementNS(SVG, tag);
  for (const [name, value] of Object.entries(attrs)) node.setAttribute(name, value);
  node.append(...children);
  return node;
}

function spinner(color: string, label: string): HTMLElement {
  const circle = svg('circle', { cx: '44', cy: '44', r: '20.2', fill: 'none', 'stroke-width': '3.6' });
  return el(
    'span',
    { class: 'fs-spin', role: 'progressbar', 'aria-label': label, style: `color:${color}` },
    svg('svg', { viewBox: '22 22 44 44', width: '40', height: '40' }, circle),
  );
}

function pill(kind: 'filled' | 'outlined', color: Argb, label: string, onTap: () => void, extra = ''): HTMLButtonElement {
  const c = cssColor(color);
  const style =
    kind === 'filled' ? `background:${c};box-shadow:0 4px 12px ${cssColor(withOpacity(color, 0.4))}` : `border-color:${c};color:${c}`;
  const button = el('button', { type: 'button', class: `fs-${kind}`, style: style + extra }, label);
  button.addEventListener('click', onTap);
  return button;
}

function logo(view: WelcomeView, page: FirstWelcome): HTMLElement {
  const asset = assetUrl(appBrand.logoPath);
  const address = view.logoAddress;
  if (!address) return el('img', { src: asset, alt: 'Logo', width: '150', height: '150', style: 'object-fit:contain' });
  const glow = cssColor(withOpacity(view.primary, 0.3));
  const circle = el(
    'div',
    {
      class: 'fs-grow',
      style: `width:150px;height:150px;border-radius:50%;overflow:hidden;display:flex;align-items:center;justify-content:center;box-shadow:0 0 30px 6px ${glow};background:${welcomeColors.white}`,
    },
    spinner(cssColor(view.primary), 'Loading logo'),
  );
  const picture = fetch(address, {
    headers: { 'User-Agent': settings.logoUserAgent, Accept: LOGO_ACCEPT },
    referrerPolicy: 'no-referrer',
  }).then((res) => {
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    return res.blob();
  });
  picture.catch(() => undefined);
  page.logo = { address, picture };
  const show = (src: string) => {
    if (page.taken) return;
    const img = el('img', { src, alt: 'Logo', width: '150', height: '150', style: 'object-fit:contain' });
    img.addEventListener('error', () => img.replaceWith(el('img', { src: asset, alt: 'Logo', width: '60', height: '60' })));
    circle.replaceChildren(img);
  };
  // A host that refuses the request from script may still serve the picture itself.
  picture.then(
    (blob) => show(URL.createObjectURL(blob)),
    () => show(address),
  );
  return el('div', { class: 'fs-down' }, circle);
}

/**
 * Draws "Loading..." at once and the settled page when `load` ends. Hides the app's root until
 * the app takes the page over.
 */
export function drawFirstWelcome(load: FirstLoad): void {
  const root = document.getElementById('root');
  if (!root) return;
  const screen = el('div', { id: 'first-screen' });
  const content = el('div', { class: 'fs-body' });
  const page: FirstWelcome = {
    shown: 'loading',
    settled: load.loaded.then(
      () => undefined,
      () => undefined,
    ),
    taken: false,
    takeOver() {
      if (page.taken) return;
      page.taken = true;
      screen.remove();
      root.hidden = false;
    },
  };
  window.lindmereFirstWelcome = page;
  const tap = (action: FirstAction) => () => {
    page.action = action;
  };

  void Preferences.getBool(PrefKeys.isDarkMode)
    .catch(() => undefined)
    .then((dark) => {
      if (dark) screen.style.background = welcomeColors.darkPage;
    });

  const showLoading = (primary: Argb) => {
    content.replaceChildren(el('div', { class: 'fs-center' }, spinner(cssColor(primary), 'Loading'), el('p', {}, WELCOME_TEXT.loading)));
  };
  const showError = (primary: Argb) => {
    page.shown = 'error';
    content.replaceChildren(
      el(
        'div',
        { class: 'fs-center fs-up', style: 'text-align:center;padding:0 24px' },
        svg(
          'svg',
          { viewBox: '0 0 24 24', width: '64', height: '64', fill: welcomeColors.errorIcon, 'aria-hidden': 'true' },
          svg('path', { d: ERROR_ICON }),
        ),
        el('h6', {}, WELCOME_TEXT.oops),
        el('p', { class: 'fs-muted' }, WELCOME_TEXT.checkConnection),
        pill('filled', primary, WELCOME_TEXT.retry, tap('retry')),
      ),
    );
  };
  const showWelcome = (view: WelcomeView) => {
    page.shown = 'welcome';
    const buttons = el('div', { class: 'fs-up', style: 'display:flex;gap:16px;justify-content:center;animation-delay:900ms' });
    buttons.append(pill('outlined', view.primary, WELCOME_TEXT.login, tap('login'), ';flex:1'));
    if (view.showRegister) buttons.append(pill('filled', view.primary, WELCOME_TEXT.register, tap('register'), ';flex:1'));
    content.replaceChildren(
      el(
        'div',
        { style: 'flex:1;display:flex;flex-direction:column;padding:0 24px 32px' },
        el(
          'div',
          { style: 'flex:1;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:24px;text-align:center' },
          logo(view, page),
          el('h1', { class: 'fs-up', style: 'animation-delay:500ms' }, view.title),
          el('p', { class: 'fs-up', style: 'animation-delay:700ms' }, view.description),
        ),
        buttons,
      ),
    );
  };

  showLoading(welcomeDefaults.primary);
  // The spinner takes the stored brand colour, as the app's page does while the lookup runs.
  void load.cached.then((records) => !page.taken && page.shown === 'loading' && showLoading(firstWelcomeView(records).primary));
  screen.append(
    el('style', {}, STYLE),
    el('div', { class: 'fs-col' }, el('div', { class: 'fs-page' }, el('div', { class: 'fs-veil' }), content)),
  );
  root.before(screen);
  root.hidden = true;

  void load.loaded.then((records) => {
    if (page.taken) return;
    const view = firstWelcomeView(records);
    if (records.organizationData && records.appSettings) showWelcome(view);
    else showError(view.primary);
  });
}
