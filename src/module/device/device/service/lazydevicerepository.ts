import { deferredMethods } from '@/platform/loadonce';
import type { PlatformServices } from '@/platform/platformservices';
import type { DeviceRepository } from './devicerepository';

/**
 * The device repository of the app root, its code (the service calls and the
 * device models) loaded at its first call rather than with the start-up code.
 * Every public member of the repository is a method that answers with a promise.
 */
export function createLazyDeviceRepository(platform: Pick<PlatformServices, 'keyValue' | 'location'>): DeviceRepository {
  const repository = deferredMethods(() => import('./devicerepository').then((m) => m.createDeviceRepository(platform)));
  // Only the private members are missing, and no caller can reach them.
  return repository as unknown as DeviceRepository;
}
