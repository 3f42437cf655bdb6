/*
 * Runs the start-up sequence against in-memory steps and judges it by the order of the names they
 * record. One builder gives each test a fresh list and a fresh set of steps, of which the test
 * replaces those it is about. The sequence resolves before its routing has finished, so the tests
 * give the event loop time to settle before they look at the list. Gates hold a step open where
 * the half-finished state has to be seen.
 */
import { gate } from '@/common/timers/__fixtures__/gate';
import { until } from '@/common/timers/__fixtures__/until';
import { turn } from '@/common/timers/__fixtures__/virtualclock';
import { runStartupSequence, type StartupSteps } from './startupsequence';

/**
 * Overrides are spread last, so a replaced step records nothing unless the test pushes a name
 * itself. The defaults describe a returning user without maintenance or a forced update, whose
 * list ends in home, links.
 */
function steps(overrides: Partial<StartupSteps> = {}) {
  const calls: string[] = [];
  const record = (name: string) => () => {
    calls.push(name);
  };
  const base: StartupSteps = {
    prefetchDocuments: record('prefetch'),
    languageApplied: async () => undefined,
    // The comma expression records the name and then resolves to false, which lets the sequence go
    // on.
    checkMaintenance: async () => (calls.push('maintenance'), false),
    loadOutdoorIndex: async () => calls.push('outdoor'),
    initFromOnboarding: async () => calls.push('init'),
    checkAppUpdate: async (onDone) => {
      calls.push('version');
      onDone();
    },
    isForceUpdate: () => false,
    background: [record('course'), record('alerts'), record('widgets')],
    readFirstTime: async () => false,
    openWelcome: record('welcome'),
    openHome: record('home'),
    startDeepLinks: record('links'),
    ...overrides,
  };
  return { calls, steps: base };
}

// One turn of the event loop: the steps here are in-memory, so that is all they need to finish.
const settle = turn;

describe('runStartupSequence', () => {
  test.each<[string, boolean | null, string]>([
    ['fresh install', null, 'welcome'],
    ['first run flag still true', true, 'welcome'],
    ['returning user', false, 'home'],
  ])('%s (first_time %s) opens %s, then the deep links', async (_, firstTime, target) => {
    const { calls, steps: s } = steps({ readFirstTime: async () => firstTime });
    await runStartupSequence(s);
    // The version check is started but not awaited, so the run resolves while the route may still
    // be waiting for readFirstTime.
    await settle();
    expect(calls.slice(0, 5)).toEqual(['prefetch', 'maintenance', 'outdoor', 'init', 'version']);
    // Needed before the comparison below: a missing target has index -1, and the index of a
    // recorded links would be greater than that.
    expect(calls).toContain(target);
    expect(calls.indexOf('links')).toBeGreaterThan(calls.indexOf(target));
  });

  test('maintenance on stops everything, deep links included', async () => {
    const { calls, steps: s } = steps({ checkMaintenance: async () => true });
    await runStartupSequence(s);
    await settle();
    // The overriding check records no name, so prefetch alone shows that no later step ran.
    expect(calls).toEqual(['prefetch']);
  });

  test.each<[string, 'applied' | 'failed']>([
    ['applied', 'applied'],
    ['that fails to load', 'failed'],
  ])('the checks and their pages wait for the saved language %s; the documents do not', async (_name, outcome) => {
    const language = gate();
    const { calls, steps: s } = steps({
      languageApplied: async () => {
        await language.opened;
        // Recorded before the throw, so both outcomes leave the same order in the list.
        calls.push('language');
        if (outcome === 'failed') throw new Error('Loading module failed');
      },
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Not awaited yet: the run is blocked on the gate opened further down, and awaiting it here
    // would never end.
    const running = runStartupSequence(s);
    await until(() => calls.includes('prefetch'), 'the documents asked for');
    expect(calls).toEqual(['prefetch']);
    language.open();
    await running;
    await until(() => calls.includes('links'), 'the deep links');
    expect(calls.slice(0, 3)).toEqual(['prefetch', 'language', 'maintenance']);
    expect(calls.indexOf('home')).toBeGreaterThan(calls.indexOf('language'));
    expect(warn.mock.calls.length).toBe(outcome === 'failed' ? 1 : 0);
    warn.mockRestore();
  });

  test('a forced update never routes', async () => {
    const { calls, steps: s } = steps({ isForceUpdate: () => true });
    await runStartupSequence(s);
    await settle();
    expect(calls).not.toContain('home');
    expect(calls).not.toContain('links');
  });

  test('failing steps do not stop the route, and a second callback does not route twice', async () => {
    const { calls, steps: s } = steps({
      loadOutdoorIndex: async () => Promise.reject(new Error('store')),
      initFromOnboarding: async () => Promise.reject(new Error('offline')),
      // Both callbacks come in the same tick. The first sets the routed flag before it waits for
      // readFirstTime, so the second returns early.
      checkAppUpdate: async (onDone) => {
        onDone();
        onDone();
      },
      background: [() => Promise.reject(new Error('x'))],
    });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await runStartupSequence(s);
    await settle();
    expect(calls.filter((c) => c === 'home')).toHaveLength(1);
  });

  test('an optional update routes only once its page has been left', async () => {
    let leavePage: () => void = () => undefined;
    const { calls, steps: s } = steps({
      checkAppUpdate: async (onDone) => {
        calls.push('update page');
        // Keeps the callback instead of calling it, which leaves the route unstarted although the
        // run itself resolves.
        leavePage = onDone;
      },
    });
    await runStartupSequence(s);
    await settle();
    expect(calls).not.toContain('home');
    leavePage();
    await settle();
    expect(calls.slice(-2)).toEqual(['home', 'links']);
  });

  test('a returning user’s due prompts come before the home shell, and the links after both', async () => {
    // The notification prompt stays open until the test answers it.
    const answered = gate();
    const { calls, steps: s } = steps({
      openHome: async () => {
        calls.push('notification prompt');
        await answered.opened;
        calls.push('location prompt');
        calls.push('home');
      },
    });
    await runStartupSequence(s);
    await settle();
    // The route awaits openHome, so neither home nor links can be recorded while the prompt is
    // open.
    expect(calls.at(-1)).toBe('notification prompt');
    answered.open();
    await until(() => calls.includes('links'), 'the deep links');
    expect(calls.slice(-4)).toEqual(['notification prompt', 'location prompt', 'home', 'links']);
  });
});
