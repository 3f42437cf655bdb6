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

/** The address of the app's own start, which a bottom page without an address of its own shows in the browser. */
export const ROOT_ADDRESS = '/';

/**
 * The user's input being handled now (the tap or key press whose handler
 * runs, with the promise steps it started), as the platform tells it, or
 * null. The web build gives the browser's event; the phones, which show no
 * address, none.
 */
export type UserInputProbe = () => unknown;

interface Page {
  route: AppRoute;
  resolve: (result: unknown) => void;
  result?: unknown;
  /** The order in which pages were opened. */
  seq: number;
  /** The address (path and query) of the link whose page this is. */
  linkAddress?: string;
  /** The address of what the page shows now, as it reports it (the home shell: its tab). */
  ownAddress?: string;
  /**
   * The first page the app drew, or the page that took its place: it keeps
   * the address the app was opened at, since the link it names is routed
   * after it, until that link is routed (or found to be none) or the page
   * shows another address of its own.
   */
  first?: boolean;
}

/** A link being routed, whose address waits for the page its routing opens. */
interface LinkRouting {
  readonly address: string;
  /** The user's input the link was followed in (a tap on a link in the app), or null. */
  readonly input: unknown;
  /** Pages opened from this number on came while the link was being routed. */
  readonly since: number;
  /** The routing's own steps are running now, inside `openingLink`. */
  running: boolean;
  /** The routing's promises not settled yet: its own, and the flows it started (`linkContinues`). */
  holds: number;
  /** The home shell the link cleared to: it shows the address until it hands it to the first page pushed on it. */
  shell?: string;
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
    const seq = this.nextId++;
    const id = `p${seq}`;
    this.pages.set(id, { route, resolve: () => undefined, seq, first: true });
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

  /** Told after every change of the stack (what `currentScreenType` gives may have changed); gives the function that stops it. */
  addStackListener(listener: () => void): () => void {
    this.stackListeners.add(listener);
    return () => this.stackListeners.delete(listener);
  }

  private readonly stackListeners = new Set<() => void>();

  /** The listeners never throw (the home shell's notices catch their own failures). */
  private tellStackListeners(): void {
    this.stackListeners.forEach((listener) => listener());
  }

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
    // A home shell that left the stack has no address to hand on. Whoever reports the stack syncs the addresses next.
    const shell = this.routing?.shell;
    if (shell !== undefined && !alive.has(shell) && !this.pending.has(shell)) this.routing = null;
    this.tellStackListeners();
  }

  private readonly pending = new Set<string>();

  /** The link whose page has not opened yet, if any; a later link takes its place. */
  private routing: LinkRouting | null = null;
  private userInput: UserInputProbe = () => null;
  private readonly addressListeners = new Set<() => void>();

  /** Where the helper learns which user input is being handled (the app's navigator, on the web). */
  setUserInputProbe(probe: UserInputProbe): void {
    this.userInput = probe;
  }

  /** Something told when the pages' addresses change without the stack changing; gives the function that stops it. */
  addAddressListener(listener: () => void): () => void {
    this.addressListeners.add(listener);
    return () => this.addressListeners.delete(listener);
  }

  private addressesChanged(): void {
    for (const listener of Array.from(this.addressListeners)) listener();
  }

  /**
   * Runs `open`, the routing of a link, so that the page it opens shows the
   * link's address in the browser while it is on top (and under pages that
   * have none of their own). The address waits for that page while the
   * routing has not settled: until the promise `open` gives, and the flows it
   * hands to `linkContinues`, have settled. The first page (or sheet, or
   * dialog) opened meanwhile takes it, unless the user opened it by hand, in
   * an input given after the link was followed; until then the page the link
   * was followed on shows it while on top. A link that clears the stack to
   * the home shell leaves the address with the shell, which hands it to the
   * first page pushed on it (the page a holder opens for the link once its
   * data is in, a venue) and keeps it until then, or until it shows another
   * tab.
   */
  openingLink<T>(address: string, open: () => T): T {
    const routing: LinkRouting = { address, input: this.userInput() ?? null, since: this.nextId, running: true, holds: 1 };
    this.routing = routing;
    // The address the app was opened at is the link's now.
    for (const page of this.pages.values()) page.first = false;
    let result: T;
    try {
      result = open();
    } catch (error) {
      routing.running = false;
      this.release(routing);
      throw error;
    }
    routing.running = false;
    if (isThenable(result)) {
      result.then(
        () => this.release(routing),
        () => this.release(routing),
      );
    } else {
      this.release(routing);
    }
    this.addressesChanged();
    return result;
  }

  /** The link the app was opened at has been routed, or there was none: the start page shows its own address from now on. */
  startLinkRouted(): void {
    let changed = false;
    for (const page of this.pages.values()) {
      if (page.first) changed = true;
      page.first = false;
    }
    if (changed) this.addressesChanged();
  }

  /**
   * Called from a link's routing (inside `openingLink`) with a flow it starts
   * and does not wait for, such as a holder that loads its data before it
   * opens the link's page: the address waits for that page until the flow
   * has settled too.
   */
  linkContinues(flow: PromiseLike<unknown>): void {
    const routing = this.routing;
    if (!routing?.running) return;
    routing.holds += 1;
    flow.then(
      () => this.release(routing),
      () => this.release(routing),
    );
  }

  /**
   * For a sheet or dialog that opens now: the address of the link whose page
   * it is, which its entry in the browser's history shows, or null.
   */
  overlayAddress(): string | null {
    const routing = this.routingFor('push');
    if (!routing) return null;
    // Asked while the addresses are being synced: no need to tell of the change.
    this.endRouting(routing, false);
    return routing.address;
  }

  /**
   * A page tells the address of what it shows now (the home shell: its tab's
   * link), or null for none; a page id not on the stack is ignored. While the
   * home shell holds a link's address, a change of tab ends that.
   */
  setPageAddress(id: string, address: string | null): void {
    const page = this.pages.get(id);
    if (!page) return;
    const before = page.ownAddress;
    page.ownAddress = address ?? undefined;
    // The start page that shows something else now (another tab) no longer shows what the app was opened at.
    if (before !== undefined && before !== page.ownAddress) page.first = false;
    const routing = this.routing;
    // Shown at the link's own address there is nothing left to hand on; shown at another tab, the link's page is not coming.
    if (routing?.shell === id && (address === routing.address || (before !== undefined && before !== page.ownAddress))) this.endRouting(routing);
    if (before !== page.ownAddress) this.addressesChanged();
  }

  /**
   * The browser address of each page of the stack, bottom first: the link's
   * while a link's page is awaited on the page on top that shows it, else the
   * address of the link whose page it is, else null for the start page (it
   * keeps the address the app was opened at), else the address the page
   * reports, else, for the bottom page, the app's root, and null for any
   * other page, which shows the address of the page below.
   */
  stackAddresses(): (string | null)[] {
    const routing = this.routing;
    const top = this.stack.length - 1;
    return this.stack.map((id, index) => {
      const page = this.pages.get(id);
      if (routing && index === top && this.awaitsOn(routing, id, page)) return routing.address;
      if (page?.linkAddress !== undefined) return page.linkAddress;
      if (page?.first) return null;
      if (page?.ownAddress !== undefined) return page.ownAddress;
      return index === 0 ? ROOT_ADDRESS : null;
    });
  }

  /**
   * Whether the page shows the routing's address while the link's page is
   * awaited: the shell it cleared to, else a page opened before the link was
   * followed (while the shell is still on its way, that one too).
   */
  private awaitsOn(routing: LinkRouting, id: string, page: Page | undefined): boolean {
    if (routing.shell === id) return true;
    if (routing.shell !== undefined && !this.pending.has(routing.shell)) return false;
    return page !== undefined && page.seq < routing.since;
  }

  /** The routing whose page a page opened now is, if any; ends a wait the opening shows is over. */
  private routingFor(kind: OpenKind): LinkRouting | null {
    const routing = this.routing;
    if (!routing) return null;
    if (routing.running) return routing;
    // A stack cleared from elsewhere (a logout, an expired session) is no link's page, and leaves none to wait on.
    if (kind === 'clear' || (kind === 'replace' && routing.shell !== undefined)) {
      this.endRouting(routing);
      return null;
    }
    const input = this.userInput() ?? null;
    const byHand = input !== null && input !== routing.input;
    if (routing.shell !== undefined) {
      // Only the first page pushed on the shell, and only while it is on top, can be the link's.
      const onTop = this.stack[this.stack.length - 1] === routing.shell || this.pending.has(routing.shell);
      if (byHand || !onTop) {
        this.endRouting(routing);
        return null;
      }
      return routing;
    }
    return byHand ? null : routing;
  }

  /** Gives the page opening now the address of the link whose page it is. */
  private claim(id: string, page: Page, kind: OpenKind): void {
    const routing = this.routingFor(kind);
    if (!routing) return;
    if (kind === 'clear' && routing.running) {
      // The home shell of a link: it holds the address for the page still to come.
      routing.shell = id;
      return;
    }
    page.linkAddress = routing.address;
    this.endRouting(routing);
  }

  private release(routing: LinkRouting): void {
    routing.holds -= 1;
    if (routing.holds <= 0 && routing.shell === undefined) this.endRouting(routing);
  }

  private endRouting(routing: LinkRouting, tell = true): void {
    if (this.routing !== routing) return;
    this.routing = null;
    if (tell) this.addressesChanged();
  }

  private open(route: AppRoute, kind: OpenKind, act: (id: string) => void): Promise<unknown> {
    const seq = this.nextId++;
    const id = `p${seq}`;
    const page: Page = { route, resolve: () => undefined, seq };
    // The page the start screen makes way for keeps the address the app was opened at, for the link routed next.
    if (kind === 'replace' && this.pages.get(this.stack[this.stack.length - 1])?.first) page.first = true;
    this.claim(id, page, kind);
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
        this.tellStackListeners();
      }
    });
  }
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';
}
