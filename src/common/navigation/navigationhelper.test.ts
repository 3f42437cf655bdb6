/*
 * Drives NavigationHelper without drawing anything: a fake stack takes its commands and reports
 * the resulting ids back through stackChanged, and the tests read the outcome as route types,
 * settled push promises and page addresses. The first half covers push, pop, replace, clearing and
 * the two kinds of back. The second half follows the address of a link from openingLink to the
 * page or sheet that takes it, including waits that end without one. Most tests start from setup,
 * which leaves one Onboarding page on the stack; the address tests often go on from onHome, which
 * replaces it with a home shell.
 */
import { NavigationHelper, type AppRoute, type StackDriver } from './navigationhelper';

/** A stack that reports its changes back the way the real navigator does. */
function fakeStack(helper: NavigationHelper): StackDriver & { ids: string[] } {
  // Every change is reported before the call returns, so a test can check the stack on the next
  // line. The methods go through driver rather than this, so a spread copy of the stack still
  // changes the same ids.
  const driver = {
    ids: [] as string[],
    push(id: string) {
      driver.ids = [...driver.ids, id];
      helper.stackChanged(driver.ids);
    },
    replace(id: string) {
      driver.ids = [...driver.ids.slice(0, -1), id];
      helper.stackChanged(driver.ids);
    },
    reset(ids: string[]) {
      driver.ids = [...ids];
      helper.stackChanged(driver.ids);
    },
    pop() {
      driver.ids = driver.ids.slice(0, -1);
      helper.stackChanged(driver.ids);
    },
    canGoBack: () => driver.ids.length > 1,
  };
  return driver;
}

/**
 * These tests tell screens apart by type alone; render is there only to satisfy AppRoute.
 */
const route = (type: string): AppRoute => ({ type, render: () => null as never });

function setup() {
  const helper = new NavigationHelper();
  const stack = fakeStack(helper);
  const first = helper.register(route('Onboarding'));
  helper.attach(stack);
  stack.reset([first]);
  // The type spells out the arguments, so clearToHome(1, 2) can be checked as 'Home:1:2'.
  helper.setHomeFactory((page, sub) => route(`Home:${page}:${sub}`));
  return { helper, stack };
}

describe('NavigationHelper', () => {
  test('push completes with the result the screen was popped with', async () => {
    const { helper } = setup();
    // Kept rather than awaited, because it completes only once the screen is popped.
    const done = helper.push(route('Detail'));
    expect(helper.currentRouteName()).toBe('/Detail');
    helper.pop('picked');
    await expect(done).resolves.toBe('picked');
    expect(helper.currentRouteName()).toBe('/Onboarding');
  });

  test('a push of the type already on top is skipped unless always is set', async () => {
    const { helper } = setup();
    void helper.push(route('Detail'));
    // The skipped push completes at once with undefined instead of waiting for the Detail already
    // shown, so a caller awaiting it is not left hanging.
    await expect(helper.push(route('Detail'))).resolves.toBeUndefined();
    expect(helper.stackTypes).toEqual(['Onboarding', 'Detail']);
    void helper.push(route('Detail'), { always: true });
    expect(helper.stackTypes).toEqual(['Onboarding', 'Detail', 'Detail']);
  });

  test('clearing to the home shell finishes every screen that was on the stack', async () => {
    const { helper } = setup();
    const a = helper.push(route('A'));
    const b = helper.push(route('B'));
    helper.clearToHome(1, 2);
    // Screens removed without a result complete with undefined, so code awaiting A or B goes on
    // after the clear.
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined]);
    expect(helper.stackTypes).toEqual(['Home:1:2']);
  });

  test('replace swaps the top screen and finishes the old one', async () => {
    const { helper } = setup();
    const old = helper.push(route('Old'));
    void helper.replace(route('New'));
    await expect(old).resolves.toBeUndefined();
    expect(helper.stackTypes).toEqual(['Onboarding', 'New']);
  });

  test('back closes an open snackbar before it pops a route', () => {
    const { helper } = setup();
    void helper.push(route('Detail'));
    let snackbarOpen = true;
    helper.addBackInterceptor(() => {
      if (!snackbarOpen) return false;
      snackbarOpen = false;
      return true;
    });
    // The interceptor returns true, which uses up this back; on the next one it returns false and
    // the route is popped.
    helper.back();
    expect(helper.currentRouteName()).toBe('/Detail');
    helper.back();
    expect(helper.currentRouteName()).toBe('/Onboarding');
  });

  test('the back key (the browser Back button) goes to what takes it first, else pops the top route', () => {
    const { helper } = setup();
    void helper.push(route('Detail'));
    // A loading indicator swallows the key; the in-app back interceptors are not asked.
    let swallow = true;
    helper.addSystemBackInterceptor(() => swallow);
    // It would take the key if it were asked, so Detail being popped by the second systemBack
    // shows that it was passed over.
    const inAppBack = jest.fn(() => true);
    helper.addBackInterceptor(inAppBack);
    helper.systemBack();
    expect(helper.currentRouteName()).toBe('/Detail');
    swallow = false;
    helper.systemBack();
    expect(helper.currentRouteName()).toBe('/Onboarding');
    expect(inAppBack).not.toHaveBeenCalled();
  });

  test('the last screen is never popped', () => {
    const { helper } = setup();
    // The fake's own pop would cut even the only id, so the unchanged stack shows that the helper
    // held the call back.
    helper.pop();
    expect(helper.stackTypes).toEqual(['Onboarding']);
  });

  test('reading a holder without an app root fails clearly', () => {
    const helper = new NavigationHelper();
    class Missing {}
    expect(() => helper.read(Missing as never)).toThrow('No app root');
  });
});

describe('NavigationHelper.closeTop', () => {
  test('closes an open overlay first, else the top screen, and never takes a snackbar away', () => {
    const { helper } = setup();
    void helper.push(route('Login'));
    const snackbarShowing = { value: true };
    // This would take a back and hide the snackbar. The flag staying true through both closeTop
    // calls shows that only the close interceptors are asked.
    helper.addBackInterceptor(() => {
      if (!snackbarShowing.value) return false;
      snackbarShowing.value = false;
      return true;
    });
    let sheetOpen = true;
    helper.addCloseInterceptor(() => {
      if (!sheetOpen) return false;
      sheetOpen = false;
      return true;
    });
    helper.closeTop();
    expect([sheetOpen, helper.currentRouteName(), snackbarShowing.value]).toEqual([false, '/Login', true]);
    helper.closeTop();
    expect([helper.currentRouteName(), snackbarShowing.value]).toEqual(['/Onboarding', true]);
  });
});

describe('NavigationHelper double taps', () => {
  test('a second pop of a page the navigator has not removed yet does not pop the page below', () => {
    const helper = new NavigationHelper();
    let ids: string[] = [];
    const pending: (() => void)[] = [];
    // A navigator that removes a popped page a moment later, as an animated one does.
    helper.attach({
      push: (id) => helper.stackChanged((ids = [...ids, id])),
      replace: () => undefined,
      reset: (next) => helper.stackChanged((ids = [...next])),
      // The slice is taken when the queue runs, not when pop is called. Two queued pops would
      // therefore cut Home, List, Story down to Home, while the test expects List to remain.
      pop: () => pending.push(() => helper.stackChanged((ids = ids.slice(0, -1)))),
      canGoBack: () => ids.length > 1,
    });
    helper.stackChanged((ids = [helper.register(route('Home'))]));
    void helper.push(route('List'));
    void helper.push(route('Story'));
    helper.pop();
    helper.pop();
    pending.splice(0).forEach((finish) => finish());
    expect(helper.stackTypes).toEqual(['Home', 'List']);
    // The navigator has reported the shorter stack by now, so a new pop is accepted again.
    helper.pop();
    pending.splice(0).forEach((finish) => finish());
    expect(helper.stackTypes).toEqual(['Home']);
  });
});

describe('NavigationHelper.popUntil', () => {
  test('pops every screen above the topmost route of that name and finishes them', async () => {
    const { helper } = setup();
    void helper.push(route('Overview'));
    void helper.push(route('Step'));
    const a = helper.push(route('Step'), { always: true });
    const b = helper.push(route('Other'));
    // The stack is Onboarding, Overview, Step, Step, Other. The search stops at the upper Step, so
    // only Other goes and the promise of a stays open.
    expect(helper.popUntil(route('Step'))).toBe(true);
    expect(helper.stackTypes).toEqual(['Onboarding', 'Overview', 'Step', 'Step']);
    await expect(b).resolves.toBeUndefined();
    // Now both Steps are above the target and go together, which finishes a.
    expect(helper.popUntil(route('Overview'))).toBe(true);
    await expect(a).resolves.toBeUndefined();
    expect(helper.stackTypes).toEqual(['Onboarding', 'Overview']);
  });

  test.each([
    ['a route that is not on the stack', 'Missing', false, ['Onboarding', 'Detail']],
    ['the route already on top', 'Detail', true, ['Onboarding', 'Detail']],
  ])('%s changes nothing', (_, type, found, stack) => {
    const { helper } = setup();
    void helper.push(route('Detail'));
    // The result tells whether the route was found, not whether anything was popped: true for
    // Detail already on top, false for Missing.
    expect(helper.popUntil(route(type))).toBe(found);
    expect(helper.stackTypes).toEqual(stack);
  });
});

describe('NavigationHelper addresses', () => {
  const LINK = '/zavora/teras-senja';

  // The expected lists run from the bottom page up, one value per page. Null means the page names
  // no address of its own, so its history entry keeps the one it has.
  test.each<[string, (helper: NavigationHelper) => void, (string | null)[]]>([
    ['the first page keeps the address the app was opened at', () => undefined, [null]],
    ['a home shell that takes its place keeps that address, for the link routed next', (h) => void h.replace(route('Home')), [null]],
    ['a home shell cleared to shows the root', (h) => h.clearToHome(1, 0), ['/']],
    [
      'the page a link pushes has its address, and pages pushed later the one below',
      (h) => {
        void h.replace(route('Home'));
        // The push inside the routing takes the link and turns the shell's null into the root;
        // Detail, pushed after the routing, gets null.
        h.openingLink(LINK, () => void h.push(route('Ranking')));
        void h.push(route('Detail'));
      },
      ['/', LINK, null],
    ],
    [
      'only the first page the link opens takes it',
      (h) => {
        void h.replace(route('Home'));
        h.openingLink(LINK, () => {
          // A uses up the waiting address, so B gets null although the same routing pushes it.
          void h.push(route('A'));
          void h.push(route('B'));
        });
      },
      ['/', LINK, null],
    ],
    [
      'a home shell cleared to again before the page of its link came',
      (h) => {
        // This shell shows the link while it waits for a page. The second clear comes from outside
        // the routing, so it drops the wait and Settings gets nothing.
        h.openingLink(LINK, () => h.clearToHome(4, 0));
        h.clearToHome(1, 0);
        void h.push(route('Settings'));
      },
      ['/', null],
    ],
  ])('%s', (_name, navigate, addresses) => {
    const { helper } = setup();
    navigate(helper);
    expect(helper.stackAddresses()).toEqual(addresses);
  });

  test('a routing that throws leaves no address waiting: a page pushed after it takes none', () => {
    const { helper } = setup();
    // The error still reaches the caller; the helper does not swallow it while ending the wait.
    expect(() =>
      helper.openingLink(LINK, () => {
        throw new Error('target broke');
      }),
    ).toThrow('target broke');
    void helper.push(route('Settings'));
    // The address the app was opened at was the link's: the start page keeps it no longer.
    expect(helper.stackAddresses()).toEqual(['/', null]);
  });

  test.each<[string, (helper: NavigationHelper, shell: string) => void, (string | null)[]]>([
    ['until the start link is routed, or found to be none', (h) => h.startLinkRouted(), ['/map']],
    ['until it shows another tab', (h, shell) => h.setPageAddress(shell, '/learn'), ['/learn']],
  ])('the shell the start page makes way for keeps the address the app was opened at %s', (_name, end, addresses) => {
    const { helper, stack } = setup();
    void helper.replace(route('Home'));
    // Replace swapped the only page, so the shell's id is at the bottom of the stack.
    const shell = stack.ids[0];
    helper.setPageAddress(shell, '/map');
    void helper.push(route('Ranking'));
    // The shell has reported '/map', yet its entry stays null while the start link is undecided,
    // even with a page pushed over it.
    expect(helper.stackAddresses()).toEqual([null, null]);
    helper.pop();
    // Each row ends the hold its own way: startLinkRouted releases the '/map' reported earlier,
    // while a report of '/learn' replaces it at once.
    end(helper, shell);
    expect(helper.stackAddresses()).toEqual(addresses);
  });

  test('a home shell a link clears to shows its address until the page pushed on it (a venue) takes it over', () => {
    const { helper } = setup();
    helper.openingLink('/zavora/teras-senja', () => helper.clearToHome(4, 0));
    expect(helper.stackAddresses()).toEqual(['/zavora/teras-senja']);
    void helper.push(route('Venue'));
    expect(helper.stackAddresses()).toEqual(['/', '/zavora/teras-senja']);
    // The link left with the venue page, so the shell goes on showing the root and does not take
    // the link back.
    helper.pop();
    expect(helper.stackAddresses()).toEqual(['/']);
    void helper.push(route('Settings'));
    expect(helper.stackAddresses()).toEqual(['/', null]);
  });

  /** A promise the test settles itself. */
  function deferred() {
    // The Promise constructor runs its callback at once, so the real resolve is in place before
    // deferred returns.
    let resolve: () => void = () => undefined;
    const promise = new Promise<void>((done) => {
      resolve = done;
    });
    return { promise, resolve };
  }

  /** The helper on the home shell, with the user input it is told of in the test's hands. */
  function onHome() {
    const { helper, stack } = setup();
    const user = { input: null as unknown };
    // The probe reads the object on each call, so a test can switch the input between two pushes;
    // null stands for no input under way.
    helper.setUserInputProbe(() => user.input);
    void helper.replace(route('Home'));
    return { helper, user, stack };
  }

  const OUTDOOR = '/insight/outdoor';

  test('a page a holder pushes once its data is in takes the address, which the page below shows meanwhile', async () => {
    const { helper } = onHome();
    const data = deferred();
    // Not awaited yet, so the test can look at the addresses while the routing is still waiting
    // for its data.
    const routing = helper.openingLink(OUTDOOR, async () => {
      await data.promise;
      void helper.push(route('Insight'));
    });
    expect(helper.stackAddresses()).toEqual([OUTDOOR]);
    data.resolve();
    await routing;
    expect(helper.stackAddresses()).toEqual(['/', OUTDOOR]);
    helper.pop();
    expect(helper.stackAddresses()).toEqual(['/']);
  });

  test("a flow the routing starts and does not wait for keeps the address waiting for its page, until the flow ends", async () => {
    const { helper } = onHome();
    const data = deferred();
    let flow: Promise<void> = Promise.resolve();
    await helper.openingLink(OUTDOOR, () => {
      // The flow is handed to linkContinues and not returned, so openingLink completes while the
      // flow is still waiting. Without that call the helper would not know that a page is still to
      // come.
      flow = data.promise.then(() => void helper.push(route('Insight')));
      helper.linkContinues(flow);
      return Promise.resolve();
    });
    expect(helper.stackAddresses()).toEqual([OUTDOOR]);
    data.resolve();
    await flow;
    expect(helper.stackAddresses()).toEqual(['/', OUTDOOR]);

    // A flow that ends without a page (an error shown instead) leaves nothing waiting.
    const failing = deferred();
    // Removes the Insight page, so the second link starts on the home shell again.
    helper.pop();
    await helper.openingLink('/warranty', () => {
      helper.linkContinues(failing.promise);
    });
    expect(helper.stackAddresses()).toEqual(['/warranty']);
    failing.resolve();
    await failing.promise;
    // Pushed only after the flow has ended; the null below shows that '/warranty' no longer waits
    // for a page.
    void helper.push(route('Settings'));
    expect(helper.stackAddresses()).toEqual(['/', null]);
  });

  test("pages the user opens by hand while the link's page loads take none of its address; the link's page, coming later, does", async () => {
    const { helper, user } = onHome();
    const data = deferred();
    const routing = helper.openingLink(OUTDOOR, async () => {
      await data.promise;
      void helper.push(route('Insight'));
    });
    // An input that began after the link marks the next push as the user's own, so Settings gets
    // null and the link goes on waiting.
    user.input = 'tap on Settings';
    void helper.push(route('Settings'));
    // Cleared before the data comes in; otherwise the push of Insight would count as the user's
    // too.
    user.input = null;
    expect(helper.stackAddresses()).toEqual(['/', null]);
    data.resolve();
    await routing;
    // Insight is pushed last and lands above Settings, so the link's address is third, not second.
    expect(helper.stackAddresses()).toEqual(['/', null, OUTDOOR]);
    helper.pop();
    helper.pop();
    // Back on the page the link was followed on, which shows its own address again.
    expect(helper.stackAddresses()).toEqual(['/']);
  });

  test('a link followed by a tap in the app opens its page in the handling of that same tap', async () => {
    const { helper, user } = onHome();
    // The input is already there when the link starts and is the same one at the push, so unlike
    // in the test above it does not make the page count as opened by hand.
    user.input = 'tap on an inbox message';
    await helper.openingLink(OUTDOOR, async () => {
      // Puts the push behind an await, so it runs after the synchronous part of the routing.
      await Promise.resolve();
      void helper.push(route('Insight'));
    });
    expect(helper.stackAddresses()).toEqual(['/', OUTDOOR]);
  });

  test('a sheet the routing opens takes the address as a page would, and a later link takes the wait of an earlier one', async () => {
    const { helper } = onHome();
    const first = deferred();
    const earlier = helper.openingLink('/vayox101', () => first.promise);
    const later = helper.openingLink('/warranty', () => undefined);
    // The second link took over the wait and ended without a page. The first is still pending, but
    // its '/vayox101' does not come back.
    expect(helper.overlayAddress()).toBeNull();
    first.resolve();
    await Promise.all([earlier, later]);

    const data = deferred();
    const routing = helper.openingLink('/warranty', () => data.promise);
    // Asking takes the address, so a second call gets null, and so does the Settings page pushed
    // while the routing still runs.
    expect(helper.overlayAddress()).toBe('/warranty');
    expect(helper.overlayAddress()).toBeNull();
    void helper.push(route('Settings'));
    expect(helper.stackAddresses()).toEqual(['/', null]);
    data.resolve();
    await routing;
  });

  test('a stack cleared from elsewhere while the link loads (a logout) takes no address and ends the wait', async () => {
    const { helper } = onHome();
    const data = deferred();
    const routing = helper.openingLink(OUTDOOR, () => data.promise);
    // Called outside the routing function, so it does not count as the link's own clear, although
    // that routing is still pending.
    helper.clearToHome(1, 0);
    expect(helper.stackAddresses()).toEqual(['/']);
    void helper.push(route('Settings'));
    expect(helper.stackAddresses()).toEqual(['/', null]);
    // Lets the routing finish, so the test leaves no promise open.
    data.resolve();
    await routing;
  });

  describe('the home shell tells the address of the tab it shows', () => {
    /** The Zavo tab's shell a clear puts up, and the id its page reports under. */
    function clearedShell(link?: string) {
      const { helper, stack } = onHome();
      const clear = () => helper.clearToHome(4, 0);
      if (link === undefined) clear();
      else helper.openingLink(link, clear);
      // Read after the clear: the fake has applied the reset by then, so this is the id of the new
      // shell and not of the one onHome put up.
      return { helper, shell: stack.ids[0] };
    }

    test('its own tab, which a page pushed over it shows too', () => {
      const { helper, shell } = clearedShell();
      helper.setPageAddress(shell, '/zavora');
      expect(helper.stackAddresses()).toEqual(['/zavora']);
      helper.setPageAddress(shell, '/learn');
      void helper.push(route('Reader'));
      expect(helper.stackAddresses()).toEqual(['/learn', null]);
      // No page on the stack has this id, so the report changes nothing.
      helper.setPageAddress('gone', '/map');
      expect(helper.stackAddresses()).toEqual(['/learn', null]);
    });

    // Each row starts with the link's shell having already reported its own tab, '/zavora'. That
    // report alone does not end the wait, because the link names a venue and not the tab.
    test.each<[string, (helper: NavigationHelper, shell: string) => void, (string | null)[]]>([
      ['the venue link is shown until its page comes', () => undefined, [LINK]],
      ['the venue page takes it', (h) => void h.push(route('Venue')), ['/zavora', LINK]],
      ['another tab ends the wait', (h, shell) => h.setPageAddress(shell, '/map'), ['/map']],
      [
        'a page the user opens by hand ends it too',
        (h) => {
          // The input appears only after the link was opened, so this venue page is the user's: it
          // gets null and the shell goes back to its tab's address.
          h.setUserInputProbe(() => 'tap on a venue card');
          void h.push(route('Venue'));
        },
        ['/zavora', null],
      ],
    ])('a venue link: %s', (_name, act, addresses) => {
      const { helper, shell } = clearedShell(LINK);
      helper.setPageAddress(shell, '/zavora');
      act(helper, shell);
      expect(helper.stackAddresses()).toEqual(addresses);
    });

    test('the page on top shows the link while the shell it cleared to is still on its way', () => {
      const { helper, stack } = onHome();
      const held: (() => void)[] = [];
      // The navigator takes the reset later (it is not started yet): the stack still shows the older shell.
      helper.attach({ ...stack, reset: (ids) => void held.push(() => stack.reset(ids)) });
      helper.openingLink('/learn', () => helper.clearToHome(3, 0));
      // The reset is still held, so the page on the stack is the older shell, and it shows the
      // link in the meantime.
      expect(helper.stackAddresses()).toEqual(['/learn']);
      for (const run of held) run();
      expect(helper.stackAddresses()).toEqual(['/learn']);
      // Uses the original stack and not the spread copy, whose ids were copied before the reset
      // and would still name the older shell.
      helper.setPageAddress(stack.ids[0], '/learn');
      void helper.push(route('Reader'));
      expect(helper.stackAddresses()).toEqual(['/learn', null]);
    });

    test('a tab link it shows has nothing more to hand on: a page pushed on it later takes none', () => {
      const { helper, shell } = clearedShell('/zavora');
      // Here the reported tab is exactly the link's address, so the link has arrived and its wait
      // ends. With the venue link above, the same report leaves it waiting.
      helper.setPageAddress(shell, '/zavora');
      void helper.push(route('Venue'));
      expect(helper.stackAddresses()).toEqual(['/zavora', null]);
    });
  });
});
