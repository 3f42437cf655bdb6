/*
 * Runs the contact service, and the logic on top of it, over HTTP against a demo server. One
 * server is shared by the whole file, while its faults are cleared and the app is pointed at it
 * again before each test. A case can therefore break the server or the settings in its own way.
 * The tests pin how failures come out: a null model for the chat number and false for the message,
 * not an exception.
 */
import { initSettings, settings } from '@/common/config/settings';
import { useFakeApp } from '@/common/service/client/__fixtures__/fakehooks';
import { createDemoServer, type DemoServer } from '@demo/server';
import { ContactUsLogic } from '@/module/contactus/logic/contactuslogic';
import { ContactUsService } from './contactusservice';

let demo: DemoServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the tests take the resulting address from
  // demo.origin.
  demo = await createDemoServer({ port: 0 });
});

afterAll(() => demo.close());

beforeEach(() => {
  // Without this, a fault added by one case would still be active in the next.
  demo.faults.clear();
  useFakeApp(demo.origin);
});

/**
 * Passing undefined selects the default client, looked up when the helper is called and so after
 * the setup of the current test. The second argument keeps the expected failures out of the log.
 */
const service = () => new ContactUsService(undefined, () => undefined);

async function receivedMessages(): Promise<unknown[]> {
  const answer = (await (await fetch(`${demo.origin}/site/__demo/contact-messages`)).json()) as { messages: Record<string, unknown>[] };
  // Keeps just the three sent fields, so anything else the demo stores with a message does not
  // disturb the comparison.
  return answer.messages.map(({ name, email, message }) => ({ name, email, message }));
}

describe('the support chat number', () => {
  test('is read from the static file and held by the holder', async () => {
    const logic = new ContactUsLogic(service());
    let notified = 0;
    logic.addListener(() => (notified += 1));
    await logic.getContactUsData();
    // Checks the number and the listener count together: one load must notify exactly once.
    expect([logic.contactUsModel?.waNumber, notified]).toEqual(['6281200000000', 1]);
  });

  // Each row breaks the read in its own way. In the row with number 62800 the body looks usable,
  // yet the 500 status must win and the number must not be taken.
  test.each<[string, () => void]>([
    ['the file is missing', () => initSettings({ ...settings(), staticFilesBaseUrl: `${demo.origin}/static/missing/` })],
    ['an error page', () => demo.faults.add({ pattern: '/static/*', kind: 'html' })],
    ['a 500 with the envelope', () => demo.faults.add({ pattern: '/static/*', kind: 'server-error' })],
    ['a 500 whose envelope has no meta and a number', () => demo.faults.add({ pattern: '/static/*', kind: 'server-error', body: { success: true, body: { wa_number: '62800' } } })],
    ['no server', () => initSettings({ ...settings(), staticFilesBaseUrl: 'http://127.0.0.1:9/static/' })],
  ])('%s: none, held as none, so the support chat says something went wrong', async (_case, arrange) => {
    arrange();
    const logic = new ContactUsLogic(service());
    await logic.getContactUsData();
    expect(logic.contactUsModel).toBeNull();
  });
});

describe('the contact message', () => {
  test('that the site takes is sent and listed by the demo', async () => {
    const message = { name: 'Ayu', email: 'ayu@example.com', message: 'The sensor near me shows no values.' };
    expect(await service().sendContactUs(message)).toBe(true);
    // Looks for the message among the others, since the server and its list outlive a single test.
    expect(await receivedMessages()).toContainEqual(message);
  });

  // The first row changes nothing on the server and sends an empty text, which the site itself
  // refuses. The other rows send 'Hello', so there the failure comes from the server or the
  // connection.
  test.each<[string, () => void, string]>([
    ['refused by the site', () => undefined, ''],
    ['met by a server error', () => demo.faults.add({ pattern: '/site/api/v1/contact', kind: 'server-error' }), 'Hello'],
    ['met by an error page', () => demo.faults.add({ pattern: '/site/api/v1/contact', kind: 'html' }), 'Hello'],
    [
      'met by a server error whose envelope says success',
      () => demo.faults.add({ pattern: '/site/api/v1/contact', kind: 'server-error', body: { success: true, meta: { code: 'OK', description: null }, body: null } }),
      'Hello',
    ],
    ['sent without a server', () => initSettings({ ...settings(), siteBaseUrl: 'http://127.0.0.1:9/site/' }), 'Hello'],
  ])('%s is not sent', async (_case, arrange, text) => {
    arrange();
    expect(await service().sendContactUs({ name: 'Ayu', email: 'ayu@example.com', message: text })).toBe(false);
  });
});
