import { debugLog } from '@/common/debuglog/debuglog';
import { isJsonMap } from '@/common/json/jsonmap';
import { VayoxClient } from '@/common/service/client/vayoxclient';
import type { KeyValueStore } from '@/platform/keyvalue';
import { APP_CATEGORY, Helpmodel } from '@/module/help/model/helpmodel';

/** Preference keys of the cache: the last time stamp and the questions it came with. */
export const HELP_TIMESTAMP_KEY = 'helpTimeStamp';
export const HELP_CACHE_KEY = 'help';

/** The questions by list: about the app ("vayox") and about the partner's devices ("orvu"). */
export interface HelpLists {
  vayox: Helpmodel[];
  orvu: Helpmodel[];
}

/** Neither the site nor the cache gave questions. */
export class HelpUnavailableError extends Error {
  constructor() {
    super('No help questions: no answer and nothing cached');
    this.name = 'HelpUnavailableError';
  }
}

/** The site's answer: its time stamp and the questions, none when it does not have that form. */
function readAnswer(body: unknown): { timestamp: number; questions: Helpmodel[] } | null {
  if (!Array.isArray(body)) return null;
  const first: unknown = body[0];
  if (!isJsonMap(first) || !Number.isSafeInteger(first.timestamp) || !Array.isArray(first.help)) return null;
  const questions = first.help.map((item) => Helpmodel.fromMap(item)).filter((item): item is Helpmodel => item !== null);
  return { timestamp: first.timestamp as number, questions };
}

/** Splits the questions into the two lists, keeping their order. */
export function splitHelp(questions: readonly Helpmodel[]): HelpLists {
  return {
    vayox: questions.filter((question) => question.category === APP_CATEGORY),
    orvu: questions.filter((question) => question.category !== APP_CATEGORY),
  };
}

export interface HelpRepositoryDeps {
  store: Pick<KeyValueStore, 'getString' | 'setString' | 'getStringList' | 'setStringList'>;
  client?: Pick<VayoxClient, 'get'>;
  log?: (line: string) => void;
}

/**
 * The frequently asked questions of the site, cached on the phone. The time
 * stamp of the last answer goes with the next request; the site sends the
 * questions again only when they changed, and the cached ones stand otherwise.
 */
export class HelpRepository {
  private readonly log: (line: string) => void;

  constructor(private readonly deps: HelpRepositoryDeps) {
    this.log = deps.log ?? debugLog;
  }

  private get client(): Pick<VayoxClient, 'get'> {
    return this.deps.client ?? VayoxClient.instance();
  }

  /**
   * The questions: the site's when it sends them, else the cached ones.
   * Rejects when the request fails on the way (logged) and when neither the
   * answer nor the cache holds questions.
   */
  async getQA(): Promise<HelpLists> {
    const { store } = this.deps;
    const stamp = (await this.read(() => store.getString(HELP_TIMESTAMP_KEY))) ?? '';
    let body: unknown;
    try {
      body = await this.client.get(`api/v1.1/help/${encodeURIComponent(stamp)}`);
    } catch (error) {
      this.log(`help not loaded: ${String(error)}`);
      throw error;
    }
    const answer = body == null ? null : readAnswer(body);
    if (body != null && !answer) this.log('help answer has an unknown form; the cached questions stand');
    if (!answer) return splitHelp(await this.cached());
    await this.store(answer.timestamp, answer.questions);
    return splitHelp(answer.questions);
  }

  /** The cached questions by list; rejects when nothing is cached. */
  async cachedQA(): Promise<HelpLists> {
    return splitHelp(await this.cached());
  }

  private async cached(): Promise<Helpmodel[]> {
    const texts = await this.read(() => this.deps.store.getStringList(HELP_CACHE_KEY));
    if (!texts) throw new HelpUnavailableError();
    const questions: Helpmodel[] = [];
    for (const text of texts) {
      try {
        const question = Helpmodel.fromMap(JSON.parse(text));
        if (question) questions.push(question);
      } catch {
        this.log('an unreadable cached help question was skipped');
      }
    }
    return questions;
  }

  /**
   * Writes the questions before their time stamp: a stamp is never stored
   * without the questions it stands for, or the site would keep answering
   * "nothing new" to a phone that has nothing.
   */
  private async store(timestamp: number, questions: readonly Helpmodel[]): Promise<void> {
    try {
      await this.deps.store.setStringList(HELP_CACHE_KEY, questions.map((question) => question.toJson()));
      await this.deps.store.setString(HELP_TIMESTAMP_KEY, String(timestamp));
    } catch (error) {
      this.log(`help cache not written: ${String(error)}`);
    }
  }

  private async read<T>(get: () => Promise<T | null>): Promise<T | null> {
    try {
      return await get();
    } catch (error) {
      this.log(`help cache not read: ${String(error)}`);
      return null;
    }
  }
}

/** What the help screen shows: the two lists, and whether they could not be loaded at all (then with a retry). */
export interface HelpLoad extends HelpLists {
  failed: boolean;
}

/**
 * Loads the questions for the screen and never rejects: the site's answer,
 * else the cached questions (also after a request error), else two empty
 * lists marked as failed.
 */
export async function loadHelp(repository: Pick<HelpRepository, 'getQA' | 'cachedQA'>): Promise<HelpLoad> {
  try {
    return { ...(await repository.getQA()), failed: false };
  } catch {
    try {
      return { ...(await repository.cachedQA()), failed: false };
    } catch {
      return { vayox: [], orvu: [], failed: true };
    }
  }
}
