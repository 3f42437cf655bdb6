import { HistorySync, type HistoryPort } from './historysync';

/** One entry of the session history: the state the app put there and the address it shows. */
interface Entry {
  state: unknown;
  address: string;
}

/**
 * A browser's session history for one document: pushState drops the forward
 * entries and, without an address of its own, takes the current one's, go()
 * traverses later (as browsers do) and fires popstate, and a Back from the
 * first entry leaves the app.
 */
class FakeBrowser implements HistoryPort {
  entries: Entry[];
  index = 0;
  left = false;
  private listeners = new Set<(state: unknown) => void>();
  private traversals: (() => void)[] = [];

  constructor(address = '/') {
    this.entries = [{ state: null, address }];
  }

  get state() {
    return this.entries[this.index].state;
  }
  get address() {
    return this.entries[this.index].address;
  }
  get addresses() {
    return this.entries.map((entry) => entry.address);
  }
  pushState(state: unknown, address?: string) {
    this.entries = [...this.entries.slice(0, this.index + 1), { state, address: address ?? this.address }];
    this.index += 1;
  }
  replaceState(state: unknown, address?: string) {
    this.entries[this.index] = { state, address: address ?? this.address };
  }
  go(delta: number) {
    this.traversals.push(() => {
      const next = this.index + delta;
      if (next < 0) {
        this.left = true;
        return;
      }
      if (next >= this.entries.length || delta === 0) return;
      this.index = next;
      for (const listener of Array.from(this.listeners)) listener(this.state);
    });
  }
  onPopState(listener: (state: unknown) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** The user's Back and Forward buttons. */
  pressBack() {
    this.go(-1);
    this.settle();
  }
  pressForward() {
    this.go(1);
    this.settle();
  }
  settle() {
    while (this.traversals.length > 0) this.traversals.shift()!();
  }
}

/** The app's side: a stack of page names, a snackbar and a forced page that refuse back as the app does. */
function setup(browser = new FakeBrowser()) {
  const app = { stack: ['Home'], addresses: [] as (string | null)[], snackbar: false, forced: false };
  const deferred: (() => void)[] = [];
  const sync = new HistorySync(
    browser,
    () => {
      if (app.snackbar) app.snackbar = false;
      else if (!app.forced && app.stack.length > 1) setStack(app.stack.slice(0, -1), app.addresses.slice(0, -1));
    },
    (run) => deferred.push(run),
  );
  /** The app's pages, and the addresses the app gives their entries (null: none of its own). */
  const setStack = (stack: string[], addresses: (string | null)[] = []) => {
    app.stack = stack;
    app.addresses = addresses;
    sync.stackChanged(stack.length, addresses);
  };
  const stop = sync.start();
  setStack(app.stack);
  const settle = () => {
    for (let i = 0; i < 5; i += 1) {
      browser.settle();
      deferred.splice(0).forEach((run) => run());
    }
  };
  const back = () => {
    browser.pressBack();
    settle();
  };
  return { browser, app, setStack, back, settle, stop };
}

describe('HistorySync', () => {
  test('each pushed page gets an entry, Back pops them one by one, and Back on the first page leaves the app', () => {
    const { browser, app, setStack, back } = setup();
    setStack(['Home', 'Login']);
    setStack(['Home', 'Login', 'Help']);
    expect(browser.entries).toHaveLength(3);
    back();
    expect(app.stack).toEqual(['Home', 'Login']);
    back();
    expect(app.stack).toEqual(['Home']);
    expect(browser.left).toBe(false);
    back();
    expect(browser.left).toBe(true);
  });

  test.each([
    ['an open snackbar closes first, then Back pops the page', { snackbar: true, forced: false }, ['Home']],
    ['a forced update page stays however often Back is pressed', { snackbar: false, forced: true }, ['Home', 'Update']],
  ])('%s', (_name, refusal, afterSecondBack) => {
    const { browser, app, setStack, back } = setup();
    setStack(['Home', 'Update']);
    Object.assign(app, refusal);
    back();
    expect(app.stack).toEqual(['Home', 'Update']);
    back();
    expect(app.stack).toEqual(afterSecondBack);
    back();
    back();
    expect(browser.left).toBe(!refusal.forced);
  });

  test('pages the app closes itself take their entries along, so Back still pops the page on top', () => {
    const { browser, app, setStack, back, settle } = setup();
    setStack(['Home', 'A', 'B', 'C']);
    setStack(['Home', 'A', 'B']);
    settle();
    expect(browser.index).toBe(2);
    back();
    expect(app.stack).toEqual(['Home', 'A']);

    // Cleared to one page (a sign-out, the maintenance page): Back leaves the app.
    setStack(['Home', 'A', 'B']);
    setStack(['Maintenance']);
    settle();
    expect(browser.index).toBe(0);
    back();
    expect(browser.left).toBe(true);
  });

  test('Forward does not bring a popped page back', () => {
    const { browser, app, setStack, back, settle } = setup();
    setStack(['Home', 'Login']);
    back();
    browser.pressForward();
    settle();
    expect(app.stack).toEqual(['Home']);
    expect(browser.index).toBe(0);
  });

  test('a reload starts afresh on one page and returns to the first entry', () => {
    const first = setup();
    first.setStack(['Home', 'Login', 'Help']);
    first.stop();
    // The reloaded document keeps the history entries and the position.
    const { browser, app, back, settle } = setup(first.browser);
    settle();
    expect(app.stack).toEqual(['Home']);
    expect(browser.index).toBe(0);
    back();
    expect(browser.left).toBe(true);
  });
});

describe('HistorySync addresses', () => {
  /** Opened at a page's address: the launch page keeps it, then the home shell is the root and the page the link opened has it. */
  function openedByAddress() {
    const opened = setup(new FakeBrowser('/insight/ranking'));
    opened.setStack(['Launch'], [null]);
    opened.setStack(['Home', 'Ranking'], ['/', '/insight/ranking']);
    return opened;
  }

  test('the page a link opened has its address, and the home shell beneath it the root', () => {
    const { browser } = openedByAddress();
    expect(browser.addresses).toEqual(['/', '/insight/ranking']);
    expect(browser.address).toBe('/insight/ranking');
  });

  test.each([
    ['its arrow', (app: ReturnType<typeof setup>) => app.setStack(['Home'], ['/'])],
    ["the browser's Back", (app: ReturnType<typeof setup>) => app.back()],
  ])('left by %s, the home shows at the root; Forward and a reload keep it there', (_way, leave) => {
    const opened = openedByAddress();
    leave(opened);
    opened.settle();
    expect([opened.app.stack, opened.browser.address]).toEqual([['Home'], '/']);

    opened.browser.pressForward();
    opened.settle();
    expect([opened.app.stack, opened.browser.index, opened.browser.address]).toEqual([['Home'], 0, '/']);

    opened.stop();
    const reloaded = setup(opened.browser);
    reloaded.setStack(['Launch'], [null]);
    reloaded.settle();
    expect(reloaded.browser.address).toBe('/');
  });

  test('a reload on the page starts at the first entry, whose address the home shell then puts right', () => {
    // Entries left by a build that gave every entry the address the app was opened at.
    const browser = new FakeBrowser('/insight/ranking');
    browser.entries = [
      { state: { vayoxPage: 0 }, address: '/insight/ranking' },
      { state: { vayoxPage: 1 }, address: '/insight/ranking' },
    ];
    browser.index = 1;
    const { app, setStack, back, settle } = setup(browser);
    setStack(['Launch'], [null]);
    settle();
    expect([browser.index, browser.address]).toEqual([0, '/insight/ranking']);
    setStack(['Home', 'Ranking'], ['/', '/insight/ranking']);
    expect(browser.addresses).toEqual(['/', '/insight/ranking']);
    back();
    expect([app.stack, browser.address]).toEqual([['Home'], '/']);
  });

  test("a page with no address of its own shows the one of the page below, and Back from it the linked page's", () => {
    const { browser, app, setStack, back } = openedByAddress();
    setStack(['Home', 'Ranking', 'Detail'], ['/', '/insight/ranking', null]);
    expect(browser.addresses).toEqual(['/', '/insight/ranking', '/insight/ranking']);
    back();
    back();
    expect([app.stack, browser.address]).toEqual([['Home'], '/']);
    setStack(['Home', 'Settings'], ['/', null]);
    expect(browser.addresses).toEqual(['/', '/']);
  });
});
