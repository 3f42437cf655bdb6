import { demoSettings, initSettings } from '@/common/config/settings';
import { VayoxClientV2 } from '@/common/service/client/vayoxclientv2';
import { createDemoServer } from '@demo/server';
import { AccountService } from './accountservice';

describe('AccountService.changeLanguage', () => {
  let demo: Awaited<ReturnType<typeof createDemoServer>>;

  beforeAll(async () => {
    demo = await createDemoServer({ port: 0 });
    initSettings(demoSettings(demo.origin));
  });
  afterAll(async () => {
    await demo.close();
  });
  afterEach(() => {
    VayoxClientV2.logout();
    VayoxClientV2.resetForTesting();
  });

  test('gives false when nobody is signed in (the service answers 401)', async () => {
    await expect(new AccountService().changeLanguage('', '', 'id')).resolves.toBe(false);
  });

  test.each([
    ['id', true],
    ['fr', false],
  ])('language %s for a signed-in user gives %s', async (language, expected) => {
    const session = demo.tokens.issue({ uid: 'demo-user' });
    VayoxClientV2.idToken = session.id_token;
    await expect(new AccountService().changeLanguage('ads', 'fcm', language)).resolves.toBe(expected);
  });
});
