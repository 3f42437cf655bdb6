import { settings } from '@/common/config/settings';
import { debugLog } from '@/common/debuglog/debuglog';
import { RequestFailedError } from '@/common/service/client/clientcommon';
import { VayoxClient } from '@/common/service/client/vayoxclient';
import type { KeyValueStore } from '@/platform/keyvalue';
import {
  Candidate,
  FindPlaceIdResponse,
  FindPlaceResponse,
  PredictionResponse,
  SearchFromCoordinateModel,
  type SearchPrediction,
} from '@/module/map/map/model/candidate';
import { SearchTerm } from '@/module/map/search/model/searchterm';

/** Preference holding the recent searches: a JSON array of JSON texts, newest first. */
export const SEARCH_LOCATION_PREFERENCE = 'searchLocation';
const MAX_SAVED = 10;

/** The autocomplete query, its parameters in the order they are sent. */
export class SearchRequest {
  constructor(
    readonly input: string,
    readonly sessionToken: string,
  ) {}

  toMap(): Record<string, string> {
    return withKey({ input: this.input }, settings().placesApiKey, { language: 'id', sessiontoken: this.sessionToken });
  }
}

/**
 * The query parameters with "key" in its place when the build has one. A web
 * build carries no keys: its places base URL points at a service that needs
 * none from the app (the demo, or a proxy that adds the key itself).
 */
function withKey(before: Record<string, string>, key: string, after: Record<string, string>): Record<string, string> {
  return key ? { ...before, key, ...after } : { ...before, ...after };
}

/** A number's shortest text that reads back the same, with ".0" for a whole number. */
function coordinateText(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

function get(path: string, base: string, data: Record<string, string>): Promise<unknown> {
  return VayoxClient.instance().get(path, { url: base, data, isDefaultVayoxResponse: false });
}

/**
 * The places and geocoding services (plain GETs, replies read as raw JSON,
 * no session header of the backend), and the store of recent searches.
 */
export class SearchLocationRepository {
  private constructor() {}

  /**
   * Suggestions for a typed text; none for a reply that found none or cannot
   * be read. A request that fails throws `RequestFailedError`: a failed
   * search is not one without results.
   */
  static async showSugestion(input: string, sessionToken: string): Promise<SearchPrediction[] | null> {
    try {
      const reply = PredictionResponse.fromMap(await get('autocomplete/json', settings().placesBaseUrl, new SearchRequest(input, sessionToken).toMap()));
      if (reply?.status?.toLowerCase() !== 'ok') return null;
      return reply.predictions ?? null;
    } catch (error) {
      debugLog(`Suggestions not read: ${String(error)}`);
      if (error instanceof RequestFailedError) throw error;
      return null;
    }
  }

  /** The places a text names; none when the service found none. An unreadable reply throws. */
  static async placeFromText(input: string): Promise<Candidate[] | null> {
    try {
      const data = withKey({ input }, settings().placesApiKey, { inputtype: 'textquery', fields: 'formatted_address,name,geometry,place_id,type' });
      const reply = FindPlaceResponse.fromMap(await get('findplacefromtext/json', settings().placesBaseUrl, data));
      if (!reply) throw new TypeError('no reply');
      if (reply.status !== 'OK') return null;
      return reply.candidates && reply.candidates.length > 0 ? reply.candidates : null;
    } catch (error) {
      debugLog(`Error Parsing ${String(error)}`);
      throw error;
    }
  }

  /** The place of a suggestion, as a list of one; none when the service found none. An unreadable reply throws. */
  static async placeFromId(placeId: string, sessionToken: string): Promise<Candidate[] | null> {
    try {
      const data = withKey({ place_id: placeId }, settings().placesApiKey, {
        inputtype: 'textquery',
        fields: 'formatted_address,name,geometry,address_component,place_id,type',
        sessiontoken: sessionToken,
      });
      const reply = FindPlaceIdResponse.fromMap(await get('details/json', settings().placesBaseUrl, data));
      if (!reply) throw new TypeError('no reply');
      if (reply.status !== 'OK' || !reply.result) return null;
      return [reply.result];
    } catch (error) {
      debugLog(`Error Parsing id ${String(error)}`);
      throw error;
    }
  }

  /** The address at a point; without a usable reply, the point itself without an address. Never fails. */
  static async getAddressFromCoordinate(point: { latitude: number; longitude: number }): Promise<SearchFromCoordinateModel> {
    const fallback = new SearchFromCoordinateModel(point.latitude, point.longitude);
    try {
      const latlng = `${coordinateText(point.latitude)},${coordinateText(point.longitude)}`.replace(/\s/g, '');
      const key = settings().geocodingApiKey;
      const reply = await get('json', settings().geocodingBaseUrl, key ? { latlng, key } : { latlng });
      const results = reply && typeof reply === 'object' ? (reply as { results?: unknown }).results : undefined;
      if (!Array.isArray(results) || results.length === 0) return fallback;
      return SearchFromCoordinateModel.fromMap(results[0]) ?? fallback;
    } catch (error) {
      debugLog(`Error Parsing from coordinate ${String(error)}`);
      return fallback;
    }
  }

  /** The recent searches, newest first; empty when none are stored or the stored text cannot be read. */
  static async loadSavedPrediction(store: Pick<KeyValueStore, 'getString'>): Promise<SearchTerm[]> {
    const text = await store.getString(SEARCH_LOCATION_PREFERENCE);
    if (!text) return [];
    let entries: unknown;
    try {
      entries = JSON.parse(text);
    } catch {
      debugLog('Recent searches not readable; starting afresh');
      return [];
    }
    if (!Array.isArray(entries)) return [];
    const terms: SearchTerm[] = [];
    for (const entry of entries) {
      // One unreadable entry costs only itself.
      try {
        const term = typeof entry === 'string' ? SearchTerm.fromJson(entry) : undefined;
        if (term) terms.push(term);
      } catch (error) {
        debugLog(`A recent search was skipped: ${String(error)}`);
      }
    }
    return terms;
  }

  /** Records a search as the newest: an entry with the same title and description moves to the front; ten are kept. */
  static async addSavePrediction(store: Pick<KeyValueStore, 'getString' | 'setString'>, term: SearchTerm): Promise<void> {
    const list = await SearchLocationRepository.loadSavedPrediction(store);
    const same = list.findIndex((entry) => entry.title === term.title && entry.desc === term.desc);
    if (same >= 0) list.splice(same, 1);
    list.unshift(term);
    if (list.length > MAX_SAVED) list.splice(MAX_SAVED, 1);
    await store.setString(SEARCH_LOCATION_PREFERENCE, JSON.stringify(list.map((entry) => entry.toJson())));
  }
}

export { Candidate };
