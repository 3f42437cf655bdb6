import { AxiosError, AxiosHeaders, create, type InternalAxiosRequestConfig } from 'axios';

import { startCannedServer, type CannedServer } from '@/common/service/client/__fixtures__/cannedserver';
import { DebugService, REDACTED, redact, redactBody, redactHeaders, redactText, redactUrl, registerSecretValues } from '.';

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

describe('planted secrets are hidden wherever they stand', () => {
  const PLANT = 'Pl4nted-s3cret-v4lue';
  const b64 = (text: string) => Buffer.from(text).toString('base64url');
  // Tokens whose header is not the usual '{"' (so not "eyJ"), unsigned and five-part ones.
  const jwts = [
    `${b64('{ "alg": "HS256" }')}.${b64(`{"sub":"${PLANT}"}`)}.c2lnbmF0dXJl`,
    `${b64('\n{"alg":"RS256"}')}.${b64(`{"sub":"${PLANT}"}`)}.c2lnbmF0dXJl`,
    `${b64('{"alg":"none"}')}.${b64(`{"sub":"${PLANT}"}`)}.`,
    `${b64('{"alg":"RSA-OAEP","enc":"A256GCM"}')}.${b64(PLANT)}.${b64('iv-iv-iv')}.${b64(PLANT)}.${b64('tag')}`,
  ];

  test.each<[string, () => unknown]>([
    ['header X-Api-Key', () => redactHeaders({ 'X-Api-Key': PLANT })],
    ['header Api-Key', () => redactHeaders({ 'Api-Key': PLANT })],
    ['header x-api-key', () => redactHeaders({ 'x-api-key': PLANT })],
    ['header X-Session-Id', () => redactHeaders({ 'X-Session-Id': PLANT })],
    ['header Proxy-Authorization', () => redactHeaders({ 'Proxy-Authorization': `Basic ${PLANT}` })],
    ['header Set-Cookie', () => redactHeaders({ 'Set-Cookie': [`sid=${PLANT}; Path=/`] })],
    ['field pwd', () => redact({ user: 'a', pwd: PLANT })],
    ['field pin', () => redact({ device: { pin: PLANT } })],
    ['field PIN as a number', () => redact({ PIN: 482913 })],
    ['field pinCode', () => redact({ pinCode: PLANT })],
    ['field apiKey', () => redact({ apiKey: PLANT })],
    ['field sessionId', () => redact({ sessionId: PLANT })],
    ['JSON cut off inside a secret', () => redactBody(`{"email":"a@b.c","password":"${PLANT}`)],
    ['JSON cut off after a secret', () => redactBody(`{"request":{"refresh_token":"${PLANT}","client_id":"c"`)],
    ['JSON with a trailing comma', () => redactBody(`{"pwd": "${PLANT}",}`)],
    ['JSON-like with single quotes', () => redactBody(`{'api_key': '${PLANT}'}`)],
    ['JSON-like with a bare number', () => redactBody(`{"pin": 482913, }`)],
    ['JSON-like text inside a message', () => redactText(`could not read {"access_token": "${PLANT}" (truncated)`)],
    ['password in the URL', () => redactUrl(`https://user:${PLANT}@api.example.com/x?a=1`)],
    ['user name alone in the URL', () => redactUrl(`https://${PLANT}@api.example.com/x`)],
    ['password in a URL inside a text', () => redactText(`GET ftp://admin:${PLANT}@files.example.com/a failed`)],
    ...jwts.map((jwt, i): [string, () => unknown] => [`JWT ${i + 1} in a text`, () => redactText(`token is ${jwt} here`)]),
    ...jwts.map((jwt, i): [string, () => unknown] => [`JWT ${i + 1} in a URL path`, () => redactUrl(`https://api.example.com/verify/${jwt}`)]),
  ])('%s', (_name, hide) => {
    const shown = JSON.stringify(hide());
    expect(shown).not.toContain(PLANT);
    expect(shown).not.toContain('482913');
    expect(shown).not.toContain(b64(`{"sub":"${PLANT}"}`));
    expect(shown).toContain(REDACTED);
  });

  test('the error message of a recorded call', () => {
    const service = new DebugService({ isDev: () => true });
    const interceptor = service.getHttpInterceptor();
    const config = interceptor.onRequest({ url: 'https://api.example.com/x', method: 'get', headers: new AxiosHeaders() } as InternalAxiosRequestConfig);
    const message = `connect failed for https://u:${PLANT}@api.example.com with ${jwts[0]} and {"password":"${PLANT}`;
    return interceptor.onResponseError(new AxiosError(message, 'ERR_NETWORK', config)).catch(() => {
      const [record] = service.records();
      expect(record.error).not.toContain(PLANT);
      expect(record.error).toContain('connect failed for https://u:');
    });
  });

  test.each([
    ['a host name', 'see www.example.com.au for more'],
    ['a version', 'app 1.22.0 on build 20240105.1'],
    ['a file name', 'open report.final.pdf'],
    ['a plain URL', 'https://api.example.com/v1/location?uuid=abc'],
    ['ordinary JSON-like text', '{"city": "Depok", "pinned": true, "spinner": 1}'],
  ])('%s is kept as it is', (_name, text) => {
    expect(redactText(text)).toBe(text);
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

  test('records the address the call went to: base, path and query', async () => {
    const service = new DebugService({ isDev: () => true });
    const http = clientWith(service);
    await http.get('v1/place', { baseURL: `${server.origin}/api/`, params: { city: 'Kota Depok', page: 2 } });
    expect(service.records().map((r) => r.url)).toEqual([`${server.origin}/api/v1/place?city=Kota+Depok&page=2`]);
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
