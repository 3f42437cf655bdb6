import type { PageNotice } from '@/common/navigation/homeshell';
import { VayoxMapType } from '@/common/model/vayoxmaptype';
import { S } from '@/generated/l10n';
import { ChangeNotifier } from '@/common/notifier/changenotifier';
import { MAINTENANCE } from '@/common/polutionutils/polutionutils';
import type { AirQualityValue } from '@/common/polutionutils/outdoorindexcalc';
import type { KeyValueStore } from '@/platform/keyvalue';
import { DEFAULT_PIN_IMAGE, defaultPinImage } from '@/platform/map/picture';
import type { LatLng, MapBadge, MapController, MapImage } from '@/platform/map/types';
import type { LocationSnippet } from '@/domain/location/locationsnippet';
import type { Candidate } from '@/module/map/map/model/candidate';
import { drawMarkerIcon, markerBadge, markerIconDescription, markerIconKey } from '@/module/map/map/marker/markericon';
import { markerColorOverride, passesMarkerFilter } from '@/module/map/map/marker/sensorclass';
import { calculateDistance, MapConstant, roundedCoordinate, type Geolocation } from './mapconstant';

export { MapConstant, calculateDistance, type Geolocation } from './mapconstant';

/** Preference counting the switches to ISPU; the explanation shows on the first two. */
export const ISPU_TOGGLED_COUNT = 'ispuToggledCount';

/** One marker the map view shows. */
export interface MapMarker {
  id: string;
  latitude: number;
  longitude: number;
  /** Key of its picture in `markerImages`: the red marker's, and a sensor's where the map shows pictures. */
  image?: string;
  /** A sensor's marker where the map draws badges itself. */
  badge?: MapBadge;
  anchor: 'bottom';
  /** The sensor a tap selects; none for the red marker. */
  sensor?: LocationSnippet;
}

export interface MapAnalytics {
  locationCircle(sensor: LocationSnippet): Promise<unknown> | unknown;
  searchSubmited(candidate: Candidate, numSensorsOnMap: number, source: string): Promise<unknown> | unknown;
  currentLocationSelected(latitude: number, longitude: number): Promise<unknown> | unknown;
}

export interface MapTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface MapProviderDeps {
  /** The sensors around a point (`LocationRepository.nearesAll`); hidden ones too with `debug`. */
  nearestSensors(debug: boolean, latitude: number, longitude: number): Promise<LocationSnippet[] | null>;
  /** Every sensor at one past hour (`LocationRepository.getMapDataForDate`). */
  mapDataForDate?(datetime: string): Promise<LocationSnippet[] | null>;
  /** The light list of all sensors (`LocationRepository.getMinimumSensorList`). */
  minimumSensorList?(): Promise<LocationSnippet[] | null>;
  /** Whether the signed-in user is staff (the exclusion list applies). */
  isInternalUser(): boolean;
  /** The phone's last known position (the home shell's), none until known. */
  userLocation?(): LatLng | null;
  store?: Pick<KeyValueStore, 'getInt' | 'setInt'>;
  analytics?: MapAnalytics;
  /** The dialog that explains the ISPU colours. */
  showIspuExplanation?(): void;
  showError?(title: string, message: string): void;
  /**
   * Where the error snackbar of sensors that could not be fetched goes: the
   * map page tells it when it is on screen. Shown at once when not given.
   */
  sensorsFailureNotice?(notice: PageNotice): void;
  calculateOutdoorIndexValue?(pm25: number): AirQualityValue | undefined;
  now?: () => number;
  timers?: MapTimers;
  /** "android" draws bigger, bolder markers. */
  platform?: string;
  /** Marker picture pixels per screen point. */
  iconPixelRatio?: number;
  /** Sensors' markers as badges the map draws itself, rather than pictures drawn here. */
  markerBadges?: boolean;
}

const REAL_TIMERS: MapTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

function logFailure(what: string) {
  return (error: unknown) => console.warn(`${what} failed`, error);
}

/** Runs a fire-and-forget call whose failure must not reach the caller. */
function quietly(what: string, call: () => unknown): void {
  try {
    Promise.resolve(call()).catch(logFailure(what));
  } catch (error) {
    logFailure(what)(error);
  }
}

function valueOf(sensor: LocationSnippet, type: VayoxMapType | null): number | undefined {
  switch (type) {
    case VayoxMapType.PM25:
      return sensor.pm25;
    case VayoxMapType.ISPU:
      return sensor.ispu;
    default:
      return sensor.aqi;
  }
}

function isCoordinate(latitude: number, longitude: number): boolean {
  return Number.isFinite(latitude) && Number.isFinite(longitude) && Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180;
}

/**
 * The map tab's state: the sensors around the point looked at, their
 * markers, the selected sensor with its glow, the scale of values and
 * colours, and the camera. It fetches nothing by itself; the home shell, the
 * searches, long presses and the own-position button ask it to.
 */
export class MapProvider extends ChangeNotifier {
  glowCircleValue: string | null = null;
  glowCircleAqiValue: string | null = null;
  searchCandidate: Candidate | null = null;
  sensors: LocationSnippet[] | null = null;
  isLoading = false;
  selectedSensor: LocationSnippet | null = null;
  locationNotAvailable = false;
  isMapTypeLoading = false;
  markers: readonly MapMarker[] = [];
  /** The pictures the markers name; a picture never changes under its key, so it is drawn once per look. */
  markerImages: Readonly<Record<string, MapImage>>;
  controller: MapController | null = null;
  readonly redMarkerId = 'current_location';
  currentMapType: VayoxMapType | null = null;
  pendingTarget: LatLng | null = null;
  showAbnormalSensor = false;
  showNormalSensor = true;
  idleTimer: unknown = null;
  showMyLocationDot = true;
  /** The light list of all sensors, kept for the map history. */
  minimumSensorList: LocationSnippet[] | null = null;
  /** The last fetch of the sensors around a point failed; what the map shows is from before it. */
  sensorsFetchFailed = false;

  private readonly timers: MapTimers;
  private readonly now: () => number;

  constructor(private readonly deps: MapProviderDeps) {
    super();
    this.timers = deps.timers ?? REAL_TIMERS;
    this.now = deps.now ?? Date.now;
    this.markerImages = { [DEFAULT_PIN_IMAGE]: defaultPinImage(deps.iconPixelRatio ?? 2) };
  }

  private get scale(): VayoxMapType {
    return this.currentMapType ?? VayoxMapType.AQI;
  }

  private isInternalVayoxUser(): boolean {
    try {
      return this.deps.isInternalUser();
    } catch (error) {
      logFailure('the staff check')(error);
      return false;
    }
  }

  // ---- camera and fetch ------------------------------------------------------------------------

  /**
   * Fetches the sensors around the point (the default position when none). A
   * reply without sensors shows the no-data card; a fetch that fails keeps
   * what the map shows and says so with the error snackbar, since a failure
   * is not a place without sensors.
   */
  async getNearestCurrentPosition(point?: LatLng | null): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    const { latitude, longitude } = point ?? MapConstant.defaultPosisition;
    try {
      let list: LocationSnippet[] | null;
      try {
        list = await this.deps.nearestSensors(this.isInternalVayoxUser(), latitude, longitude);
      } catch (error) {
        logFailure('the sensors around a point')(error);
        this.sensorsFetchFailed = true;
        const notice: PageNotice = {
          show: () => this.deps.showError?.(S.current.defaultError, S.current.tryAgain),
          stillDue: () => this.sensorsFetchFailed,
        };
        if (this.deps.sensorsFailureNotice) this.deps.sensorsFailureNotice(notice);
        else notice.show();
        return;
      }
      this.sensorsFetchFailed = false;
      this.cleanMarker();
      // No sensor around the point is the same news as no answer: the place is not covered.
      if (!list || list.length === 0) {
        this.locationNotAvailable = true;
      } else {
        this.sensors = list;
        void this.addMarker(list);
        this.locationNotAvailable = false;
      }
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /** Clears the glow, the selection and the markers, moves to the point at zoom 14 with the red marker, and fetches around it. */
  async resetGlowAndGetNearestSensors(longitude: number, latitude: number): Promise<void> {
    this.glowCircleValue = null;
    this.glowCircleAqiValue = null;
    this.selectedSensor = null;
    this.cleanMarker();
    const point = { latitude, longitude };
    await this.goToCoordinate(point, { zoom: 14 });
    this.createRedMarker(point);
    await this.getNearestCurrentPosition(point);
  }

  /** A point handed in from outside (a link, "see on map"): the sensor standing exactly there is selected. */
  async goToMarker(latitude: number, longitude: number): Promise<void> {
    if (!isCoordinate(latitude, longitude)) return;
    await this.resetGlowAndGetNearestSensors(longitude, latitude);
    const match = this.sensors?.find((sensor) => sensor.longitude === longitude && sensor.latitude === latitude);
    if (match) void this.tapMarker(match);
    else await this.goToCoordinate({ latitude, longitude }, { zoom: 13.5 });
  }

  /** Moves the camera at once (zoom 10 when not given); before the map view exists the point waits as `pendingTarget`. */
  async goToCoordinate(point: LatLng, { zoom = 10 }: { zoom?: number } = {}): Promise<void> {
    if (!this.controller) {
      this.pendingTarget = point;
      return;
    }
    await this.controller.moveCamera({ center: point, zoom });
  }

  async goToViewPort(southwest: LatLng, northeast: LatLng): Promise<void> {
    if (!this.controller) {
      this.pendingTarget = {
        latitude: (southwest.latitude + northeast.latitude) / 2,
        longitude: (southwest.longitude + northeast.longitude) / 2,
      };
      return;
    }
    await this.controller.fitBounds(southwest, northeast, 0);
  }

  /** The my-location button: to the phone's position at zoom 13.8 with the red marker, and the sensors around it. */
  async gotoMyCoordinate(): Promise<void> {
    this.resetGlowCircleValue();
    this.selectedSensor = null;
    this.notifyListeners();
    const position = this.deps.userLocation?.() ?? null;
    if (!position) return;
    quietly('current_location_selected', () =>
      this.deps.analytics?.currentLocationSelected(roundedCoordinate(position.latitude), roundedCoordinate(position.longitude)),
    );
    await this.goToCoordinate(position, { zoom: 13.8 });
    this.createRedMarker(position);
    await this.getNearestCurrentPosition(position);
  }

  /** Shows a place chosen in the place search; `source` is "Map" or "Home". */
  async searchHandler(candidate: Candidate, source: string): Promise<void> {
    const point = candidate.position;
    if (!point) return;
    this.searchCandidate = candidate;
    this.cleanMarker();
    const viewport = candidate.geometry?.viewport;
    const sw = viewport?.southwest;
    const ne = viewport?.northeast;
    if (sw?.lat !== undefined && sw.lng !== undefined && ne?.lat !== undefined && ne.lng !== undefined) {
      await this.goToViewPort({ latitude: sw.lat, longitude: sw.lng }, { latitude: ne.lat, longitude: ne.lng });
    } else {
      // A recent search kept without a view still has its position.
      await this.goToCoordinate(point, { zoom: 14 });
    }
    this.createRedMarker(point);
    await this.getNearestCurrentPosition(point);
    quietly('location_search_submitted', () => this.deps.analytics?.searchSubmited(candidate, this.sensors?.length ?? 0, source));
  }

  /** A long press: the red marker at the point and the sensors around it; the camera stays. */
  longPressHandler(point: LatLng): void {
    this.cleanMarker();
    this.createRedMarker(point);
    this.getNearestCurrentPosition(point).catch(logFailure('the sensors around a pressed point'));
  }

  /** A tap on the map itself: the card and glow go, the no-data card too, and the camera glides there. */
  async mapTap(point: LatLng): Promise<void> {
    this.glowCircleValue = null;
    this.glowCircleAqiValue = null;
    this.selectedSensor = null;
    this.locationNotAvailable = false;
    try {
      await this.controller?.animateCamera({ center: point, zoom: 10 });
    } finally {
      this.notifyListeners();
    }
  }

  /**
   * Selects a sensor: the camera glides to it at zoom 14 and the selection
   * shows when the camera comes to rest. The simulator's taps send no event.
   */
  async tapMarker(sensor: LocationSnippet, { forSimulator = false }: { forSimulator?: boolean } = {}): Promise<void> {
    if (this.glowCircleValue !== null) this.resetGlowCircleValue();
    if (!forSimulator) quietly('location_on_map_selected', () => this.deps.analytics?.locationCircle(sensor));
    this.notifyListeners();
    if (sensor.latitude !== undefined && sensor.longitude !== undefined) {
      await this.controller?.animateCamera({ center: { latitude: sensor.latitude, longitude: sensor.longitude }, zoom: 14 });
    }
    this.selectedSensor = sensor;
  }

  /** A tap on a marker of the map view, by its id. */
  tapMarkerById(id: string): void {
    const marker = this.markers.find((m) => m.id === id);
    if (!marker) return;
    if (marker.sensor) this.tapMarker(marker.sensor).catch(logFailure('selecting a sensor'));
    else this.mapTap({ latitude: marker.latitude, longitude: marker.longitude }).catch(logFailure('a map tap'));
  }

  setController(controller: MapController): void {
    this.controller = controller;
    if (this.pendingTarget) {
      const target = this.pendingTarget;
      this.pendingTarget = null;
      this.goToCoordinate(target, { zoom: 10 }).catch(logFailure('the waiting camera move'));
    }
  }

  onCameraMove(): void {
    this.stopIdleTimer();
    this.resetCircleGlow();
  }

  onCameraIdle(): void {
    this.startIdleTimer();
    this.checkGlow();
  }

  // ---- glow, markers and settings --------------------------------------------------------------

  /** The scale the markers are drawn in, set by the home shell on entering the tab; no notification. */
  setMapType(type: VayoxMapType): void {
    this.currentMapType = type;
  }

  /** Forgets the glow and the selection without notifying (the home shell, before its fetch). */
  clearSelection(): void {
    this.glowCircleValue = null;
    this.selectedSensor = null;
  }

  /** How many markers the map shows now. */
  markerCount(): number {
    return this.markers.length;
  }

  checkGlow(): void {
    if (!this.selectedSensor) return;
    this.setGlowCircleValue(valueOf(this.selectedSensor, this.scale));
    this.notifyListeners();
  }

  setGlowCircleValue(value: number | null | undefined): void {
    const absent = value === null || value === undefined;
    this.glowCircleValue = absent ? '-' : String(value);
    const aqi = this.selectedSensor?.aqi;
    this.glowCircleAqiValue = absent || aqi === undefined || aqi === null ? '-' : String(aqi);
    this.notifyListeners();
  }

  resetGlowCircleValue(): void {
    this.glowCircleValue = null;
    this.glowCircleAqiValue = null;
    this.notifyListeners();
  }

  resetCircleGlow(): void {
    if (this.glowCircleValue === null) return;
    this.glowCircleValue = null;
    this.glowCircleAqiValue = null;
    this.selectedSensor = null;
    this.notifyListeners();
  }

  createRedMarker(point: LatLng): void {
    this.markers = [
      ...this.markers,
      { id: this.redMarkerId, latitude: point.latitude, longitude: point.longitude, image: DEFAULT_PIN_IMAGE, anchor: 'bottom' },
    ];
    this.notifyListeners();
  }

  resetRedMarker(): void {
    this.markers = this.markers.filter((marker) => marker.id !== this.redMarkerId);
    this.notifyListeners();
  }

  /** Empties the markers and, in place, the sensor list, so a rebuild still running over it stops. */
  cleanMarker(): void {
    this.markers = [];
    if (this.sensors) this.sensors.length = 0;
    this.notifyListeners();
  }

  /** Redraws every sensor marker from `sensors` in the current scale and filters. */
  async refreshMarkers(): Promise<void> {
    this.markers = [];
    await this.addMarker(this.sensors);
  }

  setShowNormalSensor(show: boolean): void {
    this.showNormalSensor = show;
    this.notifyListeners();
    this.refreshMarkers().catch(logFailure('redrawing the markers'));
  }

  setShowAbnormalSensor(show: boolean): void {
    this.showAbnormalSensor = show;
    this.notifyListeners();
    this.refreshMarkers().catch(logFailure('redrawing the markers'));
  }

  /** Switches the scale and redraws every marker in it; runs on every press, also for the scale shown. */
  async toogleMapMode(type: VayoxMapType): Promise<void> {
    this.isMapTypeLoading = true;
    this.currentMapType = type;
    this.resetGlowCircleValue();
    this.notifyListeners();
    try {
      if (this.sensors !== null) await this.refreshMarkers();
      if (this.selectedSensor) this.setGlowCircleValue(valueOf(this.selectedSensor, type));
    } finally {
      this.isMapTypeLoading = false;
      this.notifyListeners();
    }
    if (type === VayoxMapType.ISPU) await this.onIspuToggled();
  }

  private async onIspuToggled(): Promise<void> {
    const store = this.deps.store;
    if (!store) return;
    try {
      const count = (await store.getInt(ISPU_TOGGLED_COUNT)) ?? 0;
      if (count >= 2) return;
      await store.setInt(ISPU_TOGGLED_COUNT, count + 1);
      this.deps.showIspuExplanation?.();
    } catch (error) {
      logFailure('the ISPU explanation count')(error);
    }
  }

  /** The selected sensor's new follower count, in the selection and in its list entry. */
  setFavoriteCounter(count: number): void {
    const selected = this.selectedSensor;
    if (!selected) return;
    const copy = selected.copyWith({ subscriberCount: count });
    this.selectedSensor = copy;
    const index = this.sensors?.findIndex((sensor) => selected.uuid !== undefined && (sensor.uuid ?? '').includes(selected.uuid)) ?? -1;
    if (this.sensors && index >= 0) this.sensors[index] = copy;
    this.notifyListeners();
  }

  calculateDistance(a: Geolocation, b: Geolocation): number {
    return calculateDistance(a, b);
  }

  // ---- markers ---------------------------------------------------------------------------------

  /** How a sensor's marker looks in the current scale and filters. */
  private lookOf(sensor: LocationSnippet, internal: boolean, nowMs: number) {
    const scale = this.currentMapType;
    return markerIconDescription(
      {
        value: valueOf(sensor, scale),
        aqi: scale === VayoxMapType.AQI ? undefined : sensor.aqi,
        override: markerColorOverride(sensor, internal, nowMs),
        isNo2O3: sensor.isNo2O3,
        isSo2Co: sensor.isSo2Co,
        isMaintenance: sensor.status === MAINTENANCE,
        scale,
      },
      this.deps.platform ?? 'web',
    );
  }

  /**
   * Appends the markers of the sensors that pass the filters, all at once:
   * badges, or pictures (each look drawn once and registered). A rebuild
   * whose list was replaced or emptied meanwhile adds nothing.
   */
  private async addMarker(list: LocationSnippet[] | null): Promise<void> {
    if (!list) return;
    const nowMs = this.now();
    const built: MapMarker[] = [];
    const asBadges = this.deps.markerBadges === true;
    // Markers of one look share one badge.
    const badges = new Map<string, MapBadge>();
    let images: Record<string, MapImage> | null = null;
    // Who is signed in cannot change within this loop: asked once, not per sensor.
    const filters = { internal: this.isInternalVayoxUser(), showNormalSensor: this.showNormalSensor, showAbnormalSensor: this.showAbnormalSensor };
    for (let i = 0; i < list.length; i += 1) {
      const sensor = list[i];
      if (!passesMarkerFilter(sensor, filters, nowMs)) continue;
      if (sensor.latitude === undefined || sensor.longitude === undefined || sensor.uuid === undefined) continue;
      const look = this.lookOf(sensor, filters.internal, nowMs);
      const key = markerIconKey(look);
      const marker: MapMarker = { id: sensor.uuid, latitude: sensor.latitude, longitude: sensor.longitude, anchor: 'bottom', sensor };
      if (asBadges) {
        let badge = badges.get(key);
        if (!badge) {
          badge = markerBadge(look);
          badges.set(key, badge);
        }
        marker.badge = badge;
      } else {
        images ??= { ...this.markerImages };
        if (!images[key]) images[key] = drawMarkerIcon(look, this.deps.iconPixelRatio ?? 2);
        marker.image = key;
      }
      built.push(marker);
    }
    if (list !== this.sensors || list.length === 0) return;
    if (images && Object.keys(images).length !== Object.keys(this.markerImages).length) this.markerImages = images;
    this.markers = [...this.markers, ...built];
    this.notifyListeners();
  }

  // ---- internal tools --------------------------------------------------------------------------

  /** Replays the map at a past hour: every sensor's reading then, placed by the light sensor list. */
  async createMapWithHistoryData(datetime: string): Promise<void> {
    this.isLoading = true;
    this.locationNotAvailable = false;
    this.notifyListeners();
    let rows: LocationSnippet[] | null = null;
    try {
      rows = (await this.deps.mapDataForDate?.(datetime)) ?? null;
      if (rows && !this.minimumSensorList) this.minimumSensorList = (await this.deps.minimumSensorList?.()) ?? null;
    } catch (error) {
      logFailure('the map history')(error);
      rows = null;
    } finally {
      if (!rows) this.locationNotAvailable = true;
      this.isLoading = false;
      this.notifyListeners();
    }
    if (!rows) return;
    const list = rows.filter((row) => row.aqi !== undefined && row.pm25 !== undefined).map((row) => this.completeSensorData(row));
    this.cleanMarker();
    this.sensors = list;
    void this.addMarker(list);
  }

  private completeSensorData(row: LocationSnippet): LocationSnippet {
    const match = this.minimumSensorList?.find((sensor) => sensor.uuid === row.uuid);
    if (!match) return row;
    return row.copyWith({
      name: match.name,
      latitude: match.latitude,
      longitude: match.longitude,
      telemetry: match.telemetry,
      isNo2O3: match.isNo2O3,
      isSo2Co: match.isSo2Co,
    });
  }

  /** Previews one sensor with a made-up PM2.5: its card and glow show the reading; the markers keep the real ones. */
  async goToMarkerForSimulator(latitude: number, longitude: number, name: string, pm25: number, timestamp: string): Promise<void> {
    if (!isCoordinate(latitude, longitude) || !Number.isFinite(pm25)) {
      this.deps.showError?.('Invalid input', 'Please check the coordinates and the PM2.5 value');
      return;
    }
    await this.resetGlowAndGetNearestSensors(longitude, latitude);
    const wanted = name.trim().toLowerCase();
    const sensor = this.sensors?.find((s) => (s.name ?? '').trim().toLowerCase() === wanted);
    const value = this.deps.calculateOutdoorIndexValue?.(pm25);
    if (!sensor) {
      this.deps.showError?.('Sensor not found', 'Please make sure sensor name is correct');
      return;
    }
    const simulated = sensor.copyWith({
      pm25: Math.ceil(pm25),
      aqi: value?.aqi,
      ispu: value?.ispu,
      till: timestamp,
      status: 'ACTIVE',
    });
    void this.tapMarker(simulated, { forSimulator: true });
  }

  // ---- timers and lifecycle --------------------------------------------------------------------

  private startIdleTimer(): void {
    this.idleTimer = this.timers.setTimeout(() => {
      this.idleTimer = null;
      this.setShowMyLocationDot(false);
    }, 2000);
  }

  private stopIdleTimer(): void {
    if (this.idleTimer !== null) this.timers.clearTimeout(this.idleTimer);
    this.idleTimer = null;
    this.setShowMyLocationDot(true);
  }

  private setShowMyLocationDot(show: boolean): void {
    this.showMyLocationDot = show;
    this.notifyListeners();
  }

  override dispose(): void {
    this.controller = null;
    this.stopIdleTimer();
    super.dispose();
  }
}
