/*
 * Posts contacts and events to the mailing-list routes of a running demo server and compares the
 * status for missing or wrong credentials, incomplete bodies and accepted calls.
 */
import { createDemoServer, type DemoServer } from '../server';

let demo: DemoServer;

beforeAll(async () => {
  demo = await createDemoServer({ port: 0 });
});

afterAll(() => demo.close());

describe('the mailing-list stand-in', () => {
  // Without an `authorization` argument the header is left out entirely, which is the "no
  // credentials" case.
  const post = (path: string, body: unknown, authorization?: string) =>
    fetch(`${demo.origin}/mailinglist/clientapi/1.0/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(authorization ? { authorization } : {}) },
      body: JSON.stringify(body),
    });
  // The part after "apikey:" has to be hexadecimal, or the route answers 401 before it looks at
  // the body.
  const basic = `Basic ${Buffer.from('apikey:0123abcd').toString('base64')}`;

  test.each([
    ['no credentials', 401, 'contacts', { email_address: 'a@example.com' }, undefined],
    ['a bearer token', 401, 'contacts', { email_address: 'a@example.com' }, 'Bearer abc'],
    ['no e-mail address', 400, 'contacts', { status: 'subscribed' }, basic],
    ['an event without a name', 400, 'contacts/events', { email_address: 'a@example.com' }, basic],
    ['a contact', 200, 'contacts', { email_address: 'a@example.com', status: 'subscribed' }, basic],
    ['an event', 204, 'contacts/events', { email_address: 'a@example.com', event_name: 'sign_up' }, basic],
  ])('%s: %i', async (_, status, path, body, authorization) => {
    expect((await post(path, body, authorization)).status).toBe(status);
  });
});
