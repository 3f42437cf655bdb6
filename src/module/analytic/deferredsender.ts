import { debugLog } from '@/common/debuglog/debuglog';
import type { AnalyticSender } from '@/domain/analytic/analyticsender';
import { loadOnce } from '@/platform/loadonce';
import { eventMoment } from './eventmoment';
import type { VayoxAnalyticEvent, VayoxAnalyticEventDeps } from './vayoxanalyticevent';

type Catalogue = Pick<typeof import('./vayoxanalyticevent'), 'VayoxAnalyticEvent'>;

const loadCatalogue = (): Promise<Catalogue> => import('./vayoxanalyticevent');

/** Keys that are asked of any object and are no event (`then`: it is not a promise). */
const NOT_EVENTS = new Set(['then', 'toJSON', 'constructor']);

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * A sender whose event builders are fetched at its first event, so the
 * start-up code carries none of them. An event asked for while they load is
 * built once they are there, with the time, session flag, language and user
 * of the moment it was asked for; events go out in the order they were asked for.
 * Like the sender it stands for, it never rejects: a failed load is logged and
 * drops the events waiting for it, and the next event loads again.
 */
export function deferredAnalyticSender(deps: VayoxAnalyticEventDeps, load: () => Promise<Catalogue> = loadCatalogue): AnalyticSender {
  const log = deps.log ?? debugLog;
  const sender = loadOnce<VayoxAnalyticEvent>(() => load().then((m) => new m.VayoxAnalyticEvent(deps)));
  return new Proxy({} as AnalyticSender, {
    get(_empty, key) {
      if (typeof key !== 'string' || NOT_EVENTS.has(key)) return undefined;
      return (...args: unknown[]): Promise<void> => {
        const moment = eventMoment(deps);
        return sender()
          .then((loaded) => {
            const builder = (loaded as unknown as Record<string, unknown>)[key];
            if (typeof builder !== 'function') throw new TypeError(`${key} is no analytics event`);
            return loaded.atMoment(moment, () => (builder as (...values: unknown[]) => Promise<void>)(...args));
          })
          .catch((error: unknown) => {
            log(`analytics event ${key} not sent: ${describe(error)}`);
          });
      };
    },
  });
}
