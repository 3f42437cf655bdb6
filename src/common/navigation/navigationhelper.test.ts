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
