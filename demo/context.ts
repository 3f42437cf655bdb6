import { readFileSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { DEMO_PORT } from '../src/common/config/settings';
import { DemoAccountStore } from './accounts/model';
import { DemoDeviceService } from './devices/model';
import { errorFor } from './envelope';
import type { FaultSwitch } from './faults';
import { ROLE_PREFIX, type Role } from './roles';
import { bearerOf, type DemoTokens, type DemoUser } from './tokens';

/** What every route module of the demo is given. */
export interface DemoContext {
  /** Reads a JSON fixture below demo/fixtures (a fresh copy on every call). */
  fixture<T = unknown>(relativePath: string): T;
  faults: FaultSwitch;
  tokens: DemoTokens;
  /** The demo clock (milliseconds since the epoch); readings and series follow it. */
  now: () => number;
  /** The one device model that every device feature's routes share. */
  devices: DemoDeviceService;
  /** The accounts that the account and my-account routes share. */
  accounts: DemoAccountStore;
  /**
   * The demo's own origin ("http://localhost:8787"), the one the app's demo
   * settings name. Addresses in the fixtures are built on it, never on the Host
   * header a request brings: the maker's services do not link to whatever host
   * a caller claims to have called.
   */
  origin(): string;
  /** The route prefix of a role, for example "/account/". */
  prefix(role: Role): string;
  /**
   * The signed-in user of a call to a version-2 service, or none after answering
   * 401: without a valid bearer token, or with the expired-token code.
   */
  authenticate(request: FastifyRequest, reply: FastifyReply): Promise<DemoUser | null>;
}

/** A route module: demo/routes/<feature>.ts exports one as its default. */
export type DemoRoutes = (app: FastifyInstance, context: DemoContext) => void | Promise<void>;

export function createContext(
  fixturesDir: string,
  faults: FaultSwitch,
  tokens: DemoTokens,
  now: () => number = Date.now,
  origin: () => string = () => `http://localhost:${DEMO_PORT}`,
): DemoContext {
  const root = resolve(fixturesDir);
  const fixture = <T>(relativePath: string): T => {
    const file = resolve(join(root, relativePath));
    if (!file.startsWith(root + sep)) throw new Error(`fixture outside the fixtures folder: ${relativePath}`);
    return JSON.parse(readFileSync(file, 'utf8')) as T;
  };
  return {
    fixture,
    faults,
    tokens,
    now,
    devices: new DemoDeviceService({ fixture, now }),
    accounts: new DemoAccountStore({ fixture, now }),
    origin,
    prefix: (role) => ROLE_PREFIX[role],
    async authenticate(request, reply) {
      const path = request.url.split('?')[0];
      const checked = tokens.check(bearerOf(request.headers.authorization));
      if (checked.status === 'valid') return checked.user;
      if (checked.status === 'expired') {
        await reply.code(401).send(errorFor(path, 'KOVR.IAM.002', 'Token expired'));
      } else {
        await reply.code(401).send(errorFor(path, 'KOVR.IAM.001', 'Unauthorized'));
      }
      return null;
    },
  };
}
