import { MemorySecureStore } from './memorysecurestore';

export { MemorySecureStore as FakeSecureStore } from './memorysecurestore';

/** A Map behind the secure-store interface, with the same key rules. */
export function createFakeSecureStore(): MemorySecureStore {
  return new MemorySecureStore();
}
