import { NavigationHelper, type AppRoute, type StackDriver } from './navigationhelper';

/** A stack that reports its changes back the way the real navigator does. */
function fakeStack(helper: NavigationHelper): StackDriver & { ids: string[] } {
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

const route = (type: string): AppRoute => ({ type, render: () => null as never });

function setup() {
  const helper = new NavigationHelper();
  const stack = fakeStack(helper);
  const first = helper.register(route('Onboarding'));
  helper.attach(stack);
  stack.reset([first]);
  helper.setHomeFactory((page, sub) => route(`Home:${page}:${sub}`));
  return { helper, stack };
}

describe('NavigationHelper', () => {
  test('push completes with the result the screen was popped with', async () => {
    const { helper } = setup();
    const done = helper.push(route('Detail'));
    expect(helper.currentRouteName()).toBe('/Detail');
    helper.pop('picked');
    await expect(done).resolves.toBe('picked');
    expect(helper.currentRouteName()).toBe('/Onboarding');
  });

  test('a push of the type already on top is skipped unless always is set', async () => {
    const { helper } = setup();
    void helper.push(route('Detail'));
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
    expect(helper.popUntil(route('Step'))).toBe(true);
    expect(helper.stackTypes).toEqual(['Onboarding', 'Overview', 'Step', 'Step']);
    await expect(b).resolves.toBeUndefined();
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
    expect(helper.popUntil(route(type))).toBe(found);
    expect(helper.stackTypes).toEqual(stack);
  });
});

describe('NavigationHelper addresses', () => {
  const LINK = '/zavora/teras-senja';

  test.each<[string, (helper: NavigationHelper) => void, (string | null)[]]>([
    ['the first page keeps the address the app was opened at', () => undefined, [null]],
    ['a home shell that takes its place shows the root', (h) => void h.replace(route('Home')), ['/']],
    [
      'the page a link pushes has its address, and pages pushed later the one below',
      (h) => {
        void h.replace(route('Home'));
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
          void h.push(route('A'));
          void h.push(route('B'));
        });
      },
      ['/', LINK, null],
    ],
    [
      'a home shell cleared to again before the page of its link came',
      (h) => {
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

  test('the address is the link routing’s only while it runs, also when it throws', () => {
    const { helper } = setup();
    expect(() =>
      helper.openingLink(LINK, () => {
        throw new Error('target broke');
      }),
    ).toThrow('target broke');
    void helper.push(route('Settings'));
    expect(helper.stackAddresses()).toEqual([null, null]);
  });

  test('a home shell a link clears to shows its address until the page pushed on it (a venue) takes it over', () => {
    const { helper } = setup();
    helper.openingLink('/zavora/teras-senja', () => helper.clearToHome(4, 0));
    expect(helper.stackAddresses()).toEqual(['/zavora/teras-senja']);
    void helper.push(route('Venue'));
    expect(helper.stackAddresses()).toEqual(['/', '/zavora/teras-senja']);
    helper.pop();
    expect(helper.stackAddresses()).toEqual(['/']);
    void helper.push(route('Settings'));
    expect(helper.stackAddresses()).toEqual(['/', null]);
  });
});
