import { debugLog } from '@/common/debuglog/debuglog';
import type { PolutionTexts } from '@/common/polutionutils/polutiontexts';

// What the features report of what users do, and the values the events read.
// The sender itself (`VayoxAnalyticEvent`) is built by the app root, which
// makes it the process's one here; the features depend on this interface only.

/** One value of an event as it is built: text, number, truth value or nothing. */
export type EventValue = string | number | boolean | null;

/** The values of one event; the insertion order is the order they are sent in. */
export type EventValues = Record<string, EventValue>;

/** A text the caller may not have. */
export type OptionalText = string | null | undefined;

/** What the events read of a sensor location (`LocationSnippet`). */
export interface AnalyticLocation {
  name?: string | null;
  subscriberCount?: number | null;
  pm25?: number | null;
  aqi?: number | null;
  /** "ACTIVE", "MAINTENANCE" or "SUSPENDED". */
  status?: string | null;
  /** 1 when fumigation was reported near the sensor. */
  fumigationFlag?: number | null;
}

/** What the events and the marketing-profile login read of the signed-in user (`UserModel`). */
export interface AnalyticUser {
  memberUuid?: string | null;
  email?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  referralId?: string | null;
  /** The account's language code. */
  lang?: string | null;
}

/**
 * What the device events read of a loaded device (`MyDeviceDetailModel`),
 * flattened: the caller takes the room's English display name, the current
 * measurement and the member names of the linked devices from the model.
 */
export interface AnalyticDevice {
  deviceType?: string | null;
  /** The name the user gave the device. */
  memberDeviceName?: string | null;
  /** The room's English display name. */
  roomName?: string | null;
  currentAqi?: number | null;
  currentPm25?: number | null;
  temperature?: number | null;
  humidity?: number | null;
  /** Member names of the devices linked with this one, in the configuration's order. */
  pairedDeviceNames?: readonly OptionalText[] | null;
}

/** A place chosen in the place search (`Candidate`). */
export interface AnalyticPlace {
  name?: string | null;
  formattedAddress?: string | null;
  geometry?: { location?: { lat?: number | null; lng?: number | null } | null } | null;
}

/** What the saved-schedule event reads of a purifier schedule (`ScheduleModel`). */
export interface AnalyticSchedule {
  name?: string | null;
  events: readonly {
    hour?: number | null;
    min?: number | null;
    /** A day code ("MON") or a bit mask of days (SUN 1 … SAT 64). */
    day?: unknown;
    speed?: { mode?: string | null; value?: number | null } | null;
  }[];
}

/**
 * The events a feature can report: one builder per event. A feature calls a
 * builder and does not wait for it; a builder never rejects and never reports
 * whether anything was delivered.
 */
export interface AnalyticSender {
  loginSelected(): Promise<void>;
  signInSelected(signinSource: OptionalText): Promise<void>;
  signUpSelected(signupSource: OptionalText): Promise<void>;
  /** After a sign-in: the marketing-profile login first, then the event. */
  loginSuccesful(loginMethod: string, user: AnalyticUser): Promise<void>;
  /** After a social sign-in that created the account: the profile login carries the event's values too. */
  singUpSocialSuccesful(signupMethod: string, user: AnalyticUser): Promise<void>;
  /** After an e-mail registration: profile properties, no profile login. */
  singUpSuccesful(): Promise<void>;
  logoutByUser(): Promise<void>;
  logoutSessionExpired(url: OptionalText, errorCode: OptionalText): Promise<void>;
  currentLang(): Promise<void>;
  /** "Onboarding" or "Setting"; only for a language other than the current one. */
  changeLang(source: string, lang: string): Promise<void>;
  openSetting(locationServices: boolean): Promise<void>;
  /** The country code immediately followed by the number. */
  updatePhone(phone: OptionalText): Promise<void>;
  requestOtp(phone: OptionalText): Promise<void>;
  verifyPhone(phone: OptionalText): Promise<void>;
  accountDeleted(): Promise<void>;
  getStartedEvent(): Promise<void>;
  invitation(): Promise<void>;
  faqRead(faqTitle: OptionalText, faqDescription: OptionalText): Promise<void>;
  faqMenuSelected(): Promise<void>;
  debugMenuSelected(): Promise<void>;
  /** The pollution card of the home screen; the band name is in the current language. */
  homeSelected(location: AnalyticLocation, texts?: PolutionTexts): Promise<void>;
  openVentilationStory(locationName: OptionalText): Promise<void>;
  outdoorSelected(): Promise<void>;
  /** "Home", "Map", "Sensor Detail", "add to favorite" or "Rangking". */
  addFavoriteSensor(location: AnalyticLocation, favoriteSource: OptionalText): Promise<void>;
  addDefaultFavoriteSensor(location: AnalyticLocation, favoriteSource?: OptionalText): Promise<void>;
  removeFavoriteSensor(location: AnalyticLocation, favoriteSource: OptionalText): Promise<void>;
  addFavoriteSelected(): Promise<void>;
  sensorFavoriteBannerClicked(): Promise<void>;
  setHomeLocationBannerClicked(): Promise<void>;
  setAlertBannerClicked(): Promise<void>;
  /** The user defaults to the signed-in one; pass null for nobody. */
  addFavoriteSensorNotFound(searchText: OptionalText, user?: AnalyticUser | null): Promise<void>;
  addFavoriteBecomeASensor(searchText: OptionalText, user?: AnalyticUser | null): Promise<void>;
  homeSensorSelected(location: AnalyticLocation): Promise<void>;
  favoriteSelected(location: AnalyticLocation): Promise<void>;
  /** Once per opening of a location's detail; `source` is "widget" from a home-screen widget, else "app". */
  locationDetailPage(location: AnalyticLocation, recommendations: readonly string[] | null | undefined, source: string): Promise<void>;
  dailySelected(): Promise<void>;
  share(location: AnalyticLocation): Promise<void>;
  enablePushNotif(location: AnalyticLocation): Promise<void>;
  disablePushNotif(location: AnalyticLocation): Promise<void>;
  mapSelected(numSensorsOnMap: number): Promise<void>;
  shopSelected(): Promise<void>;
  /** Sent only while the remote switch of this event is on. */
  learnSelected(): Promise<void>;
  zavoSelected(): Promise<void>;
  aqiSettingSelected(): Promise<void>;
  ispuSettingSelected(): Promise<void>;
  /**
   * After the backend saved a location; for the user's home location the
   * marketing profile's location is then set to it as well.
   */
  setLocationConfirm(address: OptionalText, isDefault: boolean, latitude: number, longitude: number, name: OptionalText, nearestSensorName?: OptionalText): Promise<void>;
  setLocationSearchLocationFromMap(latitude: number, longitude: number): Promise<void>;
  setLocationCurrentLocation(latitude: number, longitude: number): Promise<void>;
  setLocationSearchLocationFromAddress(address: OptionalText): Promise<void>;
  /** "NEAREST" or "FAVORITE"; "small" or "medium". */
  appWidgetAdded(type: OptionalText, size: OptionalText): Promise<void>;
  appWidgetRemoved(type: OptionalText, size: OptionalText): Promise<void>;
  appWidgetRefreshed(type: OptionalText, size: OptionalText): Promise<void>;
  appWidgetRefreshClicked(type: OptionalText, size: OptionalText): Promise<void>;
  /**
   * A widget event as the native side reports it, widget id "|" event kind:
   * "ADDED", "REMOVED", "REFRESH_BY_OS" or "REFRESH_BY_CLICK". A report of
   * "UNKNOWN" twice, or of another kind, sends nothing.
   */
  appWidgetReported(report: string): Promise<void>;
  /** A sensor marker tapped on the map. */
  locationCircle(location: AnalyticLocation): Promise<void>;
  currentLocationSelected(latitude: number, longitude: number): Promise<void>;
  /** `source` is "Home" or "Map", where the search was started. */
  searchSubmited(place: AnalyticPlace, numSensorsOnMap: number | null | undefined, source: OptionalText): Promise<void>;
  toggleMapAQI(): Promise<void>;
  toggleMapISPU(): Promise<void>;
  toggleMapPM25(): Promise<void>;
  addNewDeviceSelected(): Promise<void>;
  addDeviceSelected(selectedDeviceType: OptionalText): Promise<void>;
  addDeviceWifiCompleted(selectedDeviceType: OptionalText): Promise<void>;
  addDeviceInstructionCompleted(selectedDeviceType: OptionalText): Promise<void>;
  addDeviceDeviceFound(selectedDeviceType: OptionalText, devicesTotal: number): Promise<void>;
  addDeviceDeviceFoundSelected(selectedDeviceType: OptionalText): Promise<void>;
  addDeviceDeviceNotfound(selectedDeviceType: OptionalText): Promise<void>;
  /** The current set-up step, sent as text. */
  addDeviceHelp(selectedDeviceType: OptionalText, step: number | string): Promise<void>;
  /**
   * Once a connection attempt ends: seconds since the activation payload was
   * first requested (rounded down) and the activation stages reached (0 to 2).
   */
  addDeviceRegistration(selectedDeviceType: OptionalText, elapsedSeconds: number, step: number): Promise<void>;
  /** The room's English name. */
  addDeviceRoomSelected(selectedDeviceType: OptionalText, roomName: OptionalText): Promise<void>;
  deviceRoomUpdated(deviceType: OptionalText, roomName: OptionalText, roomType: OptionalText): Promise<void>;
  addDeviceNameCompleted(selectedDeviceType: OptionalText): Promise<void>;
  deviceNameUpdated(deviceType: OptionalText): Promise<void>;
  addDevicePairedFound(selectedDeviceType: OptionalText, devicesTotal: number): Promise<void>;
  addDeviceRegisterCompleted(selectedDeviceType: OptionalText): Promise<void>;
  deviceDevicePairSelected(deviceType: OptionalText): Promise<void>;
  deviceDevicePairFound(deviceType: OptionalText, devicesTotal: number): Promise<void>;
  deviceDevicePairNotfound(deviceType: OptionalText): Promise<void>;
  devicePaired(deviceType: OptionalText): Promise<void>;
  devicePairDisconnected(deviceType: OptionalText): Promise<void>;
  forgetdevice(deviceType: OptionalText): Promise<void>;
  deviceChangeWifi(deviceUuid: OptionalText, deviceType: OptionalText): Promise<void>;
  /** The per-type counts (see `deviceTypeTotals`), then "isLoggedIn". The caller's map is not changed. */
  homeMyDeviceSelected(totals: Readonly<Record<string, number>>): Promise<void>;
  deviceHelpSelected(deviceUuid: OptionalText, deviceType: OptionalText): Promise<void>;
  /** The load that shows a device screen; a monitor also sends its readings and virus-risk level. */
  deviceSelected(device: AnalyticDevice, options?: { vri?: OptionalText }): Promise<void>;
  deviceUnreachable(device: AnalyticDevice): Promise<void>;
  deviceTabPerformanceSelected(deviceType: OptionalText): Promise<void>;
  deviceTabControlSelected(deviceType: OptionalText): Promise<void>;
  purifierScheduleSelected(scheduleTotal: number | null | undefined, deviceType: OptionalText): Promise<void>;
  deviceTabSettingSelected(deviceType: OptionalText): Promise<void>;
  powerOnOff(isOn: boolean, deviceType: OptionalText): Promise<void>;
  /** The new and the previous target air quality. */
  autoSpeedSet(desiredAqi: number, before: number, deviceType: OptionalText): Promise<void>;
  /** The manual speed level that follows "MANUAL" in the speed command. */
  manualSpeedSet(level: number | string, deviceType: OptionalText): Promise<void>;
  /** Turbo switched off (speed back to "AUTO"). */
  turboSet(isOn: boolean, deviceType: OptionalText): Promise<void>;
  warningLowAqi(deviceType: OptionalText): Promise<void>;
  childLockSet(isOn: boolean, deviceType: OptionalText): Promise<void>;
  /** A monitor also sends its night schedule's times ("HH:mm"). */
  nightmodeSet(isOn: boolean, deviceType: OptionalText, times?: { startTime?: OptionalText; endTime?: OptionalText }): Promise<void>;
  showDataDeviceOff(isOn: boolean, deviceType: OptionalText): Promise<void>;
  autoToggleSet(isOn: boolean, deviceType: OptionalText): Promise<void>;
  deviceBrightnessSet(desiredBrightness: number): Promise<void>;
  /** `graphKey` is "aqi" or "ispu", "temperature", "humidity" or "co2"; `type` the period tab. */
  deviceGraphSelected(deviceUuid: OptionalText, deviceType: OptionalText, type: OptionalText, graphKey: string): Promise<void>;
  /** The virus-risk card of a monitor: always with its readings and level. */
  vriSelected(device: AnalyticDevice, vri: OptionalText): Promise<void>;
  vriLearnMoreSelected(): Promise<void>;
  /** "no_humidity" without a humidity reading, else "temperature", "humidity" or "aqi". */
  vriRecoSelected(parameter: string): Promise<void>;
  co2DefinitionSelected(source?: OptionalText): Promise<void>;
  purifierScheduleCreate(deviceUuid: OptionalText, deviceType: OptionalText): Promise<void>;
  /** The values the caller built (see `scheduleSavedValues`), with the device type added last. */
  purifierScheduleSaved(values: Readonly<EventValues>, deviceType: OptionalText): Promise<void>;
  /** {deviceUuid, scheduleName} from the caller, then the device type. */
  purifierScheduleDelete(values: Readonly<EventValues>, deviceType: OptionalText): Promise<void>;
  /** {deviceUuid, scheduleName, status} from the caller, then the device type. */
  purifierScheduleToggleSet(values: Readonly<EventValues>, deviceType: OptionalText): Promise<void>;
  /** The filter life in percent (rounded down, 0 when the device reports none). */
  openFilterReplace(deviceUuid: OptionalText, deviceName: OptionalText, filterLife: number | null | undefined, deviceType: OptionalText): Promise<void>;
  filterPurchaseSelected(deviceUuid: OptionalText, deviceName: OptionalText, filterLife: number | null | undefined, deviceType: OptionalText): Promise<void>;
  filterReplaceSelected(deviceUuid: OptionalText, deviceName: OptionalText, filterLife: number | null | undefined, deviceType: OptionalText): Promise<void>;
  resetFilterConfirm(deviceUuid: OptionalText, deviceName: OptionalText, filterLife: number | null | undefined, deviceType: OptionalText): Promise<void>;
  /** The filter life before the reset. */
  resetFilter(deviceUuid: OptionalText, deviceName: OptionalText, filterLife: number | null | undefined, deviceType: OptionalText): Promise<void>;
  openFilterTechStory(deviceType: OptionalText): Promise<void>;
  energyUsageSelected(deviceUuid: OptionalText, deviceType: OptionalText): Promise<void>;
  /** The new price per kWh, sent as text. */
  editKwhPriceSubmit(deviceUuid: OptionalText, deviceType: OptionalText, price: number | string): Promise<void>;
  powerConsumptionExpand(deviceUuid: OptionalText, deviceType: OptionalText, expanded: boolean): Promise<void>;
  deviceNotificationSet(deviceName: OptionalText, deviceType: OptionalText, isOn: boolean): Promise<void>;
  /** "insights", "banner", "deeplink" or "deeplink in learn". */
  orvuInsightsSelected(source?: OptionalText): Promise<void>;
  /** `type` "orvu Insights" for the indoor insights, "vayox Insights" (the default) for the outdoor ones. */
  insightsNoNearestSensor(type?: OptionalText, source?: OptionalText): Promise<void>;
  insightsSensorNoLongerAvailable(type?: OptionalText, source?: OptionalText): Promise<void>;
  insightsNoHomeLocation(type?: OptionalText, source?: OptionalText): Promise<void>;
  orvuInsightsNoDevice(): Promise<void>;
  orvuInsightsNoDeviceInBed(): Promise<void>;
  orvuInsightsRecommendationOpened(): Promise<void>;
  orvuInsightsSharePageOpened(): Promise<void>;
  orvuInsightsShareChooseTemplate(): Promise<void>;
  /** "Light template" or "Dark template". */
  orvuInsightsShareTemplate(type: OptionalText): Promise<void>;
  orvuInsightsPowerConsumptionOpened(): Promise<void>;
  orvuInsightsRoomAnalysisOpened(): Promise<void>;
  orvuInsightsSleepAnalysisOpened(): Promise<void>;
  orvuInsightsSleepInfoLinkSelected(): Promise<void>;
  orvuInsightsBannerClicked(): Promise<void>;
  insightsSelected(): Promise<void>;
  vayoxInsightsSelected(sensorName: OptionalText): Promise<void>;
  vayoxInsightsShare(sensorName: OptionalText): Promise<void>;
  rangkingSelected(): Promise<void>;
  rangkingSearch(query: OptionalText): Promise<void>;
  rangkingSearchNotFound(query: OptionalText): Promise<void>;
  rangkingFiltered(filter: OptionalText): Promise<void>;
  rangkingBecomeSensorHost(query: OptionalText): Promise<void>;
  unwrapped2021Selected(): Promise<void>;
  unwrapped2021SensorGet(sensorName: OptionalText, region: OptionalText): Promise<void>;
  unwrapped2021Share(sensorName: OptionalText, region: OptionalText): Promise<void>;
  wrapped2024Selected(): Promise<void>;
  wrapped2024Done(): Promise<void>;
  wrapped2024Closed(): Promise<void>;
  kedoSelected(): Promise<void>;
  /** `period` is the report's month, "-", its year. */
  kedoReportDownloadClicked(type: OptionalText, period: OptionalText): Promise<void>;
  openAlertSetting(): Promise<void>;
  aqiAlertCreate(locationName: OptionalText): Promise<void>;
  jemurBayiAlertCreate(locationName: OptionalText): Promise<void>;
  /** The device type is never known on this page: always nothing. */
  deviceAqiAlertCreate(deviceName: OptionalText): Promise<void>;
  deviceCo2AlertCreate(deviceName: OptionalText): Promise<void>;
  timeAlertCreate(locationName: OptionalText): Promise<void>;
  deviceTimeAlertCreate(deviceName: OptionalText, deviceType: OptionalText): Promise<void>;
  setAqiAlert(isOn: boolean, locationName: OptionalText): Promise<void>;
  setDeviceAqiAlert(deviceName: OptionalText, deviceType: OptionalText, isOn: boolean): Promise<void>;
  setTimeAlert(isOn: boolean, locationName: OptionalText): Promise<void>;
  setDeviceTimeAlert(deviceName: OptionalText, deviceType: OptionalText, isOn: boolean): Promise<void>;
  setVentilationAlert(isOn: boolean, locationName: OptionalText): Promise<void>;
  setExerciseAlert(isOn: boolean, locationName: OptionalText): Promise<void>;
  setJemurBayiAlert(isOn: boolean, locationName: OptionalText): Promise<void>;
  setDeviceCo2Alert(deviceName: OptionalText, deviceType: OptionalText, isOn: boolean): Promise<void>;
  /** The band labels, in the band table's order, as a list or already joined with ",". */
  aqiAlertSaved(action: string, aqi: string | readonly string[], locationName: OptionalText): Promise<void>;
  deviceAqiAlertSaved(action: string, aqi: string | readonly string[], deviceName: OptionalText, deviceType: OptionalText): Promise<void>;
  /** The weekday labels count only for a "weekly" alert; any other frequency sends the empty text. */
  timeAlertSaved(action: string, daysSelected: string | readonly string[], locationName: OptionalText, frequency: OptionalText, time: OptionalText): Promise<void>;
  deviceTimeAlertSaved(action: string, daysSelected: string | readonly string[], deviceName: OptionalText, deviceType: OptionalText, frequency: OptionalText, time: OptionalText): Promise<void>;
  /** The chosen sunning time-slot labels. */
  jemurBayiAlertSaved(action: string, time: string | readonly string[], locationName: OptionalText): Promise<void>;
  deviceCo2AlertSaved(action: string, co2: string | readonly string[], deviceName: OptionalText, deviceType: OptionalText): Promise<void>;
  /** "location_always", "notification" or "bluetooth". */
  requestPermission(permission: string): Promise<void>;
  allowedPermission(permission: string): Promise<void>;
  deniedPermission(permission: string): Promise<void>;
  skipPermission(permission: string): Promise<void>;
  filterLow0(deviceType: OptionalText, deviceUuid: OptionalText): Promise<void>;
  filterLow10(deviceType: OptionalText, deviceUuid: OptionalText): Promise<void>;
  aqiUnreachable1(deviceType: OptionalText, deviceUuid: OptionalText): Promise<void>;
  aqiUnreachable2(deviceType: OptionalText, deviceUuid: OptionalText): Promise<void>;
  batteryLow1(deviceType: OptionalText, deviceUuid: OptionalText): Promise<void>;
  batteryLow2(deviceType: OptionalText, deviceUuid: OptionalText): Promise<void>;
  /**
   * The event of a handled push message by its "topic", with "device_type"
   * and "uuid" from the message; another topic, or none, sends nothing.
   */
  devicePushMessage(data: Readonly<Record<string, unknown>>): Promise<void>;
  geofenceEntered(area: OptionalText): Promise<void>;
  geofenceExited(area: OptionalText): Promise<void>;
  inboxSelected(inboxUnread: number, notifUnread: number): Promise<void>;
  inboxRead(messageId: OptionalText): Promise<void>;
  notificationRead(messageId: OptionalText): Promise<void>;
  /** "Highlight" or "Learn"; "Article" or "Blog"; the English title, none when the details did not load. */
  readContent(articleSource: OptionalText, articleType: OptionalText, articleTitle: OptionalText): Promise<void>;
  shareContent(articleSource: OptionalText, articleType: OptionalText, articleTitle: OptionalText): Promise<void>;
  learnSearchClicked(): Promise<void>;
  learnSearchSubmitted(keyword: OptionalText): Promise<void>;
  /** `highlightLead` is "Did you know?" for the small cards, the empty text for the large ones. */
  highlight(highlightTitle: OptionalText, highlightLead: OptionalText): Promise<void>;
  aqiDefinitionSelected(aqiSource: OptionalText): Promise<void>;
  pm25DefinitionSelected(pm25Source: OptionalText): Promise<void>;
  /** Sent under the PM2.5 key. */
  ispuDefinitionSelected(pm25Source: OptionalText): Promise<void>;
  /** `isNew`: fewer than 8 whole days since the installation was first recorded. */
  vayox101Selected(isNew: boolean): Promise<void>;
  vayox101Exit(): Promise<void>;
  vayox101ColorsSelected(): Promise<void>;
  vayox101ColorsFinished(): Promise<void>;
  vayox101ShapesSelected(): Promise<void>;
  vayox101ShapesFinished(): Promise<void>;
  vayox101FeaturesSelected(): Promise<void>;
  vayox101AddFavoriteSensor(): Promise<void>;
  vayox101EnableAlerts(): Promise<void>;
  vayox101SetWidget(): Promise<void>;
  vayox101VayoxInsight(): Promise<void>;
  /** "outdoorinsight", "addfavorite", or "alert" followed by the alert kind ("alertaqi", …). */
  vayox101FeaturesFinished(feature: OptionalText): Promise<void>;
  vayox101AQ101Selected(): Promise<void>;
  vayox101AQ101Finished(): Promise<void>;
  vayox101ShowFinishedPopUp(): Promise<void>;
  vayox101Done(): Promise<void>;
  zavoChangeFilter(from: OptionalText, to: OptionalText): Promise<void>;
  zavoOpenFilterByType(): Promise<void>;
  zavoOpenDetailPage(uuid: OptionalText, placeName: OptionalText): Promise<void>;
  zavoShareDetailPlace(uuid: OptionalText, placeName: OptionalText): Promise<void>;
  zavoBookPressed(placeName: OptionalText): Promise<void>;
  /** `type` is "WA" for the chat contact or "Email". */
  zavoContactUsDetail(placeName: OptionalText, type: OptionalText): Promise<void>;
  /** The title in the language the venue page shows, cut to its first 100 characters. */
  zavoArticleSelected(articleTitle: OptionalText): Promise<void>;
  zavoSeeMoreArticle(): Promise<void>;
  zavoMainPageShare(): Promise<void>;
  /** The slide's link, or its kind ("url", "register" or "link") when it has none. */
  zavoOpenSlideImage(slideUuid: OptionalText): Promise<void>;
  zavoRegisterFormOpened(): Promise<void>;
  zavoRegisterFormSubmitted(): Promise<void>;
  zavoRequestSurveyClicked(): Promise<void>;
  zavoJoinCleanAir(): Promise<void>;
  shopCartClicked(): Promise<void>;
  productBuy1Clicked(deviceType: OptionalText): Promise<void>;
  productBuy2Clicked(deviceType: OptionalText): Promise<void>;
  /** "monivo", "tovia40" or "tovia60". */
  productShopSelected(productCode: string): Promise<void>;
  maskShopSelected(): Promise<void>;
  warrantyInfoOpened(deviceIds: readonly string[]): Promise<void>;
  /** One per activated device; the user defaults to the signed-in one (none when signed out). */
  activateDeviceWarranty(deviceType: OptionalText, deviceName: OptionalText, deviceId: OptionalText, user?: AnalyticUser | null): Promise<void>;
  sensorHostMenuSelected(): Promise<void>;
  sensorHostFormSelected(): Promise<void>;
}

/** Keys that are asked of any object and are no event (`then`: it is not a promise). */
const NOT_EVENTS = new Set(['then', 'toJSON', 'constructor']);

/** A sender that drops every event: what the features reach before the root made the real one. */
const dropping: AnalyticSender = new Proxy({} as AnalyticSender, {
  get: (_target, key) => (typeof key === 'string' && !NOT_EVENTS.has(key) ? () => Promise.resolve() : undefined),
});

let current: AnalyticSender | null = null;

/** The process's sender, as the features reach it (`AnalyticSender.instance.someEvent()`). */
// The value and the interface share their name on purpose, so a call site reads as the sender's did.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const AnalyticSender = {
  /** The sender the root made; until it makes one, every event is dropped. */
  get instance(): AnalyticSender {
    if (!current) {
      debugLog('Analytics used before configureAnalytics: events are dropped');
      current = dropping;
    }
    return current;
  },

  /** Makes this the process's sender (none: back to dropping the events). */
  setInstance(sender: AnalyticSender | null): void {
    current = sender;
  },
};
