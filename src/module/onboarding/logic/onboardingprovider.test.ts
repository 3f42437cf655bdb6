/*
 * Drives the introduction's provider through its closing steps and its page changes.
 * introduction() puts the real permission logic on a fake platform and wraps the prompts, the
 * registration and the home call so that they add lines to a shared steps list, which the tests
 * compare with the expected order. Some work may run on after the provider's promise resolves, so
 * tests that read later state call settle() first.
 */
import { FIRST_TIME_KEY } from '@/module/auth';
import { permissionHarness, settle, type PageAnswer } from '@/module/permission/logic/__fixtures__/permissionharness';
import { LocationAlwaysPermissionLogic, NotificationPermissionLogic } from '@/module/permission';
import type { PushPermission } from '@/platform/push';
import { OnBoardingProvider, PAGE_SLIDE_MS } from './onboardingprovider';

interface Case {
  notificationPage: PageAnswer;
  systemAnswer: PushPermission;
  locationPage: PageAnswer;
}

/** The introduction over the real permission holders and the fake platform; what happened, in order. */
function introduction({ notificationPage, systemAnswer, locationPage }: Case) {
  const { platform, pages, analytics } = permissionHarness();
  platform.push.permission = 'notDetermined';
  // Counts only once the system prompt is reached: with a skipped explanation page, 'granted' here
  // still leads to no registration.
  platform.push.answerToRequest = systemAnswer;
  pages.answers = { NotificationRationale: notificationPage, LocationAlwaysRationale: locationPage };
  const steps: string[] = [];
  const notification = new NotificationPermissionLogic({
    push: platform.push,
    store: platform.keyValue,
    pages,
    openAppSettings: async () => undefined,
    analytics: () => analytics,
    isIos: false,
  });
  const locationAlways = new LocationAlwaysPermissionLogic({
    location: platform.location,
    store: platform.keyValue,
    pages,
    analytics: () => analytics,
  });
  const provider = new OnBoardingProvider({
    notification: {
      requestNotificationPermission: async () => {
        // Logged before delegating, so a prompt that rejects still leaves its step in the list.
        steps.push('notification prompt');
        return notification.requestNotificationPermission();
      },
    },
    locationAlways: {
      requestLocationAlwaysPermission: async () => {
        steps.push('location prompt');
        return locationAlways.requestLocationAlwaysPermission();
      },
    },
    mobile: {
      registerMobile: async () => {
        steps.push('push registration');
        return true;
      },
    },
    openHome: () => {
      steps.push('home tab');
      // The read begins inside openHome, before the provider goes on to setBool, so null shows
      // that the flag was still unwritten when home was asked for. Its step is added later, once
      // the promise resolves.
      platform.keyValue.getBool(FIRST_TIME_KEY).then((value) => steps.push(`first_time at home: ${String(value)}`));
    },
    preferences: platform.keyValue,
    log: () => undefined,
  });
  return { provider, steps, platform, pages };
}

describe('the end of the introduction', () => {
  test.each<[string, Case, string[]]>([
    [
      'notifications allowed: the phone is registered, then the location prompt, the home tab, the first run over',
      { notificationPage: 'accept', systemAnswer: 'granted', locationPage: 'accept' },
      ['notification prompt', 'push registration', 'location prompt', 'home tab'],
    ],
    [
      'notifications refused at the system prompt: no registration, and the rest as ever',
      { notificationPage: 'accept', systemAnswer: 'denied', locationPage: 'skip' },
      ['notification prompt', 'location prompt', 'home tab'],
    ],
    [
      'both explanations skipped',
      { notificationPage: 'skip', systemAnswer: 'granted', locationPage: 'back' },
      ['notification prompt', 'location prompt', 'home tab'],
    ],
  ])('%s', async (_name, answers, expected) => {
    const { provider, steps, platform } = introduction(answers);
    await provider.requestPermissionsInFirstLaunch();
    // Lets the flag read started in openHome finish, as the provider does not wait for it.
    await settle();
    // The flag's step is filtered out because its place in the list depends on promise timing.
    expect(steps.filter((step) => !step.startsWith('first_time'))).toEqual(expected);
    // The first run is recorded only after the home shell was asked for.
    expect(steps).toContain('first_time at home: null');
    expect(await platform.keyValue.getBool(FIRST_TIME_KEY)).toBe(false);
  });

  test('a refusal is final: the next run shows the page to the settings, not the system prompt', async () => {
    const { provider, platform } = introduction({ notificationPage: 'accept', systemAnswer: 'denied', locationPage: 'skip' });
    await provider.requestPermissionsInFirstLaunch();
    await settle();
    // The refusal is checked through the flag that the notification logic leaves in the store.
    expect(await platform.keyValue.getBool('notificationCantAskAgain')).toBe(true);
  });

  test('a second tap while the end runs does not ask twice', async () => {
    const { provider, steps } = introduction({ notificationPage: 'skip', systemAnswer: 'granted', locationPage: 'skip' });
    // Both calls are made before the first can finish, so the second finds the pending promise and
    // gets that same one back. It is cleared at the end, so a later call would run the steps anew.
    await Promise.all([provider.requestPermissionsInFirstLaunch(), provider.requestPermissionsInFirstLaunch()]);
    expect(steps.filter((step) => step === 'home tab')).toHaveLength(1);
  });

  test('a prompt that fails still leads to the home tab', async () => {
    const { provider, steps, pages } = introduction({ notificationPage: 'skip', systemAnswer: 'granted', locationPage: 'skip' });
    pages.showNotificationRationale = () => Promise.reject(new Error('page not loaded'));
    await provider.requestPermissionsInFirstLaunch();
    // Cut to three because the flag's step may already follow as a fourth.
    expect(steps.slice(0, 3)).toEqual(['notification prompt', 'location prompt', 'home tab']);
  });
});

describe('the introduction pages', () => {
  test('Next slides the pager on in 200 ms; a swipe moves the index; listeners hear each change', () => {
    const { provider } = introduction({ notificationPage: 'none', systemAnswer: 'granted', locationPage: 'none' });
    const slides: [number, number][] = [];
    provider.attachPager({ animateTo: (page, ms) => slides.push([page, ms]) });
    let heard = 0;
    provider.addListener(() => (heard += 1));

    provider.nextPage();
    provider.setPage(2);
    provider.setPage(2);

    // nextPage goes from 0 to 1, slides and notifies; setPage(2) notifies without a slide; the
    // repeated setPage(2) returns early. That leaves one slide and two notifications.
    expect(slides).toEqual([[1, PAGE_SLIDE_MS]]);
    expect(provider.page).toBe(2);
    expect(heard).toBe(2);
  });
});
