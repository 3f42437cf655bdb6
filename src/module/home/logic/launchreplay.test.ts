/*
 * Plays two starts of the app over one preference store and one notification handler, to show that
 * the push message that opened the closed app leads to its page once. Each start makes its own
 * home bed, runs the start-up steps and then the home screen's start, settling after both.
 * Recording targets and a list of notices show where the message ended up.
 */
import { RecordingTargets } from '@/common/deeplink/__fixtures__/recordingtargets';
import { NotificationHandler, type AqiNotice } from '@/common/notification/vayoxnotificationhandler';
import { resetClients, startOutdoorDemo } from '@/module/location/__fixtures__/outdoordemo';
import { createFakeKeyValueStore } from '@/platform/keyvalue/fake';
import { createFakeMarketingSdk } from '@/platform/marketing/fake';
import { createFakePushMessaging } from '@/platform/push/fake';
import type { DemoServer } from '@demo/server';
import { homeBed, settle } from '@/module/home/logic/__fixtures__/hometestbed';

const SENSOR = 'c6e3318a-c5d8-4f02-8e31-9731f20fac89';

let demo: DemoServer;
beforeAll(async () => {
  demo = await startOutdoorDemo();
});
afterAll(() => demo.close());
beforeEach(() => resetClients(demo));

test('the push that started the closed app is handled once, after start-up, as a tapped one; the next start finds none', async () => {
  // Made outside start so that it outlives the first run, as storage on a phone would; a store per
  // start could not show that the message is gone.
  const preferences = createFakeKeyValueStore();
  const push = createFakePushMessaging({ initialMessage: { data: { notif_type: 'aqiupdate', uuid: SENSOR, aqi: '90' }, notification: { body: 'b' } } });
  const targets = new RecordingTargets();
  const notices: AqiNotice[] = [];
  const handler = new NotificationHandler({
    push,
    marketing: createFakeMarketingSdk(),
    preferences,
    inbox: () => ({ getBackendNotificationUnread: async () => undefined, inboxMessagesUpdated: async () => undefined, setCTInboxInitialized: () => undefined }),
    targets: () => targets,
    routeLink: async () => undefined,
    topicEvent: async () => undefined,
    showAqiNotice: (notice) => void notices.push(notice),
    isIos: false,
    log: () => undefined,
  });
  const start = async () => {
    // The arrow functions call init and typeHandler on the handler itself, so its this is kept.
    const bed = homeBed({ deps: { preferences, push: () => ({ init: () => handler.init(), typeHandler: (data) => handler.typeHandler(data) }) } });
    // Must come before the home screen's start: push.init runs in here, and the launch message is
    // read only afterwards.
    await bed.home.initFromOnboarding();
    await settle();
    await bed.home.startHomeScreen({ page: 0, subIndex: 0 });
    await settle();
  };

  await start();
  // Background mode: the location page, not the foreground notice.
  expect(targets.calls).toEqual([['openLocationDetail', SENSOR, false]]);
  expect(notices).toEqual([]);
  await start();
  // Calls add up over both starts, so a length of 1 means that the second one opened nothing.
  expect(targets.calls).toHaveLength(1);
});
