/*
 * Tests the invitation from its request to the text handed to the share sheet, with a demo server
 * in place of the site. `build` makes an InviteProvider around a real InviteRepository and records
 * shared texts, sent events and log lines in arrays. The first group loads over HTTP and injects
 * faults into the server. The second sets or parses an InviteResponse directly, to check the
 * choice of language and the failures while sharing.
 */
import { initSettings, settings } from '@/common/config/settings';
import { useFakeApp } from '@/common/service/client/__fixtures__/fakehooks';
import type { ShareUser } from '@/common/shareutils/shareutils';
import { createDemoServer, type DemoServer } from '@demo/server';
import { InviteResponse } from '@/module/invite/model/inviteresponse';
import { InviteRepository } from '@/module/invite/service/inviterepository';
import { InviteProvider } from './inviteprovider';

let demo: DemoServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server runs and
  // is read from demo.origin.
  demo = await createDemoServer({ port: 0 });
});

afterAll(() => demo.close());

beforeEach(() => {
  // The server is shared by all tests, so a fault left by one would break the next. The app is
  // pointed at the server again too, since the 'no server' case changes the settings.
  demo.faults.clear();
  useFakeApp(demo.origin);
});

/**
 * By default nobody is signed in, the language is English and sharing succeeds. A `share` passed
 * in replaces the recording one, so `shared` then stays empty.
 */
function build(options: { user?: ShareUser | null; language?: string; share?: (text: string) => Promise<unknown> } = {}) {
  const shared: string[] = [];
  const events: string[] = [];
  const log: string[] = [];
  const provider = new InviteProvider({
    repository: new InviteRepository(undefined, () => undefined),
    currentUser: () => options.user ?? null,
    language: () => options.language ?? 'en',
    share: options.share ?? (async (text) => shared.push(text)),
    inviteEvent: async () => {
      events.push('invite_friends');
    },
    log: (line) => log.push(line),
  });
  return { provider, shared, events, log };
}

describe('the invitation of the site', () => {
  // A row gives the user, the language and the exact text expected. With the id AYU123 the link
  // ends in ?rid=AYU123; without an id it ends at /app, with no question mark left over.
  test.each<[string, ShareUser | null, string, string]>([
    [
      'English, with the referral id filled in',
      { referralId: 'AYU123' },
      'en',
      'I follow the air quality of my city with Vayox. Get the app and see the air you breathe: https://share.localhost/app?rid=AYU123',
    ],
    [
      'Indonesian, signed out: the referral query goes, the link stays whole',
      null,
      'id',
      'Saya memantau kualitas udara kota saya dengan Vayox. Unduh aplikasinya dan lihat udara yang kamu hirup: https://share.localhost/app',
    ],
    [
      'a user without a referral id: the referral query goes',
      { referralId: null },
      'en',
      'I follow the air quality of my city with Vayox. Get the app and see the air you breathe: https://share.localhost/app',
    ],
  ])('%s', async (_case, user, language, text) => {
    const { provider, shared, events } = build({ user, language });
    let notified = 0;
    provider.addListener(() => (notified += 1));
    await provider.getInvite();
    expect(notified).toBe(1);
    // Has to follow getInvite, because the template is taken from the loaded invitation.
    await provider.shareInvite();
    expect([shared, events]).toEqual([[text], ['invite_friends']]);
  });

  test.each<[string, () => void]>([
    ['a server error', () => demo.faults.add({ pattern: '/site/api/v1/invitation', kind: 'server-error' })],
    ['an error page', () => demo.faults.add({ pattern: '/site/api/v1/invitation', kind: 'html' })],
    ['a server error whose envelope has no meta', () => demo.faults.add({ pattern: '/site/api/v1/invitation', kind: 'server-error', body: { success: false, body: null } })],
    [
      'a server error whose envelope says success with an invitation',
      () =>
        demo.faults.add({
          pattern: '/site/api/v1/invitation',
          kind: 'server-error',
          body: { success: true, meta: { code: 'OK' }, body: { share_url: 'u', en: { share_template: 'Join me' } } },
        }),
    ],
    [
      'an answer that cannot be read',
      () =>
        demo.faults.add({
          pattern: '/site/api/v1/invitation',
          kind: 'server-error',
          status: 200,
          body: { success: true, meta: { code: 'OK' }, body: { en: 'not an object' } },
        }),
    ],
    ['no server', () => initSettings({ ...settings(), siteBaseUrl: 'http://127.0.0.1:9/site/' })],
  ])('%s leaves it unloaded, so nothing can be shared', async (_case, arrange) => {
    // Runs after beforeEach has cleared the faults and before the request is made, so the fault is
    // in place when it is needed.
    arrange();
    const { provider, shared } = build();
    await provider.getInvite();
    // getInvite resolves even here: a missing answer and a thrown error both leave the field null.
    expect(provider.inviteResponse).toBeNull();
    await provider.shareInvite();
    expect(shared).toEqual([]);
  });
});

describe('the template of the language', () => {
  // The fallback goes one way: Indonesian and other languages may take the English text, but
  // English does not take the Indonesian one.
  test.each<[string, unknown, string, string | undefined]>([
    ['Indonesian without an Indonesian text takes the English one', { en: { share_template: 'EN' } }, 'id', 'EN'],
    ['Indonesian with an empty Indonesian object takes the English one', { en: { share_template: 'EN' }, id: {} }, 'id', 'EN'],
    ['English without an English text has none', { id: { share_template: 'ID' } }, 'en', undefined],
    ['any other language takes the English text', { en: { share_template: 'EN' }, id: { share_template: 'ID' } }, 'fr', 'EN'],
  ])('%s', (_case, map, language, template) => {
    expect(InviteResponse.fromMap(map).templateFor(language)).toBe(template);
  });

  test('with no text at all nothing is shared, but the event has gone', async () => {
    const { provider, shared, events, log } = build();
    // Set directly, without a request, to get an invitation that is loaded but has no template in
    // any language.
    provider.inviteResponse = InviteResponse.fromMap({ share_url: 'https://share.localhost/app' });
    await provider.shareInvite();
    // The event is sent before the template is looked up, so it is recorded although nothing is
    // shared.
    expect([shared, events]).toEqual([[], ['invite_friends']]);
    expect(log).toContain('invitation has no share text');
  });

  test('a share sheet that fails is logged, not thrown', async () => {
    const { provider, log } = build({ share: () => Promise.reject(new Error('no share sheet')) });
    provider.inviteResponse = InviteResponse.fromMap({ en: { share_template: 'Hi' } });
    // The rejection of the share sheet is caught inside shareInvite, so a caller that does not
    // handle errors is not affected.
    await expect(provider.shareInvite()).resolves.toBeUndefined();
    // Joined because the message is only part of its line; toContain on the array would need the
    // whole line to match.
    expect(log.join('\n')).toContain('no share sheet');
  });
});
