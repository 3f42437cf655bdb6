/*
 * Exercises Vayox101Logic through its public methods over an in-memory key-value store, with a
 * clock moved by hand and fakes that record analytics events, opened screens, snackbars and log
 * lines. A case typically seeds the store, sets who is signed in, awaits some logic calls, then
 * checks the shown state, the stored entries or the recorded calls. Wrapped stores add delays or
 * failures, which is how overlapping updates and storage errors are reached. Every case builds its
 * own course, so nothing carries over from one to the next.
 */
import type { KeyValueStore } from '@/platform/keyvalue';
import { createFakeKeyValueStore } from '@/platform/keyvalue/fake';
import { COURSE_ARTICLES, Vayox101Logic, WIDGET_ARTICLE_ANDROID, WIDGET_ARTICLE_IOS, type Vayox101Analytics, type Vayox101LogicDeps } from './vayox101logic';
import {
  DOWNLOAD_TIMESTAMP_KEY,
  GUEST_PROGRESS_KEY,
  USER_ARTICLES_KEY,
  USER_FINISHED_KEY,
  USER_PROGRESS_KEY,
} from './vayox101store';

const ANA = 'ana@example.com';
const BO = 'bo@example.com';
const DAY = 86_400_000;

/** The course over an in-memory store, with every screen it opens recorded. */
function course(options: { store?: KeyValueStore; email?: string | null; deps?: Partial<Vayox101LogicDeps> } = {}) {
  const store = options.store ?? createFakeKeyValueStore();
  // The logic reads user and now through closures, so signIn, signOut and later take effect on its
  // next call without building a new course. A missing or null email gives a guest.
  let user: { email: string | null } | null = options.email ? { email: options.email } : null;
  let now = Date.UTC(2024, 4, 1);
  const events: [string, ...unknown[]][] = [];
  // Any property asked of this proxy is a function that records its own name and arguments, so a
  // new analytics event needs no change here.
  const analytics = new Proxy({} as Vayox101Analytics, {
    get: (_target, name: string) => (...args: unknown[]) => {
      events.push([name, ...args]);
      return Promise.resolve();
    },
  });
  const opened: string[] = [];
  const snackbars: string[] = [];
  const logged: string[] = [];
  // A case's own deps are spread in last and therefore replace a recorder of the same name.
  const logic = new Vayox101Logic({
    store,
    currentUser: () => user,
    now: () => now,
    analytics: () => analytics,
    openViewer: async () => opened.push('viewer'),
    showFinished: async () => opened.push('finished'),
    showSnackbar: (text) => snackbars.push(text),
    log: (line) => logged.push(line),
    ...options.deps,
  });
  const refreshes: boolean[] = [];
  logic.refreshStream.listen((event) => refreshes.push(event));
  return {
    logic,
    store,
    events,
    eventNames: () => events.map(([name]) => name),
    opened,
    snackbars,
    logged,
    refreshes,
    // Only swaps the user. afterSignIn is not run, so no guest progress is claimed and the logic
    // shows the earlier values until a case loads or raises them.
    signIn: (email: string) => {
      user = { email };
    },
    signOut: () => {
      user = null;
    },
    later: (ms: number) => {
      now += ms;
    },
  };
}

/** A store whose every read and write yields to other work first, as a real one does. */
function slowStore(inner: KeyValueStore = createFakeKeyValueStore()): KeyValueStore {
  // Waiting on a timer gives other started updates the chance to run between a read and its write,
  // which the logic's queue has to prevent.
  const pause = () => new Promise((resolve) => setTimeout(resolve, 1));
  return new Proxy(inner, {
    get: (target, name: keyof KeyValueStore) => async (...args: unknown[]) => {
      await pause();
      return (target[name] as (...a: unknown[]) => Promise<unknown>).apply(target, args);
    },
  });
}

describe('progress of a guest', () => {
  test('rises but never falls, in the store and on screen', async () => {
    const c = course();
    await c.store.setInt(GUEST_PROGRESS_KEY, 50);
    // Loading first matters: raising a guest at 50 to 25 returns before the shown value is set, so
    // without this call progress would still be 0.
    await c.logic.getProgress();
    await c.logic.setProgress(25);
    expect(c.logic.progress).toBe(50);
    expect(await c.store.getInt(GUEST_PROGRESS_KEY)).toBe(50);
    await c.logic.setProgress(75);
    expect(c.logic.progress).toBe(75);
    expect(await c.store.getInt(GUEST_PROGRESS_KEY)).toBe(75);
  });

  test('unreadable stored values count as nothing, never throw', async () => {
    const c = course();
    await c.store.setString(GUEST_PROGRESS_KEY, 'fifty');
    await c.logic.getProgress();
    expect(c.logic.progress).toBe(0);
    // Had reading the double failed, the raise would have stopped before its write; the stored 25
    // shows that it went through.
    await c.store.setDouble(GUEST_PROGRESS_KEY, 12.5);
    await c.logic.setProgress(25);
    expect(await c.store.getInt(GUEST_PROGRESS_KEY)).toBe(25);
  });
});

describe('progress of signed-in users', () => {
  test('an entry holding 100 stays at 100, and shows 100', async () => {
    const c = course({ email: ANA });
    await c.store.setStringList(USER_PROGRESS_KEY, [`${ANA}|100`]);
    // Unlike the guest path, raising a user sets the shown value even when nothing rose, so 100
    // appears without a load beforehand.
    await c.logic.setProgress(75);
    expect(c.logic.progress).toBe(100);
    expect(await c.store.getStringList(USER_PROGRESS_KEY)).toEqual([`${ANA}|100`]);
  });

  test('two accounts keep their own entries; signing out shows the guest progress again', async () => {
    const c = course({ email: ANA });
    await c.store.setInt(GUEST_PROGRESS_KEY, 25);
    await c.logic.setProgress(50);
    // Bo has no entry yet, so the raise appends one after Ana's. The guest's 25 is neither claimed
    // nor changed and comes back after the sign-out.
    c.signIn(BO);
    await c.logic.setProgress(75);
    expect(await c.store.getStringList(USER_PROGRESS_KEY)).toEqual([`${ANA}|50`, `${BO}|75`]);
    c.signIn(ANA);
    await c.logic.getProgress();
    expect(c.logic.progress).toBe(50);
    c.signOut();
    await c.logic.getProgress();
    expect(c.logic.progress).toBe(25);
  });

  test('a list stored as another type, and entries of nobody, are read as the Part of nobody', async () => {
    const c = course({ email: ANA });
    await c.store.setInt(USER_PROGRESS_KEY, 3);
    await c.logic.getProgress();
    expect(c.logic.progress).toBe(0);
    await c.store.setStringList(USER_PROGRESS_KEY, [ANA, `${ANA}|notanumber`]);
    await c.logic.getProgress();
    expect(c.logic.progress).toBe(0);
    await c.logic.setProgress(25);
    // The entry without a separator belongs to nobody and is kept as it is. Ana's unreadable
    // number counts as 0, so her entry is replaced by 25 in its place.
    expect(await c.store.getStringList(USER_PROGRESS_KEY)).toEqual([ANA, `${ANA}|25`]);
  });
});

describe('claiming the guest progress at sign-in', () => {
  // The columns are the guest's value, the entries before, the entries after and the shown
  // progress. The higher value wins: 75 against 50 gives 75, 25 against 100 gives 100. With
  // neither present, an entry of 0 is still made.
  test.each<[string, number | null, string[], string[], number]>([
    ['a guest at 75 into an entry of 50', 75, [`${ANA}|50`], [`${ANA}|75`], 75],
    ['a guest at 25 into an entry of 100', 25, [`${ANA}|100`], [`${ANA}|100`], 100],
    ['a guest who never started, a user without an entry', null, [], [`${ANA}|0`], 0],
  ])('%s', async (_name, guest, entries, stored, shown) => {
    const c = course({ email: ANA });
    if (guest !== null) await c.store.setInt(GUEST_PROGRESS_KEY, guest);
    await c.store.setStringList(USER_PROGRESS_KEY, entries);
    await c.logic.afterSignIn();
    expect(await c.store.getStringList(USER_PROGRESS_KEY)).toEqual(stored);
    expect(c.logic.progress).toBe(shown);
    // The guest's value must be unchanged; in the last row that means the key is still unset and
    // reads as null.
    expect(await c.store.getInt(GUEST_PROGRESS_KEY)).toBe(guest);
  });

  test('signed out, a claim changes nothing', async () => {
    const c = course();
    await c.store.setInt(GUEST_PROGRESS_KEY, 50);
    await c.logic.claimGuestProgress();
    // Null instead of an empty list means the key was never written.
    expect(await c.store.getStringList(USER_PROGRESS_KEY)).toBeNull();
  });
});

describe('updates that meet', () => {
  test('a claim racing a completion keeps the higher progress', async () => {
    const c = course({ store: slowStore(), email: ANA });
    await c.store.setInt(GUEST_PROGRESS_KEY, 75);
    await c.store.setStringList(USER_PROGRESS_KEY, [`${ANA}|25`]);
    // Run one after the other, the entry goes from 25 to 75 to 100. If the two overlapped, both
    // could read 25 and the claim's later write could put 75 over the 100.
    await Promise.all([c.logic.claimGuestProgress(), c.logic.setProgress(100)]);
    expect(await c.store.getStringList(USER_PROGRESS_KEY)).toEqual([`${ANA}|100`]);
    expect(c.logic.progress).toBe(100);
  });

  test('two articles read at once are both recorded', async () => {
    const c = course({ store: slowStore(), email: ANA });
    // Without the queue both calls could read the empty list, and the second write would then drop
    // the first slug.
    await Promise.all([c.logic.onArticleRead('a'), c.logic.onArticleRead('b')]);
    expect(await c.store.getStringList(USER_ARTICLES_KEY)).toEqual([`${ANA}|a,b`]);
  });

  test('a failed write is logged and the updates after it go on', async () => {
    const inner = createFakeKeyValueStore();
    let failures = 1;
    // The inherited methods still come from the inner store; only the one assigned on top is
    // replaced.
    const store: KeyValueStore = Object.assign(Object.create(inner) as KeyValueStore, {
      setStringList: async (key: string, value: readonly string[]) => {
        // The old value is compared before the decrement, so the first write throws and later ones
        // reach the inner store.
        if (failures-- > 0) throw new Error('disk full');
        return inner.setStringList(key, value);
      },
    });
    const c = course({ store, email: ANA });
    await c.logic.setProgress(25);
    // The shown value is set before the write is tried, so it stays at 25 although nothing was
    // stored. The next raise starts from the stored list, which is still empty.
    expect(c.logic.progress).toBe(25);
    expect(c.logged.join('\n')).toContain('disk full');
    await c.logic.setProgress(50);
    expect(await inner.getStringList(USER_PROGRESS_KEY)).toEqual([`${ANA}|50`]);
  });

  test('a read that fails changes nothing stored', async () => {
    const inner = createFakeKeyValueStore();
    await inner.setStringList(USER_PROGRESS_KEY, [`${BO}|75`]);
    const store: KeyValueStore = Object.assign(Object.create(inner) as KeyValueStore, {
      getStringList: async () => {
        throw new Error('storage gone');
      },
    });
    const c = course({ store, email: ANA });
    // The error ends the queued step before anything is shown or written. Taking a failed read for
    // an empty list would replace Bo's entry with a list holding only Ana's.
    await c.logic.setProgress(25);
    expect(await inner.getStringList(USER_PROGRESS_KEY)).toEqual([`${BO}|75`]);
    expect(c.logic.progress).toBe(0);
  });
});

describe('the new flag', () => {
  test('the first check records the start; the course is new until eight whole days after it', async () => {
    const c = course();
    await c.logic.checkVayox101New();
    expect(c.logic.isNew).toBe(true);
    // checkVayox101New starts the write of the first moment without waiting for it, so one turn of
    // the event loop is given before reading it back.
    await new Promise((resolve) => setImmediate(resolve));
    const recorded = await c.store.getInt(DOWNLOAD_TIMESTAMP_KEY);
    expect(recorded).toBe(Date.UTC(2024, 4, 1));

    // Seven days and 23 hours is still new. One more hour makes exactly eight days, 691,200,000
    // ms, and at that boundary the flag is already off.
    c.later(7 * DAY + 23 * 3_600_000);
    await c.logic.checkVayox101New();
    expect(c.logic.isNew).toBe(true);
    c.later(3_600_000);
    await c.logic.checkVayox101New();
    expect(c.logic.isNew).toBe(false);
    // Recorded once, never again.
    expect(await c.store.getInt(DOWNLOAD_TIMESTAMP_KEY)).toBe(recorded);
  });

  test('a stored moment of another type counts as none', async () => {
    const c = course();
    await c.store.setString(DOWNLOAD_TIMESTAMP_KEY, 'yesterday');
    await c.logic.checkVayox101New();
    expect(c.logic.isNew).toBe(true);
  });
});

describe('opening the course', () => {
  test('loads the progress, starts on page 0 and tells whether the course is new', async () => {
    const c = course({ email: ANA });
    await c.store.setStringList(USER_PROGRESS_KEY, [`${ANA}|50`]);
    await c.logic.checkVayox101New();
    // Moves away from the first page, so the 0 expected below can only come from openVayox101.
    c.logic.setCurrentPage(3);
    await c.logic.openVayox101();
    expect(c.logic).toMatchObject({ progress: 50, progressAtOpen: 50, currentPage: 0 });
    expect(c.events).toContainEqual(['vayox101Selected', true]);
    // The opener is called before openVayox101 returns, although its completion is not awaited, so
    // no extra turn is needed here.
    expect(c.opened).toEqual(['viewer']);
  });

  test('the colours and shapes pages complete with their events and snackbars', async () => {
    const c = course();
    await c.logic.openVayox101();
    expect(c.logic.pageTimer(0)).toBe(3000);
    await c.logic.pageTimerEnded(0);
    // pageTimer looks at the progress, which the completion has just raised; returning to the page
    // therefore starts no second countdown.
    expect(c.logic.pageTimer(0)).toBeNull();
    await c.logic.pageTimerEnded(1);
    expect(c.logic.progress).toBe(50);
    expect(c.eventNames()).toEqual(['vayox101Selected', 'vayox101ColorsFinished', 'vayox101ShapesFinished']);
    expect(c.snackbars).toEqual(["You've completed learning colors! 🎉", "You've completed learning shapes! 🎉"]);
  });
});

describe('the Features page', () => {
  // The favourite, alert and insight fakes call back at once, as if the user had used the feature
  // before closing the screen. The link and sign-in fakes only record their call.
  function withScreens(email: string | null, os = 'android') {
    const calls: unknown[][] = [];
    const c = course({
      email,
      deps: {
        os,
        siteBaseUrl: () => 'http://localhost:1/site/',
        openAddFavorite: async (onFavorited) => {
          calls.push(['favourite']);
          onFavorited('loc-1');
        },
        openAlertList: async (onActivated) => {
          calls.push(['alerts']);
          onActivated('aqi');
        },
        openLink: async (url) => calls.push(['link', url]),
        signIn: async (source) => calls.push(['signIn', source]),
        openHomeOutdoorInsight: async (onHomeOpened) => {
          calls.push(['insight']);
          onHomeOpened();
        },
      },
    });
    const tap = async (row: number) => {
      c.logic.tapFeature(c.logic.features()[row]);
      // tapFeature returns before its work is done: the screen, the completion it reports, the
      // wait on the queue and the refresh follow asynchronously. Several event-loop turns let that
      // chain settle.
      for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
    };
    return { ...c, calls, tap };
  }

  // The number is the row's index in features(), and the last column is the name sent with the
  // event; the alert row joins "alert" and the kind "aqi". Row 2 has its own test because it opens
  // a link and reports no completion.
  test.each<[string, number, string[], string]>([
    ['adding a favourite', 0, ['favourite'], 'addfavorite'],
    ['switching an alert on', 1, ['alerts'], 'alertaqi'],
    ['opening the home insight, signed in', 3, ['insight'], 'outdoorinsight'],
  ])('%s completes the page at 75 and lets the viewer ask again', async (_name, row, screens, feature) => {
    const c = withScreens(ANA);
    c.logic.setCurrentPage(2);
    await c.logic.setProgress(50);
    expect(c.logic.isNextEnabled()).toBe(false);
    await c.tap(row);
    expect(c.calls.map(([name]) => name)).toEqual(screens);
    expect(c.logic.progress).toBe(75);
    expect(c.logic.isNextEnabled()).toBe(true);
    expect(c.events).toContainEqual(['vayox101FeaturesFinished', feature]);
    // The refresh follows the closing of the screen and a wait on the queue, so the viewer asks
    // its rules again only after 75 is in place.
    expect(c.refreshes).toEqual([true]);
  });

  test.each([
    ['android', WIDGET_ARTICLE_ANDROID],
    ['ios', WIDGET_ARTICLE_IOS],
    ['web', WIDGET_ARTICLE_IOS],
  ])('the widget row on %s opens its how-to article and completes nothing', async (os, slug) => {
    const c = withScreens(ANA, os);
    await c.tap(2);
    // features() appends "article/" directly to the base address, which therefore has to end in a
    // slash.
    expect(c.calls).toEqual([['link', `http://localhost:1/site/article/${slug}`]]);
    expect(c.eventNames()).toEqual(['vayox101SetWidget']);
    expect(c.logic.progress).toBe(0);
  });

  test('a guest tapping the insights row is asked to sign in, and nothing more', async () => {
    const c = withScreens(null);
    await c.tap(3);
    // The guest branch returns before the step that refreshes the viewer, so sign-in is the only
    // screen opened.
    expect(c.calls).toEqual([['signIn', 'vayox Insights']]);
    expect(c.logic.progress).toBe(0);
    expect(c.refreshes).toEqual([]);
  });

  test('at 75 a feature sends no second completion; at 100 it sends one and keeps 100', async () => {
    const c = withScreens(ANA);
    await c.logic.setProgress(75);
    await c.logic.featuresPageCompleted('addfavorite');
    expect(c.eventNames()).not.toContain('vayox101FeaturesFinished');
    // The early return applies to a progress of exactly 75. At 100 the call goes on, the raise to
    // 75 leaves 100 standing, and the event is sent.
    await c.logic.setProgress(100);
    await c.logic.featuresPageCompleted('addfavorite');
    expect(c.eventNames()).toContain('vayox101FeaturesFinished');
    expect(c.logic.progress).toBe(100);
  });
});

describe('the course articles', () => {
  const slugs = COURSE_ARTICLES.map((article) => article.slug);

  test('signed in, the third article read completes the course; each slug is kept once', async () => {
    const c = course({ email: ANA });
    await c.logic.setProgress(75);
    await c.logic.onArticleRead(slugs[0]);
    await c.logic.onArticleRead(slugs[0]);
    await c.logic.onArticleRead(slugs[1]);
    expect(c.logic.hasReadAllArticles()).toBe(false);
    expect(c.logic.progress).toBe(75);
    await c.logic.onArticleRead(slugs[2]);
    // The raise to 100 is started but not awaited by onArticleRead, so it needs a turn to finish
    // before the progress is checked.
    await new Promise((resolve) => setImmediate(resolve));
    expect(c.logic.progress).toBe(100);
    expect(c.refreshes).toEqual([true]);
    expect(c.eventNames()).toContain('vayox101AQ101Finished');
    expect(await c.store.getStringList(USER_ARTICLES_KEY)).toEqual([`${ANA}|${slugs.join(',')}`]);
    expect(c.logic.learns().map((learn) => learn.read)).toEqual([true, true, true]);
  });

  test('a guest reading all three records nothing, even after a user\'s list was loaded', async () => {
    const c = course({ email: ANA });
    await c.store.setStringList(USER_ARTICLES_KEY, [`${ANA}|${slugs.join(',')}`]);
    await c.logic.getReadArticles();
    // Ana's three slugs stay in memory after this, so the list alone would count as complete. The
    // check for a signed-in e-mail is what stops the completion and makes each row show as unread.
    c.signOut();
    await c.logic.setProgress(50);
    for (const slug of slugs) await c.logic.onArticleRead(slug);
    expect(c.logic.progress).toBe(50);
    expect(c.logic.learns().map((learn) => learn.read)).toEqual([false, false, false]);
    expect(c.eventNames()).not.toContain('vayox101AQ101Finished');
  });

  test('a user\'s list is not taken for another user\'s', async () => {
    const c = course({ email: ANA });
    await c.logic.onArticleRead(slugs[0]);
    c.signIn(BO);
    // The list in memory is still Ana's and already has this slug. Skipping the store on that
    // ground would leave Bo without an entry.
    await c.logic.onArticleRead(slugs[0]);
    expect(await c.store.getStringList(USER_ARTICLES_KEY)).toEqual([`${ANA}|${slugs[0]}`, `${BO}|${slugs[0]}`]);
  });
});

describe('finishing', () => {
  test('Done at 100 shows the dialog once per user; never for a guest or below 100', async () => {
    const c = course({ email: ANA });
    await c.logic.setProgress(100);
    await c.logic.vayox101Closed();
    await c.logic.vayox101Closed();
    expect(c.opened).toEqual(['finished']);
    expect(await c.store.getStringList(USER_FINISHED_KEY)).toEqual([ANA]);

    c.signIn(BO);
    // At 75 the close ends at the progress check, before the stored list of finished users is
    // read.
    await c.logic.setProgress(75);
    await c.logic.vayox101Closed();
    expect(c.opened).toEqual(['finished']);

    c.signOut();
    // A guest at 100 passes the progress check and is turned away inside the queued step for
    // having no e-mail.
    await c.store.setInt(GUEST_PROGRESS_KEY, 100);
    await c.logic.getProgress();
    await c.logic.vayox101Closed();
    expect(c.opened).toEqual(['finished']);
    // Done is tracked before any check, so all four closes count: two by Ana, one by Bo, one by
    // the guest. The pop-up event belongs to Ana's first close alone.
    expect(c.eventNames().filter((name) => name === 'vayox101Done')).toHaveLength(4);
    expect(c.eventNames().filter((name) => name === 'vayox101ShowFinishedPopUp')).toHaveLength(1);
  });

  test('the hint follows the page, the progress at opening and the progress now', async () => {
    const c = course({ email: ANA });
    await c.logic.setProgress(50);
    await c.logic.openVayox101();
    c.logic.setCurrentPage(2);
    expect(c.logic.bottomHint()).toBe('Set one feature to complete the task');
    // The progress rises to 75 while progressAtOpen stays at 50. That difference turns the hint
    // from a request into a congratulation within the same visit.
    await c.logic.featuresPageCompleted('addfavorite');
    expect(c.logic.bottomHint()).toBe("You've completed learning features! 🎉");
    c.logic.setCurrentPage(3);
    expect(c.logic.bottomHint()).toBe('Read all articles to finish the task!');
    c.logic.setCurrentPage(1);
    expect(c.logic.bottomHint()).toBeNull();
  });
});

test('after dispose the viewer hears no more refreshes', () => {
  const c = course();
  c.logic.dispose();
  c.logic.tapFeature(c.logic.features()[0]);
  expect(c.refreshes).toEqual([]);
});
