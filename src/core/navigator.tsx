/**
 * The app's one navigator: a stack of screens. Pages below the top stay mounted (hidden), so
 * going back finds them as they were. The browser's back button pops the top screen, unless a
 * dialog or the top screen intercepts it. Replace and clear leave no entry that back can
 * return to.
 */
import { createContext, Suspense, useContext, useEffect, useRef, useSyncExternalStore, type ReactElement } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { BackButton } from '../platform/backButton';
import { log } from '../platform/log';
import { closeModalsOf, dismissMessagesOf, ModalsOf, setModalOwner, showMessage } from '../ui/overlay';
import { RetryBoundary } from '../ui/RetryBoundary';
import { ChangeNotifier } from './controller';

export type RouteBuilder = () => ReactElement;
/** The screens the navigator can build by name. Planned routes are not in it. */
export type RouteTable = Readonly<Record<string, RouteBuilder>>;

/**
 * The type of one named route: what it is opened with and what it pops with. Only a type;
 * features declare their routes by adding them to `RouteMap` in their manifest.
 */
export interface Route<Args = void, Result = void> {
  args: Args;
  result: Result;
}

/**
 * Every route name of the app with its `Route` type. Empty here: each feature's manifest adds
 * its own names (`declare module '…/core/navigator' { interface RouteMap { … } }`).
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteMap {}

export type RouteName = keyof RouteMap & string;

type RouteOf<M, K extends keyof M> = M[K] extends Route<unknown, unknown> ? M[K] : never;
export type RouteArgsOf<M, K extends keyof M> = RouteOf<M, K>['args'];
export type RouteResultOf<M, K extends keyof M> = RouteOf<M, K>['result'];
export type RouteArgs<K extends RouteName> = RouteArgsOf<RouteMap, K>;
export type RouteResult<K extends RouteName> = RouteResultOf<RouteMap, K>;

/** The argument list of a named open: none for a route without arguments, else exactly one. */
export type ArgsParam<A> = [A] extends [void] ? [] : undefined extends A ? [args?: A] : [args: A];

interface StackEntry {
  key: number;
  name?: string;
  args?: unknown;
  element: ReactElement;
  resolve: (value: unknown) => void;
}

interface ScreenInfo {
  key: number;
  name?: string;
  args?: unknown;
  isTop: boolean;
}

type BackHandler = () => void;

const HISTORY_MARK = 'lmNav';

/**
 * What the member is told when a screen is not in the app yet, by route name: the screen in
 * their words, never a component or route name.
 */
const UNAVAILABLE_TEXTS: Readonly<Record<string, string>> = {
  '/crypto_wallet_details': 'Wallet details are not available yet',
  '/history': 'Transaction history is not available yet',
  '/register': 'Registration is not available yet',
};

export const UNAVAILABLE_FALLBACK_TEXT = 'This screen is not available yet';

export function unavailableText(name: string): string {
  return Object.prototype.hasOwnProperty.call(UNAVAILABLE_TEXTS, name) ? UNAVAILABLE_TEXTS[name] : UNAVAILABLE_FALLBACK_TEXT;
}

/** Tells the member that a screen is not in the app yet (and logs its route name). */
export function reportUnavailable(name: string): void {
  log.debug('❌ Unknown route:', name);
  showMessage(unavailableText(name), { severity: 'error' });
}

/**
 * `M` is the route map the names and arguments are checked against: the app's `RouteMap`,
 * or a test's own.
 */
export class AppNavigator<M extends object = RouteMap> extends ChangeNotifier {
  private stack: StackEntry[] = [];
  private nextKey = 1;
  private routes: RouteTable = {};
  private screenHandlers = new Map<number, BackHandler[]>();
  private historyIdx = 0;
  private syncing = false;
  private resyncNeeded = false;
  private pendingGo: ((idx: number) => void) | undefined;
  private attached = false;

  setRoutes(routes: RouteTable): void {
    this.routes = routes;
  }

  entries(): readonly StackEntry[] {
    return this.stack;
  }

  /** Route names of the stack, bottom first. Screens pushed as objects show as "". */
  routeNames(): string[] {
    return this.stack.map((e) => e.name ?? '');
  }

  has(name: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.routes, name);
  }

  private build(name: string): ReactElement | undefined {
    if (!this.has(name)) {
      reportUnavailable(name);
      return undefined;
    }
    return this.routes[name]();
  }

  private entry(element: ReactElement, name?: string, args?: unknown): { entry: StackEntry; done: Promise<unknown> } {
    let resolve!: (v: unknown) => void;
    const done = new Promise<unknown>((r) => (resolve = r));
    return { entry: { key: this.nextKey++, name, args, element, resolve }, done };
  }

  private changed(): void {
    this.notifyListeners();
    void this.syncHistory();
  }

  /** Opens a named route above the current screen; resolves with the result it pops with. */
  pushNamed<K extends keyof M & string>(name: K, ...args: ArgsParam<RouteArgsOf<M, K>>): Promise<RouteResultOf<M, K> | undefined> {
    const element = this.build(name);
    if (!element) return Promise.resolve(undefined);
    return this.pushEntry(element, name, args[0]) as Promise<RouteResultOf<M, K> | undefined>;
  }

  /** Pushes a screen object (a screen without a route name). */
  push<T = unknown>(element: ReactElement, args?: unknown): Promise<T | undefined> {
    return this.pushEntry(element, undefined, args) as Promise<T | undefined>;
  }

  private pushEntry(element: ReactElement, name?: string, args?: unknown): Promise<unknown> {
    const { entry, done } = this.entry(element, name, args);
    this.stack = [...this.stack, entry];
    this.changed();
    return done;
  }

  /** Replaces the top screen by a named route. */
  replaceNamed<K extends keyof M & string>(name: K, ...args: ArgsParam<RouteArgsOf<M, K>>): void {
    const element = this.build(name);
    if (element) this.replaceTop(element, name, args[0]);
  }

  replace(element: ReactElement, args?: unknown): void {
    this.replaceTop(element, undefined, args);
  }

  private replaceTop(element: ReactElement, name?: string, args?: unknown): void {
    const old = this.stack[this.stack.length - 1];
    const { entry } = this.entry(element, name, args);
    this.stack = [...this.stack.slice(0, -1), entry];
    if (old) this.dropEntry(old);
    this.changed();
  }

  /** Clears the whole stack and opens a named route. */
  clearAndPushNamed<K extends keyof M & string>(name: K, ...args: ArgsParam<RouteArgsOf<M, K>>): void {
    const element = this.build(name);
    if (!element) return;
    const old = this.stack;
    const { entry } = this.entry(element, name, args[0]);
    this.stack = [entry];
    this.dropAll(old);
    this.changed();
  }

  /** Clears the stack and shows a screen object alone. */
  clearAndPush(element: ReactElement, args?: unknown): void {
    const old = this.stack;
    const { entry } = this.entry(element, undefined, args);
    this.stack = [entry];
    this.dropAll(old);
    this.changed();
  }

  /**
   * A clear (sign-in, logout) ends what the old screens showed: their dialogs, sheets and
   * message bar. A bar raised after the clear, on the new screen, stays.
   */
  private dropAll(old: readonly StackEntry[]): void {
    dismissMessagesOf(old.map((e) => e.key));
    [...old].reverse().forEach((e) => this.dropEntry(e));
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Closes the top screen and hands `result` to the one that opened it. */
  pop(result?: unknown): void {
    if (!this.canPop()) return;
    const top = this.stack[this.stack.length - 1];
    this.stack = this.stack.slice(0, -1);
    this.dropEntry(top, result);
    this.changed();
  }

  /**
   * Pops screens from the top until `predicate` holds for the top one (or only the root is
   * left). A route name stands for "that route is on top". Each popped screen's opener gets
   * no result.
   */
  popUntil(predicate: string | ((screen: { name?: string; args?: unknown }) => boolean)): void {
    const holds =
      typeof predicate === 'string'
        ? (e: StackEntry) => e.name === predicate
        : (e: StackEntry) => predicate({ name: e.name, args: e.args });
    let i = this.stack.length - 1;
    while (i > 0 && !holds(this.stack[i])) i--;
    this.cutAbove(i);
  }

  /** Pops every screen above the root (the "Dashboard" of a result page). */
  popToRoot(): void {
    this.cutAbove(0);
  }

  private cutAbove(i: number): void {
    if (i >= this.stack.length - 1) return;
    const removed = this.stack.slice(i + 1);
    this.stack = this.stack.slice(0, i + 1);
    [...removed].reverse().forEach((e) => this.dropEntry(e));
    this.changed();
  }

  /** The top screen's key: dialogs and sheets opened now belong to it. */
  topKey(): number | undefined {
    return this.stack[this.stack.length - 1]?.key;
  }

  private dropEntry(entry: StackEntry, result?: unknown): void {
    this.screenHandlers.delete(entry.key);
    // The screen's own dialogs and sheets leave with it.
    closeModalsOf(entry.key);
    entry.resolve(result);
  }

  /** The back key: an open dialog first, then the top screen's interceptor, then a pop. */
  handleBack(): void {
    const overlay = BackButton.topOverlayHandler();
    if (overlay) return overlay();
    const top = this.stack[this.stack.length - 1];
    const handlers = top ? this.screenHandlers.get(top.key) : undefined;
    if (handlers && handlers.length) return handlers[handlers.length - 1]();
    this.pop();
  }

  /** A screen intercepts back while its handler is registered. */
  addBackHandler(screenKey: number, handler: BackHandler): () => void {
    const list = this.screenHandlers.get(screenKey) ?? [];
    this.screenHandlers.set(screenKey, [...list, handler]);
    void this.syncHistory();
    return () => {
      const now = this.screenHandlers.get(screenKey);
      if (now)
        this.screenHandlers.set(
          screenKey,
          now.filter((h) => h !== handler),
        );
      void this.syncHistory();
    };
  }

  private interceptsBack(): boolean {
    if (BackButton.topOverlayHandler()) return true;
    const top = this.stack[this.stack.length - 1];
    return !!top && (this.screenHandlers.get(top.key)?.length ?? 0) > 0;
  }

  // --- browser history -------------------------------------------------------------------

  /** Binds the navigator to window.history. Called once by the app frame. */
  attach(): () => void {
    if (this.attached || typeof window === 'undefined') return () => undefined;
    this.attached = true;
    this.historyIdx = 0;
    window.history.replaceState({ [HISTORY_MARK]: 0 }, '');
    const onPop = (event: PopStateEvent) => {
      const state = event.state as Record<string, unknown> | null;
      const idx = typeof state?.[HISTORY_MARK] === 'number' ? (state[HISTORY_MARK] as number) : 0;
      if (this.pendingGo) {
        const done = this.pendingGo;
        this.pendingGo = undefined;
        done(idx);
        return;
      }
      const backs = this.historyIdx - idx;
      this.historyIdx = idx;
      for (let i = 0; i < backs; i++) this.handleBack();
      void this.syncHistory();
    };
    window.addEventListener('popstate', onPop);
    const unwatch = BackButton.watch(() => void this.syncHistory());
    void this.syncHistory();
    return () => {
      window.removeEventListener('popstate', onPop);
      unwatch();
      this.attached = false;
    };
  }

  private desiredIdx(): number {
    return Math.max(0, this.stack.length - 1) + (this.interceptsBack() ? 1 : 0);
  }

  private async syncHistory(): Promise<void> {
    if (!this.attached) return;
    if (this.syncing) {
      this.resyncNeeded = true;
      return;
    }
    this.syncing = true;
    try {
      do {
        this.resyncNeeded = false;
        const want = this.desiredIdx();
        while (this.historyIdx < want) {
          this.historyIdx++;
          window.history.pushState({ [HISTORY_MARK]: this.historyIdx }, '');
        }
        if (this.historyIdx > want) {
          const target = want;
          await new Promise<void>((resolve) => {
            const timer = setTimeout(() => {
              this.pendingGo = undefined;
              resolve();
            }, 1000);
            this.pendingGo = () => {
              clearTimeout(timer);
              resolve();
            };
            window.history.go(target - this.historyIdx);
          });
          this.historyIdx = target;
        }
      } while (this.resyncNeeded);
    } finally {
      this.syncing = false;
    }
  }
}

export const navigatorKey: { readonly current: AppNavigator } = { current: new AppNavigator() };

const ScreenContext = createContext<ScreenInfo>({ key: 0, isTop: true });
const NavigatorContext = createContext<AppNavigator | undefined>(undefined);

/** The navigator that shows the current screen (the app's one navigator). */
export function useNavigator(): AppNavigator {
  return useContext(NavigatorContext) ?? navigatorKey.current;
}

/**
 * The arguments the current screen was opened with, typed by its route:
 * `useRouteArgs('/fiat_wallet_details')`. Undefined for a screen opened without them.
 */
export function useRouteArgs<K extends RouteName>(_route?: K): RouteArgs<K> | undefined {
  return useContext(ScreenContext).args as RouteArgs<K> | undefined;
}

export function useIsTopScreen(): boolean {
  return useContext(ScreenContext).isTop;
}

/** Intercepts the back key for the current screen while `handler` is given. */
export function useBackHandler(handler: (() => void) | null | undefined): void {
  const { key } = useContext(ScreenContext);
  const nav = useNavigator();
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  const active = !!handler;
  useEffect(() => {
    if (!active) return;
    return nav.addBackHandler(key, () => ref.current?.());
  }, [active, key, nav]);
}

function ScreenFallback() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: '60vh' }}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}

/** Shows a navigator's stack (the app's, or a test's with its own route map). */
export function NavigatorView({ navigator }: { navigator: AppNavigator<object> }) {
  useSyncExternalStore(
    (cb) => navigator.addListener(cb),
    () => navigator.getVersion(),
  );
  useEffect(() => navigator.attach(), [navigator]);
  useEffect(() => setModalOwner(() => navigator.topKey()), [navigator]);
  const entries = navigator.entries();
  return (
    <NavigatorContext.Provider value={navigator as AppNavigator}>
      {entries.map((e, i) => {
        const isTop = i === entries.length - 1;
        return (
          <div key={e.key} data-route={e.name ?? ''} hidden={!isTop} aria-hidden={!isTop} style={{ minHeight: '100%' }}>
            <ScreenContext.Provider value={{ key: e.key, name: e.name, args: e.args, isTop }}>
              <RetryBoundary where={e.name}>
                <Suspense fallback={<ScreenFallback />}>{e.element}</Suspense>
              </RetryBoundary>
              <ModalsOf owner={e.key} />
            </ScreenContext.Provider>
          </div>
        );
      })}
    </NavigatorContext.Provider>
  );
}
