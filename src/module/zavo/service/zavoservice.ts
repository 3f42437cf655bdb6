// The venue directory's only way to the network: the static venue files on
// the venue content host, and the survey request on the site API.
import { settings } from '@/common/config/settings';
import { debugLog } from '@/common/debuglog/debuglog';
import { isJsonMap } from '@/common/json/jsonmap';
import { RequestFailedError } from '@/common/service/client/clientcommon';
import { VayoxClient } from '@/common/service/client/vayoxclient';
import { VayoxResponseModel } from '@/common/service/client/vayoxresponsemodel';
import { replySucceeded } from '@/common/service/replies';
import { ZavoCategory } from '@/module/zavo/model/zavocategorymodel';
import { objectsOf } from '@/module/zavo/model/zavofields';
import { PlaceZavoModel } from '@/module/zavo/model/placezavomodels';

/** The survey request, keys in the order the site expects them. */
export interface ZavoRegistration {
  full_name: string | null;
  email: string | null;
  whatsapp_number: string | null;
  company_name: string | null;
  has_floor_plan: boolean;
}

export const ZAVO_FILES = {
  category: 'json/zavo-category.json',
  place: 'json/zavo-place.json',
  util: 'json/zavo-util.json',
  slide: 'json/zavo-slide-v2.json',
} as const;

export const ZAVO_REGISTRATION_PATH = 'api/v1/zavo/registration';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The body of a venue file: the file is an envelope whose `success` must be
 * true. The files are public, so they are fetched without the session's
 * headers and the envelope is read here; an answer that is no envelope, or
 * an error answer, gives nothing.
 */
async function fileBody(path: string): Promise<unknown> {
  const answer = await VayoxClient.instance().get(path, { url: settings().zavoCdnBaseUrl, isDefaultVayoxResponse: false });
  if (!isJsonMap(answer)) throw new TypeError(`${path}: not an envelope`);
  const envelope = VayoxResponseModel.fromMap(answer);
  if (envelope?.success !== true) throw new TypeError(`${path}: "success" is not true`);
  return envelope.body;
}

/**
 * Runs one file read: a file that came but cannot be read is logged and
 * gives nothing; a request that failed is logged and thrown on, so that the
 * holder can tell a directory that could not be loaded from an empty one.
 */
async function quietly<T>(label: string, work: () => Promise<T | null | undefined>): Promise<T | null> {
  try {
    return (await work()) ?? null;
  } catch (error) {
    debugLog(`zavo: ${label} not read: ${describe(error)}`);
    if (error instanceof RequestFailedError) throw error;
    return null;
  }
}

export const ZavoService = {
  /** The categories in file order; none when the file cannot be read. A failed request throws `RequestFailedError`, as do the other file reads. */
  zavoCategoryList(): Promise<ZavoCategory[] | null> {
    return quietly('categories', async () => {
      const body = await fileBody(ZAVO_FILES.category);
      if (body === null || body === undefined) return null;
      return objectsOf(body, 'the categories', (map) => ZavoCategory.fromMap(map));
    });
  },

  /** Every venue in file order; none when the file, or any venue in it, cannot be read. */
  zavoPlace(): Promise<PlaceZavoModel[] | null> {
    return quietly('venues', async () => {
      const body = await fileBody(ZAVO_FILES.place);
      if (body === null || body === undefined) return null;
      return objectsOf(body, 'the venues', (map) => PlaceZavoModel.fromMap(map));
    });
  },

  /** The utilities body as decoded; the holder reads it. */
  zavoUtilities(): Promise<unknown> {
    return quietly('utilities', () => fileBody(ZAVO_FILES.util));
  },

  /** The slide body as decoded; the holder reads it. */
  zavoSlide(): Promise<unknown> {
    return quietly('slides', () => fileBody(ZAVO_FILES.slide));
  },

  /** A venue's related-article file (its `article_json` path) as decoded. */
  zavoArticleDetail(path: string): Promise<unknown> {
    return quietly('related articles', () => fileBody(path));
  },

  /**
   * Sends the survey request; true only for a reply whose `success` is true
   * (a failed request is never taken, whatever its envelope says). Never rejects.
   */
  async register(data: ZavoRegistration): Promise<boolean> {
    try {
      const answer = await VayoxClient.instance().post(ZAVO_REGISTRATION_PATH, { url: settings().siteBaseUrl, data });
      if (replySucceeded(answer)) return true;
      if (answer instanceof VayoxResponseModel && answer.requestFailed) debugLog(`zavo: survey request failed (${answer.failedStatus})`);
      return false;
    } catch (error) {
      debugLog(`zavo: survey request not sent: ${describe(error)}`);
      return false;
    }
  },
} as const;

/** What the holder and the form need of the service; tests give their own. */
export type ZavoData = typeof ZavoService;
