import { createHash, randomBytes } from 'node:crypto';

import type { CryptoService } from './index';

export interface FakeCryptoOptions {
  /** Fixed bytes in place of the random source (each call gives the next list, the last one repeating). */
  fixedBytes?: readonly Uint8Array[];
}

/** Node's crypto behind the platform interface, for tests; random bytes can be fixed. */
export class FakeCryptoService implements CryptoService {
  private readonly fixed: Uint8Array[];
  drawn = 0;

  constructor(options: FakeCryptoOptions = {}) {
    this.fixed = [...(options.fixedBytes ?? [])];
  }

  randomBytes(count: number): Uint8Array {
    this.drawn += 1;
    if (this.fixed.length === 0) return new Uint8Array(randomBytes(count));
    const next = this.fixed.length > 1 ? this.fixed.shift()! : this.fixed[0];
    if (next.length !== count) throw new Error(`fixed bytes have ${next.length} bytes, ${count} were asked for`);
    return Uint8Array.from(next);
  }

  async sha256(data: Uint8Array): Promise<Uint8Array> {
    return new Uint8Array(createHash('sha256').update(data).digest());
  }
}

export function createFakeCryptoService(options?: FakeCryptoOptions): FakeCryptoService {
  return new FakeCryptoService(options);
}
