/*
 * Runs the registration logic against a demo server that plays both the account service and the
 * mailing list, and checks what the user is shown and what each service receives. `build` makes a
 * logic whose calls to the screen are recorded in arrays, so their order and number can be
 * compared. Before each test the faults are cleared and a new session and mailing-list key are
 * set. The server itself runs for the whole file and keeps what it was sent, so a registration
 * meant to succeed needs an address not used before.
 */
import { initSettings, settings } from '@/common/config/settings';
import { VayoxClientV2 } from '@/common/service/client/vayoxclientv2';
import { newSession, settle, startDemo, type Session } from '@/module/auth/__fixtures__/session';
import { MailChimpProvider } from '@/module/analytic/__fixtures__/testparts';
import { AppConfigModel } from '@/module/config/__fixtures__/testparts';
import { RegisterModel } from '@/module/register/model/registermodel';
import { RegisterService } from '@/module/register/service/registerservice';
import type { DemoServer } from '@demo/server';
import { RegisterLogic } from './registerlogic';

// A made-up key of the mailing-list service's shape; the demo stands in for the service.
const KEY = '0123456789abcdef0123456789abcdef-us12';
/**
 * The integration, its add_contact action and its sign_up event are all on, so a registration is
 * expected to send both a contact and an event.
 */
const MAILING_LIST_ON = AppConfigModel.fromMap({
  modules: {
    integration: {
      mailchimp: {
        status: 'on',
        actions: { add_contact: { status: 'on', name: 'add_contact' } },
        events: { sign_up: { status: 'on', name: 'sign_up' } },
      },
    },
  },
});

let demo: DemoServer;
let s: Session;
/**
 * Not reset between tests, because accounts made by earlier ones still exist on the shared server.
 */
let seq = 0;

beforeAll(async () => {
  demo = await startDemo();
});

afterAll(() => demo.close());

interface Built {
  logic: RegisterLogic;
  /**
   * Holds the form closing, the welcome sheet and the sign-up event in one list, so a test sees
   * their order as well as whether they happened.
   */
  steps: string[];
  errors: string[];
  loading: boolean[];
}

function build(): Built {
  const steps: string[] = [];
  const errors: string[] = [];
  const loading: boolean[] = [];
  const mailingList = new MailChimpProvider({ getAppConfig: async () => MAILING_LIST_ON });
  const logic = new RegisterLogic({
    service: new RegisterService(),
    mailingList: () => mailingList,
    closeTop: () => steps.push('close form'),
    showWelcome: () => steps.push('welcome'),
    signUpEvent: async () => {
      steps.push('sign_up_successful');
    },
    showError: (title, message) => errors.push(`${title}: ${message}`),
    log: () => undefined,
  });
  // Notes the loading flag at each notification. A complete run gives [true, false]; a flag left
  // on after a failure would lack the false.
  logic.addListener(() => loading.push(logic.isLoading));
  return { logic, steps, errors, loading };
}

/** What the demo's mailing list got for an address. */
async function mailingListOf(email: string): Promise<unknown[]> {
  const answer = (await (await fetch(`${demo.origin}/mailinglist/__received`)).json()) as {
    received: { kind: string; body: { email_address: string } }[];
  };
  // The server returns everything it has received, so the filter keeps entries of other tests out.
  // The body's fields are put beside `kind` to make the entries easy to compare.
  return answer.received.filter((item) => item.body.email_address === email).map(({ kind, body }) => ({ kind, ...body }));
}

function newAddress(): string {
  seq += 1;
  return `new.user${seq}@example.com`;
}

beforeEach(() => {
  // A fault with a count may not have been used up by the test that added it, and would otherwise
  // hit the next one.
  demo.faults.clear();
  s = newSession(demo);
  // Comes after `newSession` and spreads the settings then in force, so only the key is replaced.
  initSettings({ ...settings(), mailingListApiKey: KEY });
});

describe('a registration the service takes', () => {
  test('closes the form, opens the welcome sheet, reports it and adds the user to the mailing list, still signed out', async () => {
    const email = newAddress();
    const { logic, steps, errors, loading } = build();
    await logic.register(new RegisterModel('Ayu', 'Lestari', email, 'secret-pass'));
    // Gives work that is still running time to finish before the mailing list is asked what it
    // got.
    await settle();

    expect(loading).toEqual([true, false]);
    expect(errors).toEqual([]);
    expect(steps).toEqual(['close form', 'welcome', 'sign_up_successful']);
    // Registering does not sign the user in: no token is kept, and the sign-in at the end of this
    // test is a separate step.
    expect(VayoxClientV2.idToken).toBeNull();
    expect(await mailingListOf(email)).toEqual([
      {
        kind: 'contact',
        email_address: email,
        status: 'subscribed',
        merge_fields: { FNAME: 'Ayu', LNAME: 'Lestari' },
        tags: [{ name: 'Registered Users', status: 'active' }],
      },
      { kind: 'event', email_address: email, event_name: 'sign_up' },
    ]);

    // The new account signs in afterwards, with the password it was given.
    const user = await s.service.emailLogin(email, 'secret-pass');
    expect([user?.firstName, user?.email]).toEqual(['Ayu', email]);
  });

  // The undefined in the last row means the contact has no merge_fields at all: JSON cannot carry
  // undefined, so the field is missing from what was received.
  test.each<[string, { firstName?: string | null; lastName?: string | null }, Record<string, string> | undefined]>([
    ['both names', { firstName: 'Budi', lastName: 'Santoso' }, { FNAME: 'Budi', LNAME: 'Santoso' }],
    ['only a first name', { firstName: 'Budi', lastName: null }, { FNAME: 'Budi' }],
    ['no names', {}, undefined],
  ])('a person with %s goes to the mailing list with the merge fields they have', async (_case, names, mergeFields) => {
    const email = newAddress();
    // Calls the mailing-list step directly, so no account is made and only the contact's fields
    // matter.
    await build().logic.sendRegisterEventMailChimp({ email, ...names });
    const [contact] = (await mailingListOf(email)) as Record<string, unknown>[];
    expect(contact.merge_fields).toEqual(mergeFields);
  });

  test('a mailing list that is down changes nothing for the user', async () => {
    // A count of 2 allows for both requests of one registration, the contact and the event.
    demo.faults.add({ pattern: '/mailinglist/*', kind: 'server-error', count: 2 });
    const { logic, steps, errors } = build();
    await logic.register(new RegisterModel('Citra', 'Dewi', newAddress(), 'secret-pass'));
    expect(steps).toEqual(['close form', 'welcome', 'sign_up_successful']);
    expect(errors).toEqual([]);
  });

  test('nothing goes to the mailing list without an address', async () => {
    // Compared with the number before, not with 0, so the test does not depend on what the shared
    // server already holds.
    const before = (await mailingListOf('')).length;
    await build().logic.sendRegisterEventMailChimp({ email: '', firstName: 'Dian' });
    await build().logic.sendRegisterEventMailChimp(null);
    expect((await mailingListOf('')).length).toBe(before);
  });
});

describe('a registration that fails', () => {
  // The second column sets up the failure. The first row needs none, since the address used below
  // already has an account. In the last row the envelope says success but the request itself
  // failed, and the failure wins, with the envelope's description as the text.
  test.each<[string, () => void, string]>([
    ['the address already has an account', () => undefined, 'Error: This email is already registered'],
    [
      'the service refuses without a description',
      () => demo.faults.add({ pattern: '/account/api/v1/registration/*', kind: 'server-error', body: { response: { success: false, meta: { code: 'X' } } } }),
      'Error: Something went wrong',
    ],
    [
      'an error page without an envelope',
      () => demo.faults.add({ pattern: '/account/api/v1/registration/*', kind: 'html' }),
      'Error: Something went wrong',
    ],
    [
      'the request fails with an envelope that says success',
      () => demo.faults.add({ pattern: '/account/api/v1/registration/*', kind: 'server-error', body: { response: { success: true, meta: { code: 'X', description: 'Try later' }, body: {} } } }),
      'Error: Try later',
    ],
  ])('when %s: the error snackbar, the form stays, no welcome and no mailing list', async (_case, arrange, shown) => {
    arrange();
    const { logic, steps, errors, loading } = build();
    await logic.register(new RegisterModel('Demo', 'User', 'demo@vayox.test', 'secret-pass'));
    expect(errors).toEqual([shown]);
    expect(steps).toEqual([]);
    // Loading must go back to false after a failure too, because the form stays open for another
    // try.
    expect(loading).toEqual([true, false]);
  });

  test('no server at all: the error text in the snackbar', async () => {
    // Points the account service at a local port where no demo server runs, so the request fails
    // without any answer to read a description from.
    initSettings({ ...settings(), accountBaseUrl: 'http://127.0.0.1:9/account/' });
    const { logic, errors, steps } = build();
    await logic.register(new RegisterModel('Eka', 'Putri', newAddress(), 'secret-pass'));
    expect(steps).toEqual([]);
    expect(errors).toHaveLength(1);
    // The text of a connection error depends on the platform, so only the title in front of it is
    // checked.
    expect(errors[0]).toMatch(/^Error: /);
  });

  // Each row breaks one field of a valid form. The first two lie just past the limit: 26
  // characters where 25 are allowed, and 7 where 8 are needed.
  test.each<[string, Record<string, string>, string]>([
    ['a name of 26 characters', { first_name: 'A'.repeat(26) }, 'Names are at most 25 characters'],
    ['a short password', { password: '1234567' }, 'The password needs at least 8 characters'],
    ['an address without "@"', { email: 'ayu.example.com' }, 'Please input valid email'],
  ])('the demo account service refuses %s', async (_case, change, description) => {
    // Goes to the service without the logic, to see the raw answer. `change` is spread last so
    // that it replaces the valid value.
    const answer = await new RegisterService().register({
      first_name: 'Ayu',
      last_name: 'Lestari',
      email: newAddress(),
      password: 'secret-pass',
      ...change,
    });
    expect([answer?.success, answer?.meta?.description]).toEqual([false, description]);
  });
});
