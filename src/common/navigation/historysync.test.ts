import { HistorySync, type HistoryPort } from './historysync';

/**
 * A browser's session history for one document: pushState drops the forward
 * entries, go() traverses later (as browsers do) and fires popstate, and a
 * Back from the first entry leaves the app.
 */
class FakeBrowser implements HistoryPort {
  entries: unknown[] = [null];
  index = 0;
  left = false;
  private listeners = new Set<(state: unknown) => void>();
  private traversals: (() => void)[] = [];

  get state() {
    return this.entries[this.index];
  }
  pushState(state: unknown) {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index += 1;
  }
  replaceState(state: unknown) {
    this.entries[this.index] = state;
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
  const app = { stack: ['Home'], snackbar: false, forced: false };
  const deferred: (() => void)[] = [];
  const sync = new HistorySync(
    browser,
    () => {
      if (app.snackbar) app.snackbar = false;
      else if (!app.forced && app.stack.length > 1) setStack(app.stack.slice(0, -1));
    },
    (run) => deferred.push(run),
  );
  const setStack = (stack: string[]) => {
    app.stack = stack;
    sync.stackChanged(stack.length);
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
