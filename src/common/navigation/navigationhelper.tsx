import type { ReactElement } from 'react';

import type { ChangeNotifier } from '@/common/notifier/changenotifier';
import type { HolderLookup, HolderType } from '@/common/notifier/holderregistry';

/** A map point the home shell's map selects once it is shown. */
export interface HomeMapPoint {
  latitude: number;
  longitude: number;
}

/** Makes the home shell's screen on a tab (and, on the map tab, with a point to select). */
export type HomeFactory = (page: number, subIndex: number, mapPoint?: HomeMapPoint) => AppRoute;

/**
 * A screen as an object, what the helper pushes: its type (the class name the
 * app uses for route names and the duplicate-screen rule) and how to draw it.
 * Features make theirs with `lazyScreen` (./lazyscreen), so each feature's
 * screens load as their own chunk.
 */
export interface AppRoute {
  type: string;
  render: () => ReactElement;
}

/**
 * A screen's kind as `popUntil` is given it: a feature's `lazyScreen` route
 * (`HelpRoute`) or a screen object made from one; both carry its type.
 */
export interface RouteKind {
  readonly type: string;
}

/**
 * Makes a screen object from a component and its props. The component is part
 * of the caller's bundle: only the first screen and tests use this directly.
 */
export function screen<P extends object>(
  type: string,
  component: (props: P) => ReactElement | null,
  props: P,
): AppRoute {
  const Component = component;
  return { type, render: () => <Component {...props} /> };
}

/** What the helper needs of the real navigator; the app's stack implements it, tests fake it. */
export interface StackDriver {
  push(id: string): void;
  replace(id: string): void;
  /** Replaces the whole stack by these pages, bottom first. */
  reset(ids: string[]): void;
  pop(): void;
  canGoBack(): boolean;
}

/** The address of the app's own start, which the home shell shows in the browser. */
export const ROOT_ADDRESS = '/';

interface Page {
  route: AppRoute;
  resolve: (result: unknown) => void;
  result?: unknown;
  /** The address (path and query) of the link that opened the page, which the browser shows while it is on top. */
  address?: string;
  /** Set on a home shell a link cleared to: the first page pushed on it (the link's own page, which a holder opens later) takes its address. */
  handsOn?: boolean;
  /** The first page the app drew: it keeps the address the app was opened at, since the link it names is routed after it. */
  first?: boolean;
}

type OpenKind = 'push' | 'replace' | 'clear';

/** Something that wants to handle "back" before the top screen is popped (an open snackbar). */
export type BackInterceptor = () => boolean;

/**
 * The navigation helper with its global handle: push, replace and clear
 * screens, read holders without a component (services, clients, analytics),
 * and tell the current screen's type.
 */
export class NavigationHelper {
  private static current: NavigationHelper | null = null;

  static get instance(): NavigationHelper {
    if (!NavigationHelper.current) NavigationHelper.current = new NavigationHelper();
    return NavigationHelper.current;
  }

  /** Replaces the global helper (tests, and a new app root). */
  static reset(helper: NavigationHelper = new NavigationHelper()): NavigationHelper {
    NavigationHelper.current = helper;
    return helper;
  }

  private readonly pages = new Map<string, Page>();
  private stack: string[] = [];
  private driver: StackDriver | null = null;
  private nextId = 1;
  private lookup: HolderLookup | null = null;
  private homeFactory: HomeFactory | null = null;
  private readonly backInterceptors = new Set<BackInterceptor>();

  /** The app root's holders: the "global context" of code without a component. */
  setLookup(lookup: HolderLookup | null): void {
    this.lookup = lookup;
  }

  get hasLookup(): boolean {
    return this.lookup !== null;
  }

  read<T extends ChangeNotifier>(type: HolderType<T>): T {
    if (!this.lookup) throw new Error(`No app root: cannot read ${type.name}`);
    return this.lookup.read(type);
  }

  /** The home shell's screen, set by the app root (kept out of here to avoid an import cycle). */
  setHomeFactory(factory: HomeFactory): void {
    this.homeFactory = factory;
  }

  attach(driver: StackDriver | null): void {
    this.driver = driver;
  }

  /** Registers a page and gives its id; used for the first screen before the navigator exists. */
  register(route: AppRoute): string {
    const id = `p${this.nextId++}`;
    this.pages.set(id, { route, resolve: () => undefined, first: true });
    return id;
  }

  /** The screen object of a page id, for the navigator's renderer. */
  routeOf(id: string): AppRoute | undefined {
    return this.pages.get(id)?.route;
  }

  /** Type of the screen on top, e.g. "Home". */
  currentScreenType(): string | undefined {
    const top = this.stack[this.stack.length - 1];
    return top ? this.pages.get(top)?.route.type : undefined;
  }

  /** Route name of the screen on top: "/" followed by its type. */
  currentRouteName(): string | undefined {
    const type = this.currentScreenType();
    return type ? `/${type}` : undefined;
  }

  get stackTypes(): string[] {
    return this.stack.map((id) => this.pages.get(id)?.route.type ?? '?');
  }

  /**
   * Pushes a screen; skipped when the screen on top is of the same type
   * unless `always` is set. Completes when the screen is removed, with the
   * result it was popped with.
   */
  push(route: AppRoute, options: { always?: boolean } = {}): Promise<unknown> {
    if (!options.always && this.currentScreenType() === route.type) return Promise.resolve(undefined);
    return this.open(route, 'push', (id) => this.driver?.push(id));
  }

  /** Replaces the screen on top. */
  replace(route: AppRoute): Promise<unknown> {
    return this.open(route, 'replace', (id) => this.driver?.replace(id));
  }

  /**
   * Clears the whole stack and shows this screen alone. What still plays its
   * exit over the old screens (a menu closed by the tap that led here) goes
   * with them, so nothing of theirs is drawn over the new screen.
   */
  clearTo(route: AppRoute): Promise<unknown> {
    for (const cleared of Array.from(this.clearListeners)) cleared();
    return this.open(route, 'clear', (id) => this.driver?.reset([id]));
  }

  /** Something above the screens told when the stack is cleared (the overlay layer); gives the function that stops it. */
  addClearListener(listener: () => void): () => void {
    this.clearListeners.add(listener);
    return () => this.clearListeners.delete(listener);
  }

  private readonly clearListeners = new Set<() => void>();

  /** Clears the stack to a new home shell on the given tab, without a transition; on the map tab it may select a point. */
  clearToHome(page = 0, subIndex = 0, mapPoint?: HomeMapPoint): void {
    if (!this.homeFactory) return;
    this.clearTo(this.homeFactory(page, subIndex, mapPoint)).catch((e) => console.error('home shell', e));
  }

  /** Pops the top screen, handing `result` to whoever pushed it. */
  pop(result?: unknown): void {
    const top = this.stack[this.stack.length - 1];
    // A second tap on a closing page's button must not pop the page below it.
    if (top !== undefined && top === this.popping) return;
    if (top && result !== undefined) {
      const page = this.pages.get(top);
      if (page) page.result = result;
    }
    if (this.canPop()) {
      this.popping = top ?? null;
      this.driver?.pop();
    }
  }

  /** The page whose pop was asked for and that the navigator has not removed yet. */
  private popping: string | null = null;

  /**
   * Pops, in one step, every screen above the topmost one of this route's
   * type; each popped screen finishes without a result. False, and nothing
   * popped, when no such screen is on the stack.
   */
  popUntil(route: RouteKind): boolean {
    const types = this.stack.map((id) => this.pages.get(id)?.route.type);
    const index = types.lastIndexOf(route.type);
    if (index < 0) return false;
    if (index === this.stack.length - 1) return true;
    const kept = this.stack.slice(0, index + 1);
    if (this.driver) this.driver.reset(kept);
    else this.stackChanged(kept);
    return true;
  }

  canPop(): boolean {
    return this.driver?.canGoBack() ?? this.stack.length > 1;
  }

  /** Back: an open snackbar (or other interceptor) is closed first; otherwise the top route is popped. */
  back(result?: unknown): void {
    for (const intercept of Array.from(this.backInterceptors)) {
      if (intercept()) return;
    }
    this.pop(result);
  }

  addBackInterceptor(interceptor: BackInterceptor): () => void {
    this.backInterceptors.add(interceptor);
    return () => this.backInterceptors.delete(interceptor);
  }

  /**
   * The phone's back key where the platform has none of its own (the browser's
   * Back button): what handles the key first (an open overlay that closes or
   * swallows it, a page whose own way back is more than a pop) gets it,
   * otherwise the top screen is popped, unless the screen refuses (the forced
   * update page).
   */
  systemBack(): void {
    for (const intercept of Array.from(this.systemBackInterceptors)) {
      if (intercept()) return;
    }
    this.pop();
  }

  /** Something above the screens that takes the back key before the top screen; true when it took it. */
  addSystemBackInterceptor(interceptor: BackInterceptor): () => void {
    this.systemBackInterceptors.add(interceptor);
    return () => this.systemBackInterceptors.delete(interceptor);
  }

  private readonly systemBackInterceptors = new Set<BackInterceptor>();

  /**
   * Closes what the user is looking at — the top dialog or sheet, else the top
   * screen — and leaves a showing snackbar alone. For code that finished the
   * work of that page (a successful sign-in), where `back` would only take the
   * snackbar of an earlier failure away and leave the page open.
   */
  closeTop(result?: unknown): void {
    for (const close of Array.from(this.closeInterceptors)) {
      if (close(result)) return;
    }
    this.pop(result);
  }

  /** Something above the screens (an open dialog or sheet) that `closeTop` closes first. */
  addCloseInterceptor(interceptor: (result?: unknown) => boolean): () => void {
    this.closeInterceptors.add(interceptor);
    return () => this.closeInterceptors.delete(interceptor);
  }

  private readonly closeInterceptors = new Set<(result?: unknown) => boolean>();

  /** Called by the navigator whenever its stack changes; finishes the pages that left. */
  stackChanged(ids: string[]): void {
    this.stack = ids.filter((id) => this.pages.has(id));
    if (this.popping !== null && !this.stack.includes(this.popping)) this.popping = null;
    const alive = new Set(this.stack);
    for (const [id, page] of Array.from(this.pages.entries())) {
      if (!alive.has(id) && !this.pending.has(id)) {
        this.pages.delete(id);
        page.resolve(page.result);
      }
    }
    for (const id of this.stack) this.pending.delete(id);
  }

  private readonly pending = new Set<string>();

  /** The address of the link being routed, for the page it opens; null outside `openingLink`, or once a page took it. */
  private linkAddress: string | null = null;
  /** The page (a home shell cleared to by a link) whose address goes to the next page pushed while it is on top. */
  private addressCarrier: string | null = null;

  /**
   * Runs `open`, the routing of a link, so that the browser's address shows
   * the link while the page it opens is on top, and the address below it
   * once that page has gone. The first page `open` pushes or puts in place
   * at once takes the address. When `open` only clears the stack to the home
   * shell, the shell shows the address until the first page pushed on it
   * takes it over: the page a holder opens for the link once its data is in
   * (a venue). Pages opened later, or in-app, take none.
   */
  openingLink<T>(address: string, open: () => T): T {
    const outer = this.linkAddress;
    this.linkAddress = address;
    try {
      return open();
    } finally {
      this.linkAddress = outer;
    }
  }

  /**
   * The browser address of each page of the stack, bottom first: the address
   * of the link that opened the page, else, for the bottom page, the app's
   * root (the first page the app drew keeps the address it was opened at),
   * and null for any other page, which shows the address of the page below.
   */
  stackAddresses(): (string | null)[] {
    return this.stack.map((id, index) => {
      const page = this.pages.get(id);
      if (page?.address !== undefined) return page.address;
      return index === 0 && !page?.first ? ROOT_ADDRESS : null;
    });
  }

  /** The page's own address: the link's while one is being routed, else the one a home shell of a link hands on. */
  private addressFor(page: Page, kind: OpenKind): void {
    const carrierId = this.addressCarrier;
    this.addressCarrier = null;
    if (this.linkAddress !== null) {
      page.address = this.linkAddress;
      page.handsOn = kind === 'clear';
      this.linkAddress = null;
      return;
    }
    if (kind !== 'push' || carrierId === null) return;
    const carrier = this.pages.get(carrierId);
    const onTop = this.stack[this.stack.length - 1] === carrierId || this.pending.has(carrierId);
    if (!carrier?.handsOn || !onTop) return;
    page.address = carrier.address;
    carrier.address = undefined;
    carrier.handsOn = false;
  }

  private open(route: AppRoute, kind: OpenKind, act: (id: string) => void): Promise<unknown> {
    const id = `p${this.nextId++}`;
    const page: Page = { route, resolve: () => undefined };
    this.addressFor(page, kind);
    if (page.handsOn) this.addressCarrier = id;
    return new Promise((resolve) => {
      page.resolve = resolve;
      this.pages.set(id, page);
      // Until the navigator reports the new stack, the page is pending so an
      // intermediate state change does not finish it early.
      this.pending.add(id);
      if (this.driver) {
        act(id);
      } else {
        this.stack = [...this.stack, id];
        this.pending.delete(id);
      }
    });
  }
}
