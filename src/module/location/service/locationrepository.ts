import { settings } from '@/common/config/settings';
import { debugLog } from '@/common/debuglog/debuglog';
import { isJsonMap } from '@/common/json/jsonmap';
import { DataRecord } from '@/common/model/datarecord';
import { RequestFailedError } from '@/common/service/client/clientcommon';
import { VayoxClient } from '@/common/service/client/vayoxclient';
import { VayoxClientV2 } from '@/common/service/client/vayoxclientv2';
import { VayoxResponseModel } from '@/common/service/client/vayoxresponsemodel';
import { replyEnvelope, replySucceeded } from '@/common/service/replies';
import { intField, own, readEach, readingField, textField } from '@/domain/location/fieldreaders';
import { LocationDetailModel } from '@/module/location/model/locationdetailmodel';
import { DefaultLocation, LocationSnippet } from '@/domain/location/locationsnippet';
import { NotificationSettingModel } from '@/domain/location/notificationsettingmodel';
import { OutdoorGraphParameter, type GraphParameterTexts } from '@/module/location/model/outdoorgraphparameter';
import type { SubmitLocationRequest } from '@/module/location/model/submitlocationrequest';

/** The outdoor service's meta code for a sensor the user already follows. */
export const ALREADY_FOLLOWED_CODE = '4008';
/** Follow results besides a subscriber count. */
export const FOLLOW_FAILED = -1;
export const ALREADY_FOLLOWED = -2;

const LOCATION = 'api/v1/location';
const LOCATION_V11 = 'api/v1.1/location';
const MEMBER_LOCATION = 'member/api/v2/location';

/** A sensor id that cannot be put into a request path. */
export class InvalidLocationIdError extends TypeError {
  override name = 'InvalidLocationIdError';
}

// Ids come from links, push messages and stored data: no path separators,
// no dot segments, no control characters, nothing that would need a guess.
const UNSAFE_ID = /[\u0000-\u001f\u007f/\\?#%]/;

/** The sensor id as one path segment, checked and encoded; throws for an id that is not one. */
export function locationPathSegment(uuid: unknown): string {
  if (typeof uuid !== 'string' || uuid.length === 0 || uuid.length > 128 || uuid === '.' || uuid === '..' || UNSAFE_ID.test(uuid)) {
    throw new InvalidLocationIdError('not a sensor id');
  }
  return encodeURIComponent(uuid);
}

function listOf(label: string, body: unknown): unknown[] {
  if (!Array.isArray(body)) throw new TypeError(`${label}: the answer is not a list`);
  return body;
}

function snippets(label: string, body: unknown): LocationSnippet[] {
  return readEach(label, listOf(label, body), LocationSnippet.fromMap, debugLog);
}

/** A current value as its row shows it, the ceiling of the reading; none when it is missing or not a number. */
function currentValueText(body: Record<string, unknown>, key: string): string | undefined {
  const value = readingField(body, key);
  return value === undefined ? undefined : String(Math.ceil(value));
}

function subscriberCountOf(label: string, envelope: VayoxResponseModel | null): number {
  const body = envelope?.body;
  if (!isJsonMap(body)) throw new TypeError(`${label}: the answer has no body`);
  const count = intField(body, 'subscriber_count', { acceptText: false });
  if (count === undefined) throw new TypeError(`${label}: the answer has no subscriber count`);
  return count;
}

/**
 * Every call of the app to the outdoor-data service for sensor locations,
 * and the hourly map history of the history service. Public data goes
 * through the version-1 client, everything under "member/" through the
 * authenticated version-2 client. No state: the base URLs are read from the
 * settings at every call.
 */
export class LocationRepository {
  private static get _baseUrl(): string {
    return settings().outdoorBaseUrl;
  }

  private static get _analyticBaseUrl(): string {
    return settings().analyticBaseUrl;
  }

  private static v1(): VayoxClient {
    return VayoxClient.instance();
  }

  private static v2(): VayoxClientV2 {
    return VayoxClientV2.instance();
  }

  /** The sensor nearest to a point; none without a body. */
  static async nearest(latitude: number, longitude: number): Promise<LocationSnippet | null> {
    const body = await LocationRepository.v1().get(`${LOCATION}/nearest`, { url: LocationRepository._baseUrl, data: { latitude, longitude, limit: 1 } });
    return LocationSnippet.fromMap(body) ?? null;
  }

  /** The sensors around a point (the map); hidden ones too with `debug`. */
  static async nearesAll(debug: boolean, latitude: number, longitude: number): Promise<LocationSnippet[] | null> {
    const data: Record<string, unknown> = { latitude, longitude };
    if (debug) data.debug = true;
    const body = await LocationRepository.v1().get(`${LOCATION_V11}/nearest`, { url: LocationRepository._baseUrl, data });
    return body === null ? null : snippets('sensors around a point', body);
  }

  static async locationRangking(): Promise<LocationSnippet[] | null> {
    const body = await LocationRepository.v1().get(`${LOCATION}/ranking`, { url: LocationRepository._baseUrl });
    return body === null ? null : snippets('ranking', body);
  }

  static async alllocation(): Promise<LocationSnippet[] | null> {
    const body = await LocationRepository.v1().get(`${LOCATION}/all`, { url: LocationRepository._baseUrl });
    return body === null ? null : snippets('all sensors', body);
  }

  /** The reduced list of every sensor, for the map. */
  static async getMinimumSensorList(): Promise<LocationSnippet[] | null> {
    const body = await LocationRepository.v1().get(`${LOCATION_V11}/minimum/list`, { url: LocationRepository._baseUrl });
    return body === null ? null : snippets('minimum sensor list', body);
  }

  /**
   * A sensor's detail with its current-value rows: the rows whose key the
   * answer holds, each the ceiling of the value. A value that is not a
   * number loses only its row. A sensor the service does not know fails with
   * `NotFoundError`.
   */
  static async detail(uuid: string, texts?: GraphParameterTexts): Promise<LocationDetailModel | null> {
    const body = await LocationRepository.v1().get(`${LOCATION}/detail/${locationPathSegment(uuid)}`, { url: LocationRepository._baseUrl, notFoundFails: true });
    if (body === null || body === undefined) return null;
    if (!isJsonMap(body)) throw new TypeError('location detail: the answer is not an object');
    const model = LocationDetailModel.fromMap(body)!;
    model.currentValues = new OutdoorGraphParameter(texts).list.filter((row) => {
      const value = currentValueText(body, row.key);
      if (value === undefined) return false;
      row.value = value;
      return true;
    });
    return model;
  }

  /**
   * The default favourites; none for a reply without them or one that cannot
   * be read. A request that fails throws `RequestFailedError`.
   */
  static async getDefaultFavorite(): Promise<DefaultLocation | null> {
    try {
      const body = await LocationRepository.v1().get(`${LOCATION}/favorite/default`, { url: LocationRepository._baseUrl });
      return DefaultLocation.fromMap(body, debugLog) ?? null;
    } catch (error) {
      if (error instanceof RequestFailedError) throw error;
      debugLog(`default favourites not read: ${String(error)}`);
      return null;
    }
  }

  /**
   * The signed-in user's favourite list; none for a reply without a list or
   * one that cannot be read. A request that fails throws
   * `RequestFailedError`, so the holder can say so rather than show none.
   */
  static async myFavoriteGET(): Promise<LocationSnippet[] | null> {
    try {
      const body = await LocationRepository.v2().get(`${MEMBER_LOCATION}/favorite/list`, LocationRepository._baseUrl);
      return body === null ? null : snippets('favourites', body);
    } catch (error) {
      if (error instanceof RequestFailedError) throw error;
      debugLog(`favourites not read: ${String(error)}`);
      return null;
    }
  }

  /** Follows a sensor: the new subscriber count, -2 when already followed, -1 on any other refusal. */
  static async addFavorite(uuid: string): Promise<number> {
    const answer = await LocationRepository.v2().post(`${MEMBER_LOCATION}/favorite/${locationPathSegment(uuid)}`, { url: LocationRepository._baseUrl });
    const envelope = answer instanceof VayoxResponseModel ? answer : null;
    if (envelope?.success === true) return subscriberCountOf('follow', envelope);
    if (envelope?.meta?.code === ALREADY_FOLLOWED_CODE) return ALREADY_FOLLOWED;
    return FOLLOW_FAILED;
  }

  /** Unfollows a sensor: the new subscriber count. A refusal or an answer without a count throws. */
  static async deleteFavorite(uuid: string): Promise<number> {
    const envelope = await LocationRepository.v2().delete(`${MEMBER_LOCATION}/favorite/${locationPathSegment(uuid)}`, LocationRepository._baseUrl);
    return subscriberCountOf('unfollow', envelope);
  }

  /**
   * The alert setting of a followed sensor; none for a reply without one.
   * A request that fails throws `RequestFailedError`: a failed read must
   * never pass for a setting with every alert off.
   */
  static async notifStatus(uuid: string): Promise<NotificationSettingModel | null> {
    try {
      const body = await LocationRepository.v2().get(`${MEMBER_LOCATION}/notification/config/${locationPathSegment(uuid)}`, LocationRepository._baseUrl);
      if (body === null || body === undefined) return null;
      if (!isJsonMap(body)) throw new TypeError('the alert setting is not an object');
      return NotificationSettingModel.fromMap(body, debugLog);
    } catch (error) {
      if (error instanceof RequestFailedError) throw error;
      debugLog(`alert setting not read: ${String(error)}`);
      return null;
    }
  }

  /** Switches a followed sensor's push alerts; whether the service accepted it (false on any error). */
  static async updateLocationSubscription(uuid: string, subscribe: boolean): Promise<boolean> {
    try {
      const answer = await LocationRepository.v2().post(`${MEMBER_LOCATION}/notification/subscription`, {
        url: LocationRepository._baseUrl,
        data: { location_uuid: uuid, subscribe },
      });
      return replySucceeded(answer);
    } catch (error) {
      debugLog(`alert subscription not changed: ${String(error)}`);
      return false;
    }
  }

  /** Sends a change of a location's alert setting; the envelope, or none without an answer or on any error. */
  static async updateSubscriptionConfig(model: NotificationSettingModel): Promise<VayoxResponseModel | null> {
    try {
      const answer = await LocationRepository.v2().post(`${MEMBER_LOCATION}/notification/config`, { url: LocationRepository._baseUrl, data: model.toLocationMap() });
      return answer instanceof VayoxResponseModel ? answer : null;
    } catch (error) {
      debugLog(`alert setting not saved: ${String(error)}`);
      return null;
    }
  }

  /**
   * The sensors of a region as id (uuid) and name. A request that fails
   * throws `RequestFailedError`, even when its answer held an envelope.
   */
  static async sensorPerRegion(region: string): Promise<DataRecord[] | null> {
    const path = `${LOCATION_V11}/region/sensor`;
    const answer = replyEnvelope(path, await LocationRepository.v1().post(path, { url: LocationRepository._baseUrl, data: { region } }));
    return readEach('sensors of a region', listOf('sensors of a region', answer.body), (item) => {
      if (!isJsonMap(item)) throw new TypeError('not an object');
      return new DataRecord(textField(item, 'uuid') ?? '', textField(item, 'name') ?? '');
    });
  }

  /** The regions, each as a record whose id and name are the region; none without a body. */
  static async allRegion(): Promise<DataRecord[] | null> {
    const body = await LocationRepository.v1().get(`${LOCATION_V11}/region`, { url: LocationRepository._baseUrl });
    if (body === null) return null;
    return readEach('regions', listOf('regions', body), (item) => {
      if (!isJsonMap(item)) throw new TypeError('not an object');
      const region = textField(item, 'region') ?? '';
      return new DataRecord(region, region);
    });
  }

  /**
   * Every sensor at one hour of the past, from the history service; none for
   * a reply without a body. A request that fails throws `RequestFailedError`.
   */
  static async getMapDataForDate(datetime: string): Promise<LocationSnippet[] | null> {
    const path = 'api/v1/analytic/outdoor/hourly';
    const answer = replyEnvelope(path, await LocationRepository.v1().post(path, { url: LocationRepository._analyticBaseUrl, data: { datetime } }));
    if (answer.body === null || answer.body === undefined) return null;
    if (!isJsonMap(answer.body)) throw new TypeError('map history: the body is not an object');
    const rows = listOf('map history', own(answer.body, 'data'));
    return readEach('map history', rows, LocationSnippet.fromHistoryMap, debugLog);
  }

  /** Logs a place search; the answer is not read. */
  static async submitSearch(request: SubmitLocationRequest): Promise<void> {
    await LocationRepository.v1().post(`${LOCATION}/search`, { url: LocationRepository._baseUrl, data: request.toMap() });
  }
}
