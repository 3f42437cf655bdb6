/*
 * Drives the mailing-list provider through the real repository and HTTP client against a local
 * server, then checks which requests arrived there. The server is started once and asks `answer`
 * for its reply at each request, so a test changes the reply by assigning to it before it calls
 * the provider. Settings, reply and recorded requests are shared, and are set afresh before each
 * test. The groups cover the form of the requests, redirects, the remote switches, failures, and
 * how the key gives host and credentials.
 */
import { demoSettings, initSettings, settings } from '@/common/config/settings';
import {
  deadOrigin,
  settle,
  startCannedServer,
  type Answer,
  type CannedServer,
  type Handler,
} from '@/common/service/client/__fixtures__/cannedserver';
import { useFakeApp, type FakeApp } from '@/common/service/client/__fixtures__/fakehooks';
import { VayoxClient } from '@/common/service/client/vayoxclient';
import { createDemoServer } from '@demo/server';
import { AppConfigModel } from '@/module/config/__fixtures__/testparts';
import { MailChimpRepository } from '@/module/analytic/service/mailchimprepository';
import { MailChimpProvider } from './mailchimpprovider';

// A made-up key of the service's shape: 32 hexadecimal digits, "-", a data-centre code.
const HEX = '0123456789abcdef0123456789abcdef';
const KEY = `${HEX}-us12`;
/**
 * Only the part before the dash goes into the credential. Node's `Buffer` computes it here, so the
 * app's own base64 and UTF-8 code is checked against a second implementation.
 */
const BASIC = `Basic ${Buffer.from(`apikey:${HEX}`, 'utf8').toString('base64')}`;

let server: CannedServer;
let answer: Answer | Handler;
let app: FakeApp;

beforeAll(async () => {
  // The closure reads `answer` when a request comes in, not when the server starts, so one server
  // can serve differing replies.
  server = await startCannedServer((request) => (typeof answer === 'function' ? answer(request) : answer));
});

afterAll(() => server.close());

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  app = useFakeApp(server.origin);
  // Spreading the current settings replaces the key alone; the other values, the base URL among
  // them, stay as they are.
  initSettings({ ...settings(), mailingListApiKey: KEY });
  // Emptied in place, as the server outlives the single test and its list would otherwise still
  // hold earlier requests.
  server.requests.length = 0;
  answer = { json: { id: 'c1' } };
});

afterEach(() => jest.restoreAllMocks());

/**
 * `null` stands for a configuration that could not be had at all; any other value is placed where
 * the config model looks for the mailing-list part.
 */
function configWith(mailchimp: unknown): AppConfigModel | null {
  return mailchimp === null ? null : AppConfigModel.fromMap({ modules: { integration: { mailchimp } } });
}

const ALL_ON = {
  status: 'on',
  actions: { add_contact: { status: 'on', name: 'add_contact' } },
  events: { sign_up: { status: 'on', name: 'sign_up' } },
};

/**
 * The constructor already starts a configuration read, but the tests need not wait for it: both
 * provider methods read the configuration again before they decide.
 */
function build(mailchimp: unknown = ALL_ON) {
  return new MailChimpProvider({ getAppConfig: async () => configWith(mailchimp) });
}

/** What the registration does for a new user. */
async function register(provider: MailChimpProvider, mergeFields?: Record<string, string>) {
  // Awaited before the event, so a rejection here ends the sequence and no event follows.
  await provider.addContact('new@example.com', ['Registered Users'], { mergeFields });
  await provider.addContactEvent('new@example.com', 'sign_up');
}

describe('requests', () => {
  test('a contact goes to the contacts path with its fields in order and the key as Basic credentials', async () => {
    // With a session in place the header checks below tell something: the request must carry the
    // key's Basic credentials, not the session's token, and no `permission` header.
    VayoxClient.idToken = 'session-token';
    VayoxClient.refreshToken = 'refresh-token';
    await build().addContact('new@example.com', ['Registered Users'], { mergeFields: { FNAME: 'Ana', LNAME: 'Sari' } });
    const [request] = server.requests;
    expect([request.method, request.url]).toEqual(['POST', '/mailinglist/clientapi/1.0/contacts']);
    // Compared as raw text, so the order of the fields counts as well as their values.
    expect(request.body).toBe(
      JSON.stringify({
        email_address: 'new@example.com',
        status: 'subscribed',
        merge_fields: { FNAME: 'Ana', LNAME: 'Sari' },
        tags: [{ name: 'Registered Users', status: 'active' }],
      }),
    );
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBe(BASIC);
    expect(request.headers.permission).toBeUndefined();
  });

  test('a user without names is added without "merge_fields"; the event has only address and name', async () => {
    await register(build());
    expect(server.requests.map((r) => [r.url, JSON.parse(r.body)])).toEqual([
      [
        '/mailinglist/clientapi/1.0/contacts',
        { email_address: 'new@example.com', status: 'subscribed', tags: [{ name: 'Registered Users', status: 'active' }] },
      ],
      ['/mailinglist/clientapi/1.0/contacts/events', { email_address: 'new@example.com', event_name: 'sign_up' }],
    ]);
    // Checks the order of the keys too, which `toEqual` above does not look at.
    expect(Object.keys(JSON.parse(server.requests[1].body))).toEqual(['email_address', 'event_name']);
  });

  test('the stand-in of the demo backend accepts both requests', async () => {
    // Port 0 lets the system pick a free port, so the address is known only from `demo.origin`.
    const demo = await createDemoServer({ port: 0 });
    try {
      // Replaces the settings made before the test, so the key has to be given again.
      initSettings({ ...demoSettings(demo.origin), mailingListApiKey: KEY });
      await register(build());
      const listed = (await (await fetch(`${demo.origin}/mailinglist/__received`)).json()) as {
        received: { kind: string }[];
      };
      expect(listed.received.map((r) => r.kind)).toEqual(['contact', 'event']);
    } finally {
      // Closed even when an expectation fails; otherwise the demo server would stay open after the
      // test.
      await demo.close();
    }
  });
});

describe('redirects', () => {
  let other: CannedServer;
  beforeAll(async () => {
    // Answers with success, so a redirect that was followed would go through and show up among its
    // requests.
    other = await startCannedServer(() => ({ json: { id: 'elsewhere' } }));
  });
  afterAll(() => other.close());
  beforeEach(() => {
    other.requests.length = 0;
  });

  const CONTACTS = '/mailinglist/clientapi/1.0/contacts';

  // The contact carries the user's e-mail address and the key: neither goes on to a host the service names.
  test.each<[string, number, () => string, string[], string[]]>([
    // name, status, location, paths the service's host saw, paths the other host saw
    ['a 307 to another host is not followed', 307, () => `${other.origin}/x`, [CONTACTS], []],
    ['a 308 to another host is not followed', 308, () => `${other.origin}/x`, [CONTACTS], []],
    ['a 302 to another host is not followed', 302, () => `${other.origin}/x`, [CONTACTS], []],
    ['a 307 on the same host is followed with the key and the contact', 307, () => '/mailinglist/v2/contacts', [CONTACTS, '/mailinglist/v2/contacts'], []],
  ])('%s', async (_name, status, location, ownPaths, otherPaths) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only the contacts path redirects; the target path answers normally, so a followed redirect
    // ends after one hop. `location` is a function because `other` is not yet assigned when the
    // table is built.
    answer = (request) => (request.url === CONTACTS ? { status, headers: { Location: location() } } : { json: { id: 'c1' } });
    // A redirect that is not followed counts as a failed request, which the repository logs
    // without rejecting.
    await expect(build().addContact('new@example.com', ['Registered Users'])).resolves.toBeUndefined();
    expect(server.requests.map((r) => r.url)).toEqual(ownPaths);
    expect(other.requests.map((r) => r.url)).toEqual(otherPaths);
    // On the row with the same-host 307 this covers two requests: the second must still be a POST
    // with the same credentials and contact.
    for (const seen of server.requests) {
      expect([seen.method, seen.headers.authorization, JSON.parse(seen.body).email_address]).toEqual(['POST', BASIC, 'new@example.com']);
    }
  });
});

describe('the mailing-list switches', () => {
  // Each row pairs a configuration with the requests a registration then makes. The two switches
  // have opposite defaults: without an `add_contact` entry no contact is sent, while without a
  // `sign_up` entry the event is. So `null` leaves only 'contacts/events'. The event's switch
  // applies only if its configured name equals the name sent: 'joined' is not 'sign_up', so being
  // off has no effect there.
  test.each([
    ['everything on', ALL_ON, ['contacts', 'contacts/events']],
    ['add_contact off', { ...ALL_ON, actions: { add_contact: { status: 'off', name: 'add_contact' } } }, ['contacts/events']],
    ['no add_contact entry', { status: 'on', events: ALL_ON.events }, ['contacts/events']],
    ['sign_up named "sign_up" and off', { ...ALL_ON, events: { sign_up: { status: 'off', name: 'sign_up' } } }, ['contacts']],
    ['sign_up off under another name', { ...ALL_ON, events: { sign_up: { status: 'off', name: 'joined' } } }, ['contacts', 'contacts/events']],
    ['"ON" is off', { ...ALL_ON, actions: { add_contact: { status: 'ON', name: 'add_contact' } } }, ['contacts/events']],
    ['the top-level status off is not consulted', { ...ALL_ON, status: 'off' }, ['contacts', 'contacts/events']],
    ['no configuration at all', null, ['contacts/events']],
  ])('%s', async (_, mailchimp, paths) => {
    await register(build(mailchimp));
    expect(server.requests.map((r) => r.url.replace('/mailinglist/clientapi/1.0/', ''))).toEqual(paths);
  });
});

describe('failures', () => {
  test('with no key set nothing is sent and nothing fails', async () => {
    initSettings({ ...settings(), mailingListApiKey: '' });
    await expect(register(build())).resolves.toBeUndefined();
    expect(server.requests).toEqual([]);
  });

  // The last column is the number of requests the canned server sees: 2 when it answers with an
  // error, 0 when the base URL points to an origin where nothing answers. The changes are
  // functions, so that they run after the setup before each test, which would otherwise undo them.
  test.each<[string, () => Promise<void>, number]>([
    ['a 401', async () => void (answer = { status: 401, json: { title: 'API Key Invalid' } }), 2],
    ['a 500 with an envelope', async () => void (answer = { status: 500, json: { success: false, meta: { code: 'E', description: 'down' }, body: null } }), 2],
    ['a 500 with an envelope without meta', async () => void (answer = { status: 500, json: { success: false, body: null } }), 2],
    ['a request failing on its way', async () => initSettings({ ...settings(), mailingListBaseUrl: `${await deadOrigin()}/mailinglist/` }), 0],
  ])('an HTTP failure of the service (%s) is only logged and never signs the user out', async (_case, arrange, reached) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    VayoxClient.idToken = 'session-token';
    await arrange();
    await expect(register(build())).resolves.toBeUndefined();
    await settle(3);
    expect(server.requests).toHaveLength(reached);
    // One line for the contact and one for the event: the logged failure does not stop the
    // registration. Warnings with other texts are left out of the count.
    expect(warn.mock.calls.flat().filter((line) => String(line).startsWith('Mailing-list request failed'))).toHaveLength(2);
    expect(app.logouts).toEqual([]);
    expect(VayoxClient.idToken).toBe('session-token');
  });

  test('a failure outside HTTP is passed on, so the sign-up event is not sent after a contact that failed', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const provider = build();
    // The repository calls this through its class inside the `try`, so the spy takes effect there.
    // A `TypeError` is no `RequestFailedError`, hence it is logged and thrown again.
    jest.spyOn(MailChimpRepository, '_getChimpUrl').mockImplementation(() => {
      throw new TypeError('no encoder');
    });
    await expect(register(provider)).rejects.toThrow('no encoder');
    // Empty for two reasons: the contact failed before the client was called, and its rejection
    // kept `register` from reaching the event.
    expect(server.requests).toEqual([]);
    expect(warn).toHaveBeenCalledWith('Mailing-list request failed: no encoder');
  });

  test('a failing configuration read when the holder is created is caught', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Nothing can await the read a constructor starts, so the provider has to catch the rejection
    // itself; uncaught, it would be an unhandled rejection.
    new MailChimpProvider({ getAppConfig: () => Promise.reject(new Error('no config')) });
    await settle(1);
    expect(warn).toHaveBeenCalledWith('mailing-list switches not read', expect.any(Error));
  });
});

describe('the service address and credentials from the key', () => {
  // The columns are name, key, base URL and the expected address, `null` meaning no target. The
  // key is split at its first dash: "…-us12" gives the host label "us12". A label with a dot or
  // slash fails the letters-and-digits pattern. The hexadecimal check comes first, and a set base
  // URL makes the data-centre code irrelevant.
  test.each([
    ['the data-centre code names the host', KEY, '', 'https://us12.api.mailchimp.com/'],
    ['a set base URL is used instead', KEY, 'http://127.0.0.1:9/mailinglist/', 'http://127.0.0.1:9/mailinglist/'],
    ['a base URL gets its slash', KEY, 'http://127.0.0.1:9/ml', 'http://127.0.0.1:9/ml/'],
    ['a data-centre code that is not one host label', `${HEX}-us1.evil.example/x`, '', null],
    ['no data-centre code', HEX, '', null],
    ['a key part that is not hexadecimal', 'zzqqzzqqzzqq-us1', '', null],
    ['no key', '', '', null],
  ])('%s', (_, mailingListApiKey, mailingListBaseUrl, baseUrl) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const target = MailChimpRepository._getChimpUrl({ ...settings(), mailingListApiKey, mailingListBaseUrl });
    expect(target?.baseUrl ?? null).toBe(baseUrl);
    // The credential is the same whichever host is chosen, as it depends on the hexadecimal part
    // alone.
    if (target) expect(target.headers.Authorization).toBe(BASIC);
    const logged = warn.mock.calls.flat().join(' ');
    // No warning may contain the part of the key before the dash. The missing key is let through
    // first, because every string includes the empty one and the check would fail.
    expect(mailingListApiKey === '' || !logged.includes(mailingListApiKey.split('-')[0])).toBe(true);
  });
});
