import { debugLog } from '@/common/debuglog/debuglog';
import { ChangeNotifier } from '@/common/notifier/changenotifier';
import type { SessionParticipant } from '@/common/session/sessionparticipant';
import { S } from '@/generated/l10n';
import { type Candidate, SearchFromCoordinateModel, SearchLocationRepository } from '@/module/map';
import { type SetLocationResponse, UserLocationModel } from '@/module/setlocation/model/userlocationmodel';
import { SetLocationService, type PlacesService } from '@/module/setlocation/service/setlocationservice';
import type { LocationService } from '@/platform/location';
import { isLocationGranted } from '@/platform/location/locationhelpers';
import type { MapController, MapImage, MapPoint } from '@/platform/map/types';
import { PlaceMarkerImage, placeMarkerImages } from './placemarkericons';
import {
  analyticsCoordinate,
  chooseHomeLocation,
  isCoordinateChanged,
  isHomeCandidate,
  isValidPoint,
  nearestSensorName,
  placeToSave,
  savedPlace,
  type HomeLocation,
  type LatLng,
} from './setlocationrules';

export { Geolocation, SetLocationResponse, UserLocationModel } from '@/module/setlocation/model/userlocationmodel';
export type { HomeLocation, LatLng } from './setlocationrules';

/** What other features read of the home place: it always has both coordinates. */
export type HomePlace = HomeLocation;

/** Id of the chosen point's marker. */
export const CURRENT_LOCATION_MARKER = 'current_location';
/** Ids of the result map's two markers. */
export const HOME_LOCATION_MARKER = 'home_location';
export const NEAREST_SENSOR_MARKER = 'nearest_sensor';
/** The source label of the sign-in that the flow asks for, the same in every language. */
export const SET_LOCATION_SIGN_IN_SOURCE = 'Set Location';
/** The zoom of a jump to the phone's position or to a found address. */
export const PLACE_ZOOM = 14;
const DEFAULT_ZOOM = 10;

/** A marker of the home-location maps: one picture at one point. */
export type PlaceMarker = MapPoint;

/** The analytics events of the flow (`VayoxAnalyticEvent`). */
export interface SetLocationAnalytics {
  setLocationSearchLocationFromMap(latitude: number, longitude: number): Promise<unknown> | unknown;
  setLocationConfirm(address: string, isDefault: boolean, latitude: number, longitude: number, name: string, sensor?: string | null): Promise<unknown> | unknown;
  setLocationCurrentLocation(latitude: number, longitude: number): Promise<unknown> | unknown;
  setLocationSearchLocationFromAddress(address: string): Promise<unknown> | unknown;
}

/** The two explanations the opener may show; each answers what the user did. */
export interface SetLocationDialogs {
  /** Why a permission is needed, with the hint about the app's settings; true on "Continue". */
  requestPermission(displayName: string, showSettingHint: boolean): Promise<boolean>;
  /** Why the location service must be on; true when the user tapped "Turn On". */
  requestLocationService(): Promise<boolean>;
}

/** What the set-home-location screen is opened with. */
export interface SetLocationScreenRequest {
  homeLocation: UserLocationModel | null;
  openOutdoorInsightOnFinish: boolean;
}

/** How the user left the flow from its result screen; none when the map was left with back. */
export type SetLocationOutcome = { kind: 'confirmed'; hasNearestSensor: boolean } | { kind: 'sensorHost' };

export function isSetLocationOutcome(value: unknown): value is SetLocationOutcome {
  const kind = (value as { kind?: unknown } | null | undefined)?.kind;
  return kind === 'confirmed' || kind === 'sensorHost';
}

export interface SetLocationLogicDeps {
  service?: Pick<PlacesService, 'getLocationList' | 'saveLocation'>;
  /** Reverse geocoding; it answers with the point itself when it finds nothing. */
  geocoder?: { getAddressFromCoordinate(point: LatLng): Promise<SearchFromCoordinateModel | null | undefined> };
  isSignedIn?: () => boolean;
  location?: Pick<LocationService, 'requestPermission' | 'isServiceEnabled' | 'requestServiceEnable' | 'openAppSettings'>;
  /** Without them each explanation counts as dismissed. */
  dialogs?: SetLocationDialogs;
  /** Opens sign-in with a source label; the e-mail path runs `afterEmailSignIn` when its form closes. */
  signIn?: (source: string, afterEmailSignIn: () => void) => Promise<void>;
  /** Pushes the set-home-location screen; completes with how it was left. */
  openScreen?: (request: SetLocationScreenRequest) => Promise<unknown>;
  /** The first sensor-hosting page. */
  openSensorHost?: () => Promise<unknown> | unknown;
  /** The weekly outdoor insight of the home location's sensor. */
  openOutdoorInsight?: () => Promise<unknown> | unknown;
  /** The phone's last known position (`NearestSensorProvider.userLocation`); none while unknown. */
  userLocation?: () => LatLng | null;
  /** Reloads the followed sensors, which hold the one tied to the home. */
  favorites?: () => { getMyFavorite(): Promise<unknown> } | null;
  analytics?: () => SetLocationAnalytics;
  /** "android", "ios" or "web". */
  platform?: string;
  showError?: (title: string, message: string) => void;
  log?: (line: string) => void;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function pointOf(point: LatLng): LatLng {
  return { latitude: point.latitude, longitude: point.longitude };
}

/**
 * The signed-in user's own places and the home place among them, and the flow
 * that sets the home: the sign-in, permission and location-service checks
 * before the map, the chosen point that follows the camera, the phone's
 * position or a found address, the address of that point, the save with the
 * sensor nearest to it, and the markers of the map and of the result.
 */
export class SetLocationLogic extends ChangeNotifier implements Pick<SessionParticipant, 'afterSignIn' | 'afterRestore' | 'clearUserData'> {
  /** The chosen point's marker on the set-home-location map; at most one. */
  markers: PlaceMarker[] = [];
  mapController: MapController | undefined = undefined;
  /** The address of the chosen point. */
  currentAddress: SearchFromCoordinateModel | undefined = undefined;
  /** The last camera target that differed from the chosen point. */
  cameraTarget: LatLng | undefined = undefined;
  /** The point that Continue saves. */
  selectedPoint: LatLng | undefined = undefined;
  /** Where the map started. */
  initialPoint: LatLng | undefined = undefined;
  /** The place being edited; after a successful save, the saved place. */
  editedLocation: UserLocationModel | undefined = undefined;
  /** The user's places; none until loaded, or after a failed load. */
  locationList: UserLocationModel[] | undefined = undefined;
  /** The first default place with a position; none when there is none or the places are not loaded. */
  homeLocation: HomeLocation | undefined = undefined;
  /** The result map's markers: the home and, when there is one, the nearest sensor. */
  resultMarkers: PlaceMarker[] = [];

  private images: Record<string, MapImage> | null = null;
  /** The load of the places running now; none between loads. */
  private placesLoad: Promise<void> | null = null;
  private readonly deps: SetLocationLogicDeps;
  private readonly log: (line: string) => void;

  constructor(deps: SetLocationLogicDeps = {}) {
    super();
    this.deps = deps;
    this.log = deps.log ?? debugLog;
  }

  /** The pictures the markers name, by key; drawn once, at first use. */
  get markerImages(): Readonly<Record<string, MapImage>> {
    this.images ??= placeMarkerImages();
    return this.images;
  }

  /** The home's point, for readers that need only where it is. */
  get homePoint(): LatLng | null {
    return this.homeLocation ? pointOf(this.homeLocation.geolocation) : null;
  }

  private get service(): Pick<PlacesService, 'getLocationList' | 'saveLocation'> {
    return this.deps.service ?? SetLocationService;
  }

  private get isIos(): boolean {
    return this.deps.platform === 'ios';
  }

  private analytics(send: (events: SetLocationAnalytics) => Promise<unknown> | unknown): void {
    const events = this.deps.analytics?.();
    if (!events) return;
    try {
      Promise.resolve(send(events)).catch((error: unknown) => this.log(`set-location event not sent: ${describe(error)}`));
    } catch (error) {
      this.log(`set-location event not sent: ${describe(error)}`);
    }
  }

  private showError(): void {
    this.deps.showError?.(S.current.defaultError, S.current.tryAgain);
  }

  // ---- the session -------------------------------------------------------------------------------

  afterSignIn(): Promise<void> {
    return this.getLocationList();
  }

  afterRestore(): Promise<void> {
    return this.getLocationList();
  }

  /** At logout: the places belong to the user who leaves, so the next one never sees them. */
  clearUserData(): void {
    this.locationList = undefined;
    this.homeLocation = undefined;
    this.editedLocation = undefined;
    this.notifyListeners();
  }

  // ---- the places ----------------------------------------------------------------------------------

  /** Loads the signed-in user's places and picks the home among them; nothing happens while signed out. */
  async getLocationList(): Promise<void> {
    if (!this.deps.isSignedIn?.()) return;
    const load = this.loadPlaces();
    this.placesLoad = load;
    try {
      await load;
    } finally {
      if (this.placesLoad === load) this.placesLoad = null;
    }
  }

  /**
   * A reply sets the places (unknown for one without a list); a request that
   * fails keeps those held, since a failure is not "no home": with none held
   * yet, whether there is a home stays unknown.
   */
  private async loadPlaces(): Promise<void> {
    this.notifyListeners();
    let list: UserLocationModel[] | null;
    try {
      list = await this.service.getLocationList();
    } catch (error) {
      this.log(`places not loaded; those held are kept: ${describe(error)}`);
      this.notifyListeners();
      return;
    }
    this.locationList = list ?? undefined;
    this.homeLocation = undefined;
    this.setHomeLocation();
    this.notifyListeners();
  }

  /**
   * Waits until `homeLocation` says whether the signed-in user has a home:
   * for the load of the places that is running, or, when none runs and none
   * has brought the list, for a new one. True once the list is there (or
   * nobody is signed in, so there is no home); false when the places could
   * not be loaded, and so whether there is a home is not known.
   */
  async whenHomeKnown(): Promise<boolean> {
    if (!this.deps.isSignedIn?.()) return true;
    try {
      if (this.placesLoad) await this.placesLoad;
      else if (this.locationList === undefined) await this.getLocationList();
    } catch (error) {
      this.log(`places not loaded: ${describe(error)}`);
    }
    return this.locationList !== undefined;
  }

  /** The first default place with both coordinates becomes the home; none when no place qualifies. */
  setHomeLocation(): void {
    this.homeLocation = chooseHomeLocation(this.locationList);
    this.notifyListeners();
  }

  // ---- opening the flow ------------------------------------------------------------------------------

  /**
   * Opens the set-home-location screen once the user is signed in, the
   * location permission is given and the location service is on; completes
   * when the flow has ended.
   */
  async openSetHomeLocationPage({ openOutdoorInsightOnFinish = false }: { openOutdoorInsightOnFinish?: boolean } = {}): Promise<void> {
    if (!this.deps.isSignedIn?.()) {
      // The e-mail sign-in ends after its sheet has closed: the opener then checks again.
      await this.deps.signIn?.(SET_LOCATION_SIGN_IN_SOURCE, () => {
        this.openSetHomeLocationPage().catch((error: unknown) => this.log(`set-home-location not opened: ${describe(error)}`));
      });
      return;
    }
    const location = this.deps.location;
    if (!location) {
      this.log('no location service here: the set-home-location screen stays closed');
      return;
    }
    const permission = await location.requestPermission();
    if (permission === 'denied' || permission === 'deniedForever') {
      if (await this.deps.dialogs?.requestPermission(S.current.location, true)) await location.openAppSettings();
      return;
    }
    if (!isLocationGranted(permission)) return;
    if (!(await location.isServiceEnabled())) {
      if (!(await this.deps.dialogs?.requestLocationService())) return;
      if (!(await location.requestServiceEnable())) return;
    }
    await this.openScreen(openOutdoorInsightOnFinish);
  }

  private async openScreen(openOutdoorInsightOnFinish: boolean): Promise<void> {
    const outcome = await this.deps.openScreen?.({ homeLocation: this.homeLocation ?? null, openOutdoorInsightOnFinish });
    if (!isSetLocationOutcome(outcome)) return;
    if (outcome.kind === 'sensorHost') {
      await this.deps.openSensorHost?.();
    } else if (openOutdoorInsightOnFinish && outcome.hasNearestSensor) {
      await this.deps.openOutdoorInsight?.();
    }
  }

  // ---- the set-home-location map -----------------------------------------------------------------------

  /** The map of the screen now shown. */
  setMapController(controller: MapController): void {
    this.mapController = controller;
  }

  /** Forgets the map once its screen has gone, unless a newer one took its place. */
  detachMapController(controller: MapController): void {
    if (this.mapController === controller) this.mapController = undefined;
  }

  resetData(): void {
    this.editedLocation = undefined;
    this.cameraTarget = undefined;
    this.selectedPoint = undefined;
  }

  /** Where the map starts, and a copy of the place it edits (none for a new home). */
  async init(place: UserLocationModel | null | undefined, startPoint: LatLng): Promise<void> {
    this.initialPoint = pointOf(startPoint);
    if (place) this.editedLocation = UserLocationModel.copyFrom(place);
  }

  isCoordinateChanged(point: LatLng | null | undefined): boolean {
    return isCoordinateChanged(this.selectedPoint, point);
  }

  /** The marker follows the middle of the camera while it moves. */
  onCameraMove(target: LatLng): void {
    if (!this.isCoordinateChanged(target)) return;
    this.cameraTarget = pointOf(target);
    this.markers = [];
    this.notifyListeners();
    this.createRedMarker(target);
  }

  /** The camera came to rest: its middle becomes the chosen point. */
  onCameraIdle(): void {
    if (!this.selectedPoint) {
      // The first rest: where the map started, or where the user has already dragged it.
      this.selectedPoint = this.cameraTarget ?? this.initialPoint;
    } else {
      if (!this.cameraTarget || !this.isCoordinateChanged(this.cameraTarget)) return;
      this.selectedPoint = this.cameraTarget;
    }
    // The phone's own map draws the marker only from camera moves there.
    if (!this.isIos && this.selectedPoint) this.createRedMarker(this.selectedPoint);
  }

  createRedMarker(point: LatLng): void {
    this.markers = [{ id: CURRENT_LOCATION_MARKER, latitude: point.latitude, longitude: point.longitude, image: PlaceMarkerImage.home, anchor: 'bottom' }];
    this.notifyListeners();
  }

  cleanMarker(): void {
    this.markers = [];
    this.notifyListeners();
  }

  /** Moves the camera at once, without animation; zoom 10 unless given. */
  async goToCoordinate(point: LatLng, zoom: number = DEFAULT_ZOOM): Promise<void> {
    const controller = this.mapController;
    if (!controller) return;
    try {
      await controller.moveCamera({ center: pointOf(point), zoom });
    } catch (error) {
      this.log(`camera not moved: ${describe(error)}`);
    }
  }

  /** Moves the camera to a point and then looks up its address, without waiting for it. */
  async getNewAddress(point: LatLng): Promise<void> {
    await this.goToCoordinate(point, PLACE_ZOOM);
    this.getCurrentAddress(point).catch((error: unknown) => this.log(`address not found: ${describe(error)}`));
  }

  /** "Use Current Location": the phone's last known position becomes the chosen point. */
  async gotoMyCoordinate(): Promise<void> {
    const position = this.deps.userLocation?.();
    if (!position) return;
    if (!isValidPoint(position)) {
      this.log('the phone gave a position off the map');
      this.showError();
      return;
    }
    const point = pointOf(position);
    this.analytics((events) => events.setLocationCurrentLocation(analyticsCoordinate(point.latitude), analyticsCoordinate(point.longitude)));
    this.cameraTarget = point;
    this.selectedPoint = point;
    await this.getNewAddress(point);
  }

  /** A place chosen in the address search becomes the chosen point. */
  async setLocationFromAddressSearch(candidate: Candidate): Promise<void> {
    const found = SearchFromCoordinateModel.fromCandidate(candidate);
    if (!found || !isValidPoint(found)) {
      this.log('the chosen place has no position on the map');
      this.showError();
      return;
    }
    this.currentAddress = found;
    this.notifyListeners();
    this.analytics((events) => events.setLocationSearchLocationFromAddress(found.formattedAddress ?? ''));
    const point = { latitude: found.latitude, longitude: found.longitude };
    // The phone's own map reports the jump's camera events only on iOS; elsewhere the point is set here.
    if (!this.isIos) {
      this.cameraTarget = point;
      this.selectedPoint = point;
    }
    await this.goToCoordinate(point, PLACE_ZOOM);
    if (this.selectedPoint) this.createRedMarker(this.selectedPoint);
  }

  /**
   * The address at a point. Without a usable answer (none, a failure, a
   * position off the map) the point itself is kept, with no address.
   */
  async getCurrentAddress(point: LatLng): Promise<void> {
    this.notifyListeners();
    let answer: SearchFromCoordinateModel | null | undefined;
    try {
      answer = await (this.deps.geocoder ?? SearchLocationRepository).getAddressFromCoordinate(pointOf(point));
    } catch (error) {
      this.log(`reverse geocoding failed: ${describe(error)}`);
      answer = null;
    }
    if (!answer || !isValidPoint(answer)) answer = new SearchFromCoordinateModel(point.latitude, point.longitude);
    this.markers = [];
    this.currentAddress = answer;
    this.createRedMarker(point);
    this.notifyListeners();
  }

  // ---- saving --------------------------------------------------------------------------------------

  /**
   * The place a save writes: the one being edited; without one, the home the
   * places show once loaded; none for a new place.
   */
  private async placeToEdit(): Promise<UserLocationModel | undefined> {
    if (this.editedLocation?.uuid) return this.editedLocation;
    if (this.locationList === undefined) await this.getLocationList();
    if (!this.editedLocation && this.homeLocation) this.editedLocation = UserLocationModel.copyFrom(this.homeLocation);
    return this.editedLocation;
  }

  /** The uuid of the place a save writes; none makes the save create a new place. */
  async getLocationUuid(): Promise<string | null> {
    return (await this.placeToEdit())?.uuid ?? null;
  }

  saveLocation(place: UserLocationModel): Promise<SetLocationResponse | null> {
    return this.service.saveLocation(place);
  }

  /**
   * Continue: saves the chosen point, at its address, as the edited place (a
   * new home without one). The answer with the nearest sensors, or none when
   * nothing was saved.
   */
  async confirmAddress(): Promise<SetLocationResponse | null> {
    // Before the map's first rest the camera is still where it started.
    const point = this.selectedPoint ?? this.cameraTarget ?? this.initialPoint;
    if (!point) return null;
    this.analytics((events) => events.setLocationSearchLocationFromMap(analyticsCoordinate(point.latitude), analyticsCoordinate(point.longitude)));
    if (!isValidPoint(point)) {
      this.log('the chosen point is off the map');
      return null;
    }
    this.selectedPoint ??= point;
    await this.getCurrentAddress(point);
    const address = this.currentAddress;
    if (!address) return null;
    // Places that cannot be loaded are not "no home": saving then would add a second home.
    if (!this.editedLocation?.uuid && !(await this.whenHomeKnown())) {
      this.log('places unknown: the chosen point is not saved');
      return null;
    }
    const edited = await this.placeToEdit();
    const sent = placeToSave(edited?.uuid ?? null, edited, address);
    const answer = await this.saveLocation(sent);
    if (!answer) return null;

    const saved = savedPlace(sent, answer.place);
    this.editedLocation = saved;
    if (isHomeCandidate(saved)) this.homeLocation = UserLocationModel.copyFrom(saved) as HomeLocation;
    this.notifyListeners();
    const sensor = nearestSensorName(answer);
    this.analytics((events) =>
      events.setLocationConfirm(
        address.formattedAddress ?? '',
        saved.isDefault,
        analyticsCoordinate(address.latitude),
        analyticsCoordinate(address.longitude),
        saved.name ?? 'Home',
        sensor,
      ),
    );
    this.refreshLocationAndFavoriteList();
    return answer;
  }

  /** Reloads the places and the followed sensors, without waiting for either. */
  refreshLocationAndFavoriteList(): void {
    this.getLocationList().catch((error: unknown) => this.log(`places not reloaded: ${describe(error)}`));
    const favorites = this.deps.favorites?.();
    favorites?.getMyFavorite().catch((error: unknown) => this.log(`favourites not reloaded: ${describe(error)}`));
  }

  // ---- the result map -------------------------------------------------------------------------------

  async resultMapInit(sensorPoint: LatLng | null | undefined): Promise<void> {
    await this.createResultMarkers(sensorPoint);
  }

  /**
   * Adds the home's marker and, with a point, the sensor's. Without a home
   * (a save of a place that is not the home) the saved place stands in.
   */
  async createResultMarkers(sensorPoint: LatLng | null | undefined): Promise<void> {
    const home = this.resultHomePoint();
    const markers = [...this.resultMarkers];
    if (home) markers.push({ id: HOME_LOCATION_MARKER, ...home, image: PlaceMarkerImage.resultHome, anchor: 'bottom' });
    if (isValidPoint(sensorPoint)) {
      markers.push({ id: NEAREST_SENSOR_MARKER, ...pointOf(sensorPoint), image: PlaceMarkerImage.resultSensor, anchor: 'bottom' });
    }
    this.resultMarkers = markers;
    this.notifyListeners();
  }

  /** Where the result map is centred: the home, else the place just saved; none without either. */
  resultHomePoint(): LatLng | null {
    const point = (this.homeLocation ?? this.editedLocation)?.geolocation?.point;
    return isValidPoint(point) ? point : null;
  }

  cleanResultMarker(): void {
    this.resultMarkers = [];
    this.notifyListeners();
  }

  override dispose(): void {
    this.mapController = undefined;
    this.homeLocation = undefined;
    super.dispose();
  }
}
