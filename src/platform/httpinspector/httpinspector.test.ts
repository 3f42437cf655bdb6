import { create } from 'axios';

import { startCannedServer, type CannedServer } from '@/common/service/client/__fixtures__/cannedserver';
import { DebugService, REDACTED, redact, redactBody, redactHeaders, redactUrl, registerSecretValues } from '.';

describe('redaction', () => {
  test.each<[string, unknown, unknown]>([
    ['token fields', { id_token: 'a', refresh_token: 'b', access_token: 'c', token_secret: 'd' }, { id_token: REDACTED, refresh_token: REDACTED, access_token: REDACTED, token_secret: REDACTED }],
    ['passwords and PKCE', { email: 'a@b.c', password: 'p', code_verifier: 'v', authorization_code: 'x' }, { email: 'a@b.c', password: REDACTED, code_verifier: REDACTED, authorization_code: REDACTED }],
    ['nested in the request envelope', { request: { new_password: 'n', verifier: 'v' }, signature: null }, { request: { new_password: REDACTED, verifier: REDACTED }, signature: null }],
    ['lists', [{ fcm_token: 'f' }, 'plain'], [{ fcm_token: REDACTED }, 'plain']],
    ['the backend code stays', { meta: { code: 'KOVR.IAM.002', description: 'Token expired' } }, { meta: { code: 'KOVR.IAM.002', description: 'Token expired' } }],
    ['phone numbers keep three digits', { phone_no: '81234567890', phone_uuid: 'p-1' }, { phone_no: '********890', phone_uuid: 'p-1' }],
    ['a JWT in any text', { note: 'x eyJhbGciOi.eyJzdWIiOjF9.sig y' }, { note: `x ${REDACTED} y` }],
    ['empty secrets stay empty', { password: '', id_token: null }, { password: '', id_token: null }],
  ])('%s', (_name, input, expected) => {
    expect(redact(input)).toEqual(expected);
  });

  test('headers: the session headers are hidden, others kept', () => {
    expect(redactHeaders({ Authorization: 'Bearer x', Permission: 'r', Accept: 'application/json' })).toEqual({
      Authorization: REDACTED,
      Permission: REDACTED,
      Accept: 'application/json',
    });
  });

  test.each([
    ['https://maps.example/api/place/json?input=Bandung&key=AIzaSecret', `https://maps.example/api/place/json?input=Bandung&key=${REDACTED}`],
    ['https://bot.example/bot123456:ABC-def_ghi/sendMessage?chat_id=-1&text=hi', `https://bot.example/bot${REDACTED}/sendMessage?chat_id=-1&text=hi`],
    ['https://api.example/x?request', 'https://api.example/x?request'],
  ])('url %s', (url, expected) => {
    expect(redactUrl(url)).toBe(expected);
  });

  test('JSON texts are decoded before hiding; form bodies by name', () => {
    expect(redactBody('{"request":{"password":"p"}}')).toEqual({ request: { password: REDACTED } });
    expect(redactBody('grant_type=refresh_token&refresh_token=abc')).toBe(`grant_type=refresh_token&refresh_token=${REDACTED}`);
  });

  test('registered live secrets are hidden wherever they stand, until their source is removed', () => {
    const stop = registerSecretValues(() => ['opaque-session-token']);
    expect(redact({ text: 'token opaque-session-token' })).toEqual({ text: `token ${REDACTED}` });
    stop();
    expect(redact({ text: 'token opaque-session-token' })).toEqual({ text: 'token opaque-session-token' });
  });
});

describe('DebugService', () => {
  let server: CannedServer;
  // The server answers a quarter second later on the inspector's clock.
  let time = 1000;
  beforeAll(async () => {
    server = await startCannedServer((request) => {
      time += 250;
      return request.url.startsWith('/fail')
        ? { status: 500, text: 'boom' }
        : { json: { response: { success: true, body: { id_token: 'eyJa.eyJb.c', city: 'Depok' } } } };
    });
  });
  afterAll(() => server.close());

  function clientWith(service: DebugService) {
    const http = create();
    service.getHttpInterceptor().attach(http);
    return http;
  }

  test('records each call with its secrets hidden and tells subscribers', async () => {
    const service = new DebugService({ isDev: () => true, now: () => time });
    const seen: number[] = [];
    service.subscribe(() => seen.push(service.records().length));
    const http = clientWith(service);
    const call = http.post(`${server.origin}/account/api/v1/oauth/token`, { request: { refresh_token: 'r-1', client_id: 'c' } }, {
      headers: { Authorization: 'Bearer eyJa.eyJb.c' },
    });
    await call;
    await http.get(`${server.origin}/fail`).catch(() => null);

    const [ok, failed] = service.records();
    expect(ok).toMatchObject({
      method: 'POST',
      url: `${server.origin}/account/api/v1/oauth/token`,
      status: 200,
      error: null,
      requestBody: { request: { refresh_token: REDACTED, client_id: 'c' } },
      responseBody: { response: { success: true, body: { id_token: REDACTED, city: 'Depok' } } },
      durationMs: 250,
    });
    expect(ok.requestHeaders.Authorization).toBe(REDACTED);
    expect(ok.responseHeaders['content-type']).toContain('application/json');
    expect(failed).toMatchObject({ method: 'GET', status: 500, responseBody: 'boom' });
    expect(failed.error).toContain('500');
    expect(seen).toEqual([1, 2]);
  });

  test('records nothing outside development builds unless the user is internal', async () => {
    let internal = false;
    const service = new DebugService({ isDev: () => false, isInternalUser: () => internal });
    const http = clientWith(service);
    await http.get(`${server.origin}/a`);
    expect(service.records()).toHaveLength(0);
    internal = true;
    await http.get(`${server.origin}/b`);
    expect(service.records().map((r) => r.url)).toEqual([`${server.origin}/b`]);
  });

  test('keeps the newest calls up to its capacity', async () => {
    const service = new DebugService({ isDev: () => true, capacity: 2 });
    const http = clientWith(service);
    for (const path of ['/1', '/2', '/3']) await http.get(server.origin + path);
    expect(service.records().map((r) => r.url)).toEqual([`${server.origin}/2`, `${server.origin}/3`]);
  });

  test('showInspector calls the opener the app root set', () => {
    const service = new DebugService();
    const opened: string[] = [];
    service.setInspectorOpener(() => opened.push('inspector'));
    service.showInspector();
    expect(opened).toEqual(['inspector']);
  });

  test('one shared instance with one interceptor', () => {
    DebugService.resetForTesting();
    expect(DebugService.instance()).toBe(DebugService.instance());
    expect(DebugService.instance().getHttpInterceptor()).toBe(DebugService.instance().getHttpInterceptor());
  });
});
