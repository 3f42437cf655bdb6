/*
 * Checks how Transport copes when axios itself fails to load: the call ends in an ERR_NETWORK
 * failure, and the same Transport loads the library again at its next call.
 */
import { startCannedServer, type CannedServer } from './__fixtures__/cannedserver';
import { useFakeApp } from './__fixtures__/fakehooks';
import { Transport, type TransportRequest } from './transport';

let server: CannedServer;
beforeAll(async () => {
  server = await startCannedServer(() => ({ json: { ok: true } }));
});
afterAll(() => server.close());

const noSession = { heldToken: () => null, headers: () => ({}) };

describe('Transport', () => {
  test('when the HTTP library cannot be loaded (offline), the call fails as a network failure; the next call loads it', async () => {
    useFakeApp(server.origin);
    const transport = new Transport({ session: noSession, onSessionRefused: async () => undefined });
    const request: TransportRequest = { method: 'GET', url: `${server.origin}/a`, withSession: false, renewal: 'none' };
    // Takes effect because Transport imports axios at its first call, not when its module loads.
    jest.doMock('axios', () => {
      throw new Error('Loading module failed');
    });
    const offline = await transport.send(request);
    expect(offline.failure).toMatchObject({ isAxiosError: true, code: 'ERR_NETWORK', message: 'Network Error' });
    expect(offline.failure?.response).toBeUndefined();
    expect(server.requests).toHaveLength(0);

    // Both steps are needed: dontMock drops the throwing factory, and resetModules empties the
    // module registry so that the next import runs afresh.
    jest.dontMock('axios');
    jest.resetModules();
    const online = await transport.send(request);
    expect(online.response?.data).toEqual({ ok: true });
  });
});
