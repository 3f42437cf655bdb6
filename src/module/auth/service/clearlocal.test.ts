/*
 * Runs `clearLocal` against a store whose `deleteAll` removes nothing, so the entries can
 * disappear only through the deletes by key name that follow it.
 */
import { createDemoServer, type DemoServer } from '@demo/server';
import { newSession, RecordingSecureStore } from '@/module/auth/__fixtures__/session';
import { APPLE_CREDENTIAL_KEY, ID_TOKEN_KEY, REFRESH_TOKEN_KEY, USER_KEY } from './authservice';

/** A store whose key index was lost: deleting "everything" deletes nothing. */
class LostIndexSecureStore extends RecordingSecureStore {
  override async deleteAll(): Promise<void> {
    this.operations.push('deleteAll');
  }
}

describe('clearing the stored session', () => {
  let demo: DemoServer;
  beforeAll(async () => {
    demo = await createDemoServer({ port: 0 });
  });
  afterAll(() => demo.close());

  test('the session keys go even when the store cannot list its keys', async () => {
    const secureStore = new LostIndexSecureStore();
    const { service } = newSession(demo, { secureStore });
    // Written straight to the store, with all four keys filled, so a key missing from the
    // service's own list would still show up in `readAll` below.
    for (const key of [USER_KEY, ID_TOKEN_KEY, REFRESH_TOKEN_KEY, APPLE_CREDENTIAL_KEY]) await secureStore.write(key, 'x');
    await service.clearLocal();
    await expect(secureStore.readAll()).resolves.toEqual({});
  });
});
