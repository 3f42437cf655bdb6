import { debugLog } from '@/common/debuglog/debuglog';
import { ChangeNotifier } from '@/common/notifier/changenotifier';
import type { KeyValueStore } from '@/platform/keyvalue';
import { RecordLocationType, SubmitLocationRequest } from '@/module/location';
import { Candidate, type SearchPrediction } from '@/module/map/map/model/candidate';
import { SearchTerm } from '@/module/map/search/model/searchterm';
import { SearchLocationRepository } from '@/module/map/search/service/searchlocationrepository';

export { RecordLocationType };

/** Texts shorter than this are neither looked up nor accepted from the keyboard. */
export const MIN_QUERY_LENGTH = 4;
/** The pause in typing after which suggestions are asked for. */
export const SEARCH_DEBOUNCE_MS = 1000;

/** One session of the places service: suggestions and the details request that ends it share its token. */
export class SearchSession {
  constructor(
    readonly token: string,
    readonly timeStamp: Date,
  ) {}

  toMap(): Record<string, unknown> {
    return { token: this.token, timeStamp: this.timeStamp.toISOString() };
  }
}

export interface SearchTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface PlacesClient {
  showSugestion(input: string, sessionToken: string): Promise<SearchPrediction[] | null>;
  placeFromText(input: string): Promise<Candidate[] | null>;
  placeFromId(placeId: string, sessionToken: string): Promise<Candidate[] | null>;
}

export interface SearchLocationDeps {
  store: Pick<KeyValueStore, 'getString' | 'setString'>;
  /** Logs a search with the outdoor service (`LocationRepository.submitSearch`). */
  submitSearch(request: SubmitLocationRequest): Promise<unknown>;
  /** A random version-4 UUID. */
  randomUuid(): string;
  places?: PlacesClient;
  /** Pushes the search page; resolves with the value it is closed with. */
  openPage?(useHeaderText: boolean): Promise<unknown>;
  /** Closes the search page with a place, or with nothing. */
  closePage?(candidate?: Candidate): void;
  /** Shows the loading indicator and gives the function that closes it. */
  showLoading?(): () => void;
  showError?(title: string, message: string): void;
  /** The localised title and text of a too-short keyword. */
  shortKeywordTexts?(): { title: string; message: string };
  timers?: SearchTimers;
  now?: () => Date;
}

const REAL_TIMERS: SearchTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The place search: suggestions after a pause in typing, a search from the
 * keyboard, the ten most recent searches, and the log of every search. The
 * page it opens closes with the chosen `Candidate`.
 */
export class SearchLocationProvider extends ChangeNotifier {
  private _query = '';
  /** The suggestions shown; null while they are being asked for. */
  predictions: SearchPrediction[] | null = [];
  /** The last request for suggestions failed: the page says so with a retry, not "no results". */
  predictionsFailed = false;
  savedSearches: SearchTerm[] = [];
  debounceTimer: unknown = null;
  mounted = true;
  searchSession: SearchSession | null = null;

  private readonly timers: SearchTimers;
  private readonly places: PlacesClient;

  constructor(private readonly deps: SearchLocationDeps) {
    super();
    this.timers = deps.timers ?? REAL_TIMERS;
    this.places = deps.places ?? SearchLocationRepository;
  }

  get query(): string {
    return this._query;
  }

  set query(value: string) {
    this._query = value;
    this.notifyListeners();
  }

  private notifyWhileMounted(): void {
    if (this.mounted) this.notifyListeners();
  }

  private log(type: RecordLocationType, address: string, latitude?: number, longitude?: number): void {
    try {
      this.deps.submitSearch(new SubmitLocationRequest(type, address, latitude, longitude)).catch((error: unknown) => debugLog(`search log not sent: ${String(error)}`));
    } catch (error) {
      debugLog(`search log not sent: ${String(error)}`);
    }
  }

  /** Opens the search page; the chosen place, or null when it is left without one. */
  async openSearch({ useHeaderText = true }: { useHeaderText?: boolean } = {}): Promise<Candidate | null> {
    this.resetSessionToken();
    this.query = '';
    this.loadSaved().catch((error: unknown) => debugLog(`recent searches not loaded: ${String(error)}`));
    const result = await this.deps.openPage?.(useHeaderText);
    return result instanceof Candidate ? result : null;
  }

  async loadSaved(): Promise<void> {
    const saved = await SearchLocationRepository.loadSavedPrediction(this.deps.store);
    if (saved) this.savedSearches = saved;
    this.notifyListeners();
  }

  /** The field's change handler: suggestions one second after the last keystroke, from 4 characters on. */
  search(text: string): void {
    this.predictionsFailed = false;
    this.query = text;
    this.cancelDebounce();
    if (text.length < MIN_QUERY_LENGTH) {
      this.predictions = [];
      this.notifyWhileMounted();
      return;
    }
    this.predictions = null;
    this.notifyWhileMounted();
    this.debounceTimer = this.timers.setTimeout(() => {
      this.debounceTimer = null;
      void this.askSuggestions();
    }, SEARCH_DEBOUNCE_MS);
  }

  private async askSuggestions(): Promise<void> {
    const asked = this.query;
    this.log(RecordLocationType.QUERY_INPUT, asked);
    let result: SearchPrediction[] | null = null;
    let failed = false;
    try {
      result = await this.places.showSugestion(asked, this.getSessionToken());
    } catch (error) {
      debugLog(`suggestions failed: ${String(error)}`);
      failed = true;
    }
    // A reply for a text that has changed since is left out; the newer text's own request follows.
    if (this.query !== asked) return;
    this.predictions = result ?? [];
    this.predictionsFailed = failed;
    this.notifyWhileMounted();
  }

  /** Asks again, at once, for the suggestions of the text whose request failed. */
  retrySuggestions(): Promise<void> {
    if (!this.predictionsFailed || this.query.length < MIN_QUERY_LENGTH) return Promise.resolve();
    this.cancelDebounce();
    this.predictionsFailed = false;
    this.predictions = null;
    this.notifyWhileMounted();
    return this.askSuggestions();
  }

  private cancelDebounce(): void {
    if (this.debounceTimer !== null) this.timers.clearTimeout(this.debounceTimer);
    this.debounceTimer = null;
  }

  /** The field's submit handler: a look-up of the typed text. */
  async backFromKeyboard(): Promise<void> {
    if (this.query.length < MIN_QUERY_LENGTH) {
      const texts = this.deps.shortKeywordTexts?.() ?? { title: 'Keyword Needed', message: 'Keyword must be more than 3 words' };
      this.deps.showError?.(texts.title, texts.message);
      return;
    }
    const term = new SearchTerm({ title: this.query });
    this.log(RecordLocationType.QUERY_NAME, this.query);
    if (this.debounceTimer !== null) {
      this.cancelDebounce();
      this.predictions = [];
      this.predictionsFailed = false;
      this.notifyListeners();
    }
    const candidate = await this.searchPlace(term);
    if (!candidate) return;
    await this.save(new SearchTerm({ title: candidate.name, desc: candidate.formattedAddress, geometry: candidate.geometry }));
    this.gobackWithResult(candidate, RecordLocationType.INPUT);
  }

  async backFromPrediction(prediction: SearchPrediction): Promise<void> {
    const term = new SearchTerm({ id: prediction.placeId, title: prediction.title, desc: prediction.description, types: prediction.types });
    const candidate = await this.searchPlace(term);
    if (!candidate) return;
    term.geometry = candidate.geometry ?? null;
    await this.save(term);
    this.gobackWithResult(candidate, RecordLocationType.SELECTED);
  }

  async backFromHistory(term: SearchTerm): Promise<void> {
    let candidate: Candidate | null;
    if (term.geometry) {
      candidate = new Candidate({ formattedAddress: term.desc ?? undefined, geometry: term.geometry, name: term.title ?? undefined });
    } else {
      this.log(term.id ? RecordLocationType.QUERY_ID : RecordLocationType.QUERY_NAME, term.title ?? '');
      candidate = await this.searchPlace(term);
    }
    this.gobackWithResult(candidate, RecordLocationType.SELECTED);
  }

  private async save(term: SearchTerm): Promise<void> {
    try {
      await SearchLocationRepository.addSavePrediction(this.deps.store, term);
    } catch (error) {
      debugLog(`recent search not stored: ${String(error)}`);
    }
  }

  /** Looks a search up: by place id when it has one, else by its title. "Server Error" on a failure. */
  async searchPlace(term: SearchTerm): Promise<Candidate | null> {
    let close: (() => void) | null = this.deps.showLoading?.() ?? null;
    const closeOnce = () => {
      close?.();
      close = null;
    };
    try {
      let list: Candidate[] | null;
      if (!term.id) {
        list = await this.places.placeFromText(term.title ?? '');
      } else {
        list = await this.places.placeFromId(term.id, this.getSessionToken());
        this.resetSessionToken();
      }
      closeOnce();
      const first = list?.[0];
      if (!first) return null;
      return first.copyWith({ searchPhase: this.query, ...(term.types ? { types: term.types } : {}) });
    } catch (error) {
      debugLog(`place look-up failed: ${String(error)}`);
      closeOnce();
      this.deps.showError?.('Error', 'Server Error');
      return null;
    }
  }

  private gobackWithResult(candidate: Candidate | null, type: RecordLocationType): void {
    if (!candidate) {
      this.deps.closePage?.();
      return;
    }
    const position = candidate.position;
    this.log(type, candidate.name ?? '', position?.latitude, position?.longitude);
    this.deps.closePage?.(candidate);
  }

  getSessionToken(): string {
    if (!this.searchSession) {
      this.searchSession = new SearchSession(this.deps.randomUuid(), this.deps.now?.() ?? new Date());
      debugLog(`generate new token ${JSON.stringify(this.searchSession.toMap())}`);
    } else {
      debugLog('use existing token');
    }
    return this.searchSession.token;
  }

  resetSessionToken(): void {
    this.searchSession = null;
  }

  override dispose(): void {
    this.cancelDebounce();
    this.mounted = false;
    super.dispose();
  }
}
