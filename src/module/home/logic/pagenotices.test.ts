/*
 * Drives `PageNotices` with a fake navigation stack and a page number that the tests set by hand.
 * Assigning `top` or `page.current` is silent; `FakeScreens.show` also calls the listeners, which
 * makes the waiting notices be looked at again. A notice from `failure` adds its name to `shown`
 * when it runs, so the tests compare that list before and after the stack moves. The size of
 * `listeners` tells whether the stack is still being listened to.
 */
import { HOME_SCREEN_TYPE, PageNotices, type ShellScreens } from './pagenotices';

/** A stack whose top screen a test sets, telling the listeners as the navigation does. */
class FakeScreens implements ShellScreens {
  top: string | undefined = HOME_SCREEN_TYPE;
  readonly listeners = new Set<() => void>();

  currentScreenType(): string | undefined {
    return this.top;
  }

  addStackListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A screen pushed or popped: the listeners hear of it. */
  show(type: string): void {
    this.top = type;
    // Goes over a copy because a listener can unsubscribe while it runs: `check` ends the
    // listening once no notice waits.
    for (const listener of Array.from(this.listeners)) listener();
  }
}

function bed() {
  const screens = new FakeScreens();
  const page = { current: 0 };
  const shown: string[] = [];
  const notices = new PageNotices(() => page.current, () => screens, () => undefined);
  // `due` is held by reference, so a test that passes its own object can change the answer of
  // `stillDue` after the notice was given.
  const failure = (name: string, due = { value: true }) => ({ show: () => void shown.push(name), stillDue: () => due.value });
  return { screens, page, shown, notices, failure };
}

describe('a failure notice of a page of the home shell', () => {
  type Case = [name: string, top: string, page: number, then: (b: ReturnType<typeof bed>) => void, shownAtOnce: string[], shownAfter: string[]];
  const cases: Case[] = [
    ['its page on screen: shown at once', HOME_SCREEN_TYPE, 0, () => undefined, ['favourites'], ['favourites']],
    ['another screen on top: shown when the shell is back on top', 'Setting', 0, (b) => b.screens.show(HOME_SCREEN_TYPE), [], ['favourites']],
    [
      'another screen on top: still waiting while screens come and go above the shell',
      'Setting',
      0,
      (b) => {
        b.screens.show('Alert');
        b.screens.show('Setting');
      },
      [],
      [],
    ],
    [
      'the shell on another page: shown when the stack next changes with the page shown',
      HOME_SCREEN_TYPE,
      1,
      (b) => {
        // The page change alone shows nothing, and "Setting" on top fails the screen test; the
        // notice runs at the return of the shell.
        b.page.current = 0;
        b.screens.show('Setting');
        b.screens.show(HOME_SCREEN_TYPE);
      },
      [],
      ['favourites'],
    ],
    [
      'back on top, but on another page: still waiting',
      'LearnDetail',
      1,
      (b) => b.screens.show(HOME_SCREEN_TYPE),
      [],
      [],
    ],
  ];

  test.each(cases)('%s', (_name, top, page, then, shownAtOnce, shownAfter) => {
    const b = bed();
    b.screens.top = top;
    b.page.current = page;
    b.notices.show(0, b.failure('favourites'));
    expect(b.shown).toEqual(shownAtOnce);
    then(b);
    expect(b.shown).toEqual(shownAfter);
  });

  test('is shown once, and not at all when the failure was mended before its page came on screen', () => {
    const b = bed();
    b.screens.top = 'Setting';
    const mended = { value: true };
    b.notices.show(0, b.failure('favourites', mended));
    b.notices.show(1, b.failure('map sensors'));
    // From here page 0's notice is no longer due, but it stays in the map until page 0 is on
    // screen: the first return, on page 1, shows only "map sensors", and the second drops
    // "favourites" unshown. The last round trip finds nothing waiting.
    mended.value = false;
    b.page.current = 1;
    b.screens.show(HOME_SCREEN_TYPE);
    b.page.current = 0;
    b.screens.show('Setting');
    b.screens.show(HOME_SCREEN_TYPE);
    b.screens.show('Setting');
    b.screens.show(HOME_SCREEN_TYPE);
    expect(b.shown).toEqual(['map sensors']);
  });

  test('a newer notice of the page takes the place of the waiting one; the stack is listened to only while one waits', () => {
    const b = bed();
    b.screens.top = 'Setting';
    b.notices.show(0, b.failure('first'));
    b.notices.show(0, b.failure('second'));
    // The second notice replaced the first under page 0 and reused the running listener, hence one
    // and not two.
    expect(b.screens.listeners.size).toBe(1);
    b.screens.show(HOME_SCREEN_TYPE);
    expect([b.shown, b.screens.listeners.size]).toEqual([['second'], 0]);
  });

  test('a notice that throws is logged, and the others still show', () => {
    const b = bed();
    const log: string[] = [];
    const page = { current: 1 };
    const notices = new PageNotices(() => page.current, () => b.screens, (line) => log.push(line));
    b.screens.top = 'Setting';
    notices.show(1, { show: () => { throw new Error('no overlay'); }, stillDue: () => true });
    notices.show(0, b.failure('favourites'));
    // Page 1's notice is removed before it throws, so it is logged once; page 0's still waits and
    // keeps the listener for the next call.
    b.screens.show(HOME_SCREEN_TYPE);
    page.current = 0;
    b.screens.show(HOME_SCREEN_TYPE);
    expect([b.shown, log]).toEqual([['favourites'], ['notice of page 1 not shown: Error: no overlay']]);
  });
});
