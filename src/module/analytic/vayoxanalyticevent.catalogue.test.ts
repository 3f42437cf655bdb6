/*
 * Checks which event name and which values reach the marketing service when a method of
 * VayoxAnalyticEvent is called. Table rows go through expectCatalogueRow, which runs the call on
 * the sender, reads back what the fake platform recorded and compares the name, the values and the
 * order of the keys. A new platform and sender are made before each test, so recorded calls and
 * profile lists do not carry over. The texts loaded into S do outlive a test, so the one test that
 * switches them loads English again. Separate tests cover the profile lists, the translated band
 * name and input that must send nothing.
 */
import { S } from '@/generated/l10n';
import { createFakePlatform, type FakePlatform } from '@/platform/fakeplatform';
import type { MarketingValues } from '@/platform/marketing';
import type { AnalyticDevice, AnalyticLocation, AnalyticUser, EventValues } from './analyticvalues';
import { VayoxAnalyticEvent } from './vayoxanalyticevent';

// Every row: what the feature calls, the event name, and the values in the
// order they must reach the services (none for an event without values).
type Row = [name: string, call: (sender: VayoxAnalyticEvent) => Promise<void>, values: EventValues | null];

/**
 * The rows rely on these exact values. When addFavoriteSensorNotFound or activateDeviceWarranty
 * gets no user argument, the expected email and name are the ones here, with first and last name
 * joined by one space. Passing null is a different case from leaving the argument out: it gives
 * empty values instead of this user.
 */
const USER: AnalyticUser = { memberUuid: 'm-1', email: 'ayu@example.com', firstName: 'Ayu', lastName: 'Lestari' };

/**
 * A location with a full reading. AQI 112 is expected as 'Unhealthy for Sensitive Group', flag 1
 * as fumigationAlert true, and the reading is low enough for an empty exerciseAlert. The map row
 * spreads this object and overrides pm25 and aqi to reach a higher band, so a change to the other
 * fields affects that row as well.
 */
const KEMANG: AnalyticLocation = {
  name: 'Kemang',
  subscriberCount: 12,
  pm25: 40,
  aqi: 112,
  status: 'ACTIVE',
  fumigationFlag: 1,
};
/** No reading yet. */
const BARU: AnalyticLocation = { name: 'Baru', subscriberCount: 0 };
/**
 * The status wins over the reading for the band: AQI 220 is reported as 'Under Maintenance', while
 * the raw 170 and 220 are still sent. The exercise advice ignores the status and follows the
 * reading, giving 30 minutes. Flag 0 has to come out as false, not as 0 or an empty string.
 */
const TEBET_MAINTENANCE: AnalyticLocation = { name: 'Tebet', pm25: 170, aqi: 220, status: 'MAINTENANCE', fumigationFlag: 0 };

/**
 * Holds two paired names on purpose. The deviceSelected row expects paired true and nameOfPaired
 * 'Bedroom monitor', so just the first name of the list is sent and 'Other' is dropped.
 */
const PURIFIER: AnalyticDevice = {
  deviceType: 'tovia40',
  memberDeviceName: 'Living purifier',
  roomName: 'Living Room',
  currentAqi: 57,
  currentPm25: 15,
  pairedDeviceNames: ['Bedroom monitor', 'Other'],
};
/**
 * Leaves out the optional fields to pin the fallbacks: an empty roomName and nameOfPaired, 0 for
 * both readings and paired false. Its row also passes vri 'HIGH' and expects no temperature,
 * humidity or vri key, because those belong to the monitor's values.
 */
const BARE_PURIFIER: AnalyticDevice = { deviceType: 'tovia60', memberDeviceName: 'Spare' };
/**
 * The fractions show the rounding: 24.6 is expected as '25' and 61.2 as '61', to the nearest whole
 * number and as strings. There are no paired names, so paired is false and nameOfPaired is empty.
 */
const MONITOR: AnalyticDevice = {
  deviceType: 'monivo',
  memberDeviceName: 'Bedroom monitor',
  roomName: 'Bedroom',
  currentAqi: 20,
  currentPm25: 5,
  temperature: 24.6,
  humidity: 61.2,
};
/**
 * Without measurements the monitor keys are still sent, but temperature and humidity are then the
 * number 0, not the string '0' that the rounding of a real value would produce. With no vri passed
 * in, 'LOW' is expected.
 */
const BARE_MONITOR: AnalyticDevice = { deviceType: 'monivo', memberDeviceName: 'New monitor' };

/**
 * The fake records the calls made on its marketing service and keeps the profile lists. sentEvents
 * and the profile tests read from it, so it has to be the same object that was handed to the
 * sender.
 */
let platform: FakePlatform;
/**
 * Has no value until beforeEach runs, which is after the tables below have been built. Code in a
 * table row therefore must not use this variable directly; it gets the sender as a parameter when
 * the row is run.
 */
let sender: VayoxAnalyticEvent;

// Rebuilds both objects before each test. Without this, events of an earlier test would still be
// in the recorded calls and the check for exactly one event name in expectCatalogueRow would fail.
beforeEach(() => {
  platform = createFakePlatform();
  sender = new VayoxAnalyticEvent({
    platform,
    // The three switches are on throughout, so the tables describe what is sent with everything
    // enabled. They are given as a function, like the login state, user and language below, so the
    // sender asks for a value instead of holding a fixed copy in its options.
    switches: () => ({ marketing: true, analytics: true, learnSelected: true }),
    // Matches the isLoggedIn: true in the expected values. Changing it to false would break those
    // rows, since they pass no login state of their own.
    isLoggedIn: () => true,
    currentUser: () => USER,
    // This is the code that current_language and open_settings report when no language is passed
    // in. It is separate from the texts loaded into S: returning 'id' here does not switch the
    // band names, which is why the home_selected test calls S.load itself. Picking a code other
    // than 'en' also lets the change_language row show that its argument, not this value, is sent.
    language: () => 'id',
    // Drops log output. No test in this suite looks at what was logged.
    log: () => undefined,
  });
});

/**
 * Reduces the recorded marketing calls to the events, in the order they were pushed. Filtering on
 * pushEvent matters because methods such as addFavoriteSensor also change profile lists, and those
 * calls must not count as events. The casts are not checked at run time; they assume that the
 * first argument is the name and the second the values.
 */
function sentEvents(): { name: string; values: MarketingValues }[] {
  return platform.marketing.calls
    .filter((call) => call.method === 'pushEvent')
    .map((call) => ({ name: call.args[0] as string, values: call.args[1] as MarketingValues }));
}

/**
 * The body shared by the tables. A row is spread into the three parameters, so their order has to
 * stay the same as in Row. Passing null for values does not skip the check: it means the event
 * must be pushed with an object that has no keys.
 */
async function expectCatalogueRow(name: string, call: Row[1], values: EventValues | null): Promise<void> {
  // Awaited so that the event has been recorded before it is read, and so that a rejected call
  // fails the row.
  await call(sender);
  const sent = sentEvents();
  // Comparing the whole list of names checks the count as well: no event, a second event or a
  // wrong name all fail here. It also has to come before the next check, which reads sent[0] and
  // would otherwise throw an unhelpful error when nothing was sent.
  expect(sent.map((event) => event.name)).toEqual([name]);
  // entries, so the order of the keys is checked too
  expect(Object.entries(sent[0].values)).toEqual(Object.entries(values ?? {}));
}

// Covers where the language and the fallback values come from. change_language sends the code it
// is given ('en'), while current_language and open_settings send the one from the language option
// ('id'). An expired session without details keeps url as null but turns the missing error code
// into an empty string. Phone numbers are expected exactly as passed, with or without the country
// prefix.
describe('session, account, settings and menu', () => {
  // The table is built before beforeEach has run, so each row wraps its call in a function that
  // receives the sender later as s. The %s in the title prints the event name. A name may appear
  // in several rows when different input has to give different values, as with
  // logout_session_expired.
  test.each<Row>([
    ['login_selected', (s) => s.loginSelected(), null],
    ['sign_in_selected', (s) => s.signInSelected('Hamburger'), { signinSource: 'Hamburger' }],
    ['sign_up_selected', (s) => s.signUpSelected('Deeplink in Learn'), { signupSource: 'Deeplink in Learn' }],
    ['logout_by_user', (s) => s.logoutByUser(), null],
    [
      'logout_session_expired',
      (s) => s.logoutSessionExpired('https://api.example/member/api/v2/me', 'KOVR.IAM.002'),
      { url: 'https://api.example/member/api/v2/me', error_code: 'KOVR.IAM.002' },
    ],
    ['logout_session_expired', (s) => s.logoutSessionExpired(null, undefined), { url: null, error_code: '' }],
    ['current_language', (s) => s.currentLang(), { lang: 'id' }],
    ['change_language', (s) => s.changeLang('Setting', 'en'), { isLoggedIn: true, source: 'Setting', lang: 'en' }],
    ['open_settings', (s) => s.openSetting(false), { LanguageSelected: 'id', locationServices: false }],
    ['update_phone_no', (s) => s.updatePhone('+6281234567890'), { phone: '+6281234567890' }],
    ['request_otp_phone', (s) => s.requestOtp('+6281234567890'), { phone: '+6281234567890' }],
    ['verify_phone_no', (s) => s.verifyPhone('081234567890'), { phone: '081234567890' }],
    ['account_deleted', (s) => s.accountDeleted(), null],
    ['get_started', (s) => s.getStartedEvent(), null],
    ['invite_friends', (s) => s.invitation(), { isLoggedIn: true }],
    [
      'faq_read',
      (s) => s.faqRead('What is AQI?', 'An index.'),
      { isLoggedIn: true, faqTitle: 'What is AQI?', faqDescription: 'An index.' },
    ],
    ['faq_menu_selected', (s) => s.faqMenuSelected(), { isLoggedIn: true }],
    ['debug_menu_selected', (s) => s.debugMenuSelected(), { isLoggedIn: true }],
  ])('%s', expectCatalogueRow);

  // currentLang takes its code from the language option and changeLang from its second argument,
  // so the list must end up as 'id' followed by 'en'. The second code is added to the list and
  // does not replace the first.
  test('the language events add the code to the profile property "lang" first', async () => {
    await sender.currentLang();
    await sender.changeLang('Onboarding', 'en');
    expect(platform.marketing.profileValues('lang')).toEqual(['id', 'en']);
  });
});

// Missing data is not sent in one uniform way, and the rows keep the differences. Without a
// reading, favorite_selected and share send empty strings, whereas home_selected sends null. An
// empty recommendation list becomes null and a filled one is joined with commas. Without a sensor,
// set_location_confirm leaves the key out altogether, and its null name becomes 'Home'. Making
// these alike would change the values the services receive.
describe('home, locations, favourites, map and home-screen widgets', () => {
  // One character over the length that is kept whole. The rows expect 101 characters to be cut to
  // 99, not to 100, and 120 characters to 99 as well, while the address search row with exactly
  // 100 characters is sent unchanged.
  const longAddress = 'A'.repeat(101);

  // The two exercise texts sit on either side of a limit: pm25 164 with AQI 215 gives 90 minutes,
  // pm25 170 with AQI 220 gives 30. The name in the not-found events is first name, space, last
  // name without trimming, so a null user gives a single space and a user with just a first name
  // leaves a space at the end. A widget report such as 'FAV_MEDIUM|REMOVED' is split into type
  // FAVORITE, size medium and the event for the action.
  test.each<Row>([
    ['open_ventilation_story', (s) => s.openVentilationStory('Kemang'), { LocationSelected: 'Kemang' }],
    ['open_ventilation_story', (s) => s.openVentilationStory(undefined), { LocationSelected: '' }],
    ['outdoor_selected', (s) => s.outdoorSelected(), { isLoggedIn: true }],
    [
      'add_sensor_favorite',
      (s) => s.addFavoriteSensor(KEMANG, 'Map'),
      { isLoggedIn: true, sensorName: 'Kemang', favoriteSource: 'Map' },
    ],
    [
      'add_default_sensor_favorite',
      (s) => s.addDefaultFavoriteSensor(KEMANG),
      { isLoggedIn: true, sensorName: 'Kemang', favoriteSource: 'Default' },
    ],
    [
      'remove_sensor_favorite',
      (s) => s.removeFavoriteSensor(KEMANG, 'Sensor Detail'),
      { isLoggedIn: true, sensorName: 'Kemang', favoriteSource: 'Sensor Detail' },
    ],
    ['add_favorite_selected', (s) => s.addFavoriteSelected(), { isLoggedIn: true }],
    ['sensor_favorite_banner_clicked', (s) => s.sensorFavoriteBannerClicked(), { isLoggedIn: true }],
    ['set_home_location_banner_clicked', (s) => s.setHomeLocationBannerClicked(), { isLoggedIn: true }],
    ['set_alert_banner_clicked', (s) => s.setAlertBannerClicked(), { isLoggedIn: true }],
    [
      'add_favorite_sensor_not_found',
      (s) => s.addFavoriteSensorNotFound('Bogor'),
      { searchText: 'Bogor', isLoggedIn: true, email: 'ayu@example.com', name: 'Ayu Lestari' },
    ],
    [
      'add_favorite_sensor_not_found',
      (s) => s.addFavoriteSensorNotFound('Bogor', null),
      { searchText: 'Bogor', isLoggedIn: true, email: '', name: ' ' },
    ],
    [
      'add_favorite_become_sensor',
      (s) => s.addFavoriteBecomeASensor('Bogor', { firstName: 'Budi' }),
      { isLoggedIn: true, searchText: 'Bogor', email: '', name: 'Budi ' },
    ],
    [
      'home_sensor_selected',
      (s) => s.homeSensorSelected(KEMANG),
      { sensorName: 'Kemang', sensorPM25Value: 40, sensorAQIValue: 112, isLoggedIn: true },
    ],
    [
      'favorite_selected',
      (s) => s.favoriteSelected(BARU),
      { sensorName: 'Baru', sensorPM25Value: '', sensorAQIValue: '', isLoggedIn: true },
    ],
    [
      'location_detail_show',
      (s) => s.locationDetailPage(KEMANG, ['Wear a mask', 'Close the windows'], 'widget'),
      {
        isLoggedIn: true,
        sensorName: 'Kemang',
        sensorPM25Value: 40,
        sensorAQIValue: 112,
        sensorAQIScale: 'Unhealthy for Sensitive Group',
        recommendations: 'Wear a mask,Close the windows',
        fumigationAlert: true,
        exerciseAlert: '',
        source: 'widget',
      },
    ],
    [
      'location_detail_show',
      (s) => s.locationDetailPage(TEBET_MAINTENANCE, [], 'app'),
      {
        isLoggedIn: true,
        sensorName: 'Tebet',
        sensorPM25Value: 170,
        sensorAQIValue: 220,
        sensorAQIScale: 'Under Maintenance',
        recommendations: null,
        fumigationAlert: false,
        exerciseAlert: 'Keep exercise less than 30 minutes',
        source: 'app',
      },
    ],
    ['location_detail_daily_selected', (s) => s.dailySelected(), { isLoggedIn: true }],
    [
      'share',
      (s) => s.share(BARU),
      {
        isLoggedIn: true,
        pageSharedFrom: 'Location Detail',
        sensorName: 'Baru',
        sensorFollowers: 0,
        sensorPM25Value: '',
        sensorAQIValue: '',
        sensorAQIScale: '-',
      },
    ],
    [
      'enable_sensor_push_notification',
      (s) => s.enablePushNotif(KEMANG),
      {
        isLoggedIn: true,
        sensorName: 'Kemang',
        sensorPM25Value: 40,
        sensorAQIValue: 112,
        sensorAQIScale: 'Unhealthy for Sensitive Group',
      },
    ],
    [
      'disable_sensor_push_notification',
      (s) => s.disablePushNotif(TEBET_MAINTENANCE),
      {
        isLoggedIn: true,
        sensorName: 'Tebet',
        sensorPM25Value: 170,
        sensorAQIValue: 220,
        sensorAQIScale: 'Under Maintenance',
      },
    ],
    ['map_selected', (s) => s.mapSelected(7), { isLoggedIn: true, numSensorsOnMap: 7 }],
    ['shop_selected', (s) => s.shopSelected(), { isLoggedIn: true }],
    ['learn_selected', (s) => s.learnSelected(), { isLoggedIn: true }],
    ['zavo_selected', (s) => s.zavoSelected(), { isLoggedIn: true }],
    ['aqi_setting_selected', (s) => s.aqiSettingSelected(), null],
    ['ispu_setting_selected', (s) => s.ispuSettingSelected(), null],
    [
      'set_location_confirm',
      (s) => s.setLocationConfirm('Jl. Kemang Raya 1', true, -6.26, 106.81, 'Rumah', 'Kemang'),
      { name: 'Rumah', latitude: -6.26, longitude: 106.81, address: 'Jl. Kemang Raya 1', hasNearestSensor: true, sensor: 'Kemang' },
    ],
    [
      'set_location_confirm',
      (s) => s.setLocationConfirm(longAddress, false, -6.26, 106.81, null),
      { name: 'Home', latitude: -6.26, longitude: 106.81, address: 'A'.repeat(99), hasNearestSensor: false },
    ],
    [
      'set_location_search_location_map',
      (s) => s.setLocationSearchLocationFromMap(-6.2, 106.8),
      { latitude: -6.2, longitude: 106.8 },
    ],
    [
      'set_location_current_location_selected',
      (s) => s.setLocationCurrentLocation(-6.2, 106.8),
      { latitude: -6.2, longitude: 106.8 },
    ],
    [
      'set_location_search_location_address',
      (s) => s.setLocationSearchLocationFromAddress('B'.repeat(100)),
      { address: 'B'.repeat(100) },
    ],
    ['app_widget_added', (s) => s.appWidgetAdded('NEAREST', 'small'), { type: 'NEAREST', size: 'small' }],
    ['app_widget_removed', (s) => s.appWidgetRemoved('FAVORITE', 'medium'), { type: 'FAVORITE', size: 'medium' }],
    ['app_widget_refreshed', (s) => s.appWidgetRefreshed('NEAREST', 'medium'), { type: 'NEAREST', size: 'medium' }],
    ['app_widget_refresh_clicked', (s) => s.appWidgetRefreshClicked(null, null), { type: null, size: null }],
    ['app_widget_added', (s) => s.appWidgetReported('NEAREST_SMALL|ADDED'), { type: 'NEAREST', size: 'small' }],
    ['app_widget_removed', (s) => s.appWidgetReported('FAV_MEDIUM|REMOVED'), { type: 'FAVORITE', size: 'medium' }],
    ['app_widget_refreshed', (s) => s.appWidgetReported('FAV_SMALL|REFRESH_BY_OS'), { type: 'FAVORITE', size: 'small' }],
    ['app_widget_refresh_clicked', (s) => s.appWidgetReported('OTHER|REFRESH_BY_CLICK'), { type: null, size: null }],
    [
      'location_on_map_selected',
      (s) => s.locationCircle({ ...KEMANG, pm25: 164, aqi: 215 }),
      {
        isLoggedIn: true,
        sensorName: 'Kemang',
        sensorPM25Value: 164,
        sensorAQIValue: 215,
        sensorAQIScale: 'Very Unhealthy',
        fumigationAlert: true,
        exerciseAlert: 'Keep exercise less than 90 minutes',
      },
    ],
    [
      'current_location_selected',
      (s) => s.currentLocationSelected(-6.2, 106.8),
      { isLoggedIn: true, latitude: -6.2, longitude: 106.8 },
    ],
    [
      'location_search_submitted',
      (s) =>
        s.searchSubmited(
          { name: 'Blok M', formattedAddress: 'C'.repeat(120), geometry: { location: { lat: -6.24, lng: 106.8 } } },
          null,
          'Map',
        ),
      {
        isLoggedIn: true,
        searchPhrase: 'Blok M',
        searchAddress: 'C'.repeat(99),
        searchLatitude: -6.24,
        searchLongitude: 106.8,
        numSensorsOnMap: 0,
        source: 'Map',
      },
    ],
    ['map_toggle_aqi_selected', (s) => s.toggleMapAQI(), { isLoggedIn: true }],
    ['map_toggle_ispu_selected', (s) => s.toggleMapISPU(), { isLoggedIn: true }],
    ['map_toggle_pm25_selected', (s) => s.toggleMapPM25(), { isLoggedIn: true }],
  ])('%s', expectCatalogueRow);

  // The same location is sent through homeSelected and share while Indonesian is loaded. The first
  // must follow the loaded language and the second must not, so the values of share stay
  // comparable whatever language the app is shown in.
  test('"home_selected" names the band in the current language, the other events in fixed English', async () => {
    // Has to finish before the first event is sent, because the band name is looked up from the
    // texts loaded at that moment.
    await S.load('id');
    // The finally block restores English even when one of the calls rejects. S is shared by the
    // tests, so a failure here would otherwise leave Indonesian loaded for the ones that follow.
    try {
      await sender.homeSelected(KEMANG);
      await sender.homeSelected(BARU);
      await sender.share(KEMANG);
    } finally {
      await S.load('en');
    }
    // Relies on the order of the three awaited calls above. The values were fixed when the events
    // were sent, so reading them after English has been loaded again does not change the band
    // names.
    const [home, homeWithoutReading, share] = sentEvents();
    // Compares entries and not the object, as expectCatalogueRow does, so the order of the keys
    // counts. It is written out here because the table rows run with the default texts and cannot
    // check the translated name.
    expect(Object.entries(home.values)).toEqual([
      ['sensorName', 'Kemang'],
      ['isLoggedIn', true],
      ['sensorFollowers', 12],
      ['sensorPM25Value', 40],
      ['sensorAQIValue', 112],
      ['sensorAQIScale', 'Tidak Sehat Bagi Kelompok Sensitif'],
    ]);
    // A location without a reading sends null for both numbers, unlike the empty strings in
    // favorite_selected and share, and '-' for the band. toMatchObject limits the check to these
    // three keys.
    expect(homeWithoutReading.values).toMatchObject({ sensorPM25Value: null, sensorAQIValue: null, sensorAQIScale: '-' });
    // Sent while Indonesian was loaded, yet the English name is expected. A lookup through S in
    // share would make this fail.
    expect(share.values.sensorAQIScale).toBe('Unhealthy for Sensitive Group');
  });

  // Follows both lists through adding and removing. The favourites go from Kemang to Kemang and
  // Baru, and removing Kemang leaves Baru; a default favourite therefore enters the same list as
  // one the user picked. The alerted sensors go from Baru to Baru and Kemang, and disabling Baru
  // leaves Kemang. The two lists are independent: disabling alerts for Baru does not remove it
  // from the favourites.
  test('favourites and alerted sensors keep the marketing profile lists', async () => {
    await sender.addFavoriteSensor(KEMANG, 'Home');
    await sender.addDefaultFavoriteSensor(BARU);
    await sender.removeFavoriteSensor(KEMANG, 'Home');
    await sender.enablePushNotif(BARU);
    await sender.enablePushNotif(KEMANG);
    await sender.disablePushNotif(BARU);
    expect(platform.marketing.profileValues('favoriteSensors')).toEqual(['Baru']);
    expect(platform.marketing.profileValues('pushNotificationSensors')).toEqual(['Kemang']);
  });

  // The action after the bar decides whether an event is sent. 'NEAREST_SMALL|SOMETHING_ELSE'
  // names a known widget and still sends nothing, whereas 'OTHER|REFRESH_BY_CLICK' in the table
  // above sends its event with type and size null. 'garbage' has no bar at all and must neither
  // send nor throw.
  test.each(['UNKNOWN|UNKNOWN', 'NEAREST_SMALL|SOMETHING_ELSE', 'garbage'])(
    'a widget report "%s" sends nothing',
    async (report) => {
      // Awaiting the call also checks that an unknown report resolves quietly instead of
      // rejecting.
      await sender.appWidgetReported(report);
      expect(sentEvents()).toEqual([]);
    },
  );
});

// Covers the steps of adding a device and the changes to one already set up. The first group names
// its key selectedDeviceType and the second deviceType, and the rows keep the two apart. Key
// spelling is compared exactly, so roomname in orvu_device_room_updated and roomName in
// orvu_add_device_room_selected are different keys.
describe('device set-up, pairing and the device list', () => {
  // Numbers are converted differently per event. The help event sends its step 3 as the string
  // '3', while registration keeps step 2 as a number. The elapsed time is cut down, not rounded:
  // 41.9 becomes 41. The device totals in home_mydevice_selected come first and isLoggedIn last,
  // the reverse of most events that carry it.
  test.each<Row>([
    ['orvu_add_new_device_selected', (s) => s.addNewDeviceSelected(), { isLoggedIn: true }],
    ['orvu_add_device_selected', (s) => s.addDeviceSelected('tovia40'), { selectedDeviceType: 'tovia40' }],
    ['orvu_add_device_wifi_completed', (s) => s.addDeviceWifiCompleted('tovia40'), { selectedDeviceType: 'tovia40' }],
    [
      'orvu_add_device_instruction_completed',
      (s) => s.addDeviceInstructionCompleted('monivo'),
      { selectedDeviceType: 'monivo' },
    ],
    [
      'orvu_add_device_device_found',
      (s) => s.addDeviceDeviceFound('monivo', 2),
      { selectedDeviceType: 'monivo', devicesTotal: 2 },
    ],
    [
      'orvu_add_device_device_found_selected',
      (s) => s.addDeviceDeviceFoundSelected('monivo'),
      { selectedDeviceType: 'monivo' },
    ],
    ['orvu_add_device_device_notfound', (s) => s.addDeviceDeviceNotfound('tovia60'), { selectedDeviceType: 'tovia60' }],
    ['orvu_add_device_help', (s) => s.addDeviceHelp('tovia60', 3), { selectedDeviceType: 'tovia60', step: '3' }],
    [
      'orvu_add_device_registration',
      (s) => s.addDeviceRegistration('tovia60', 41.9, 2),
      { selectedDeviceType: 'tovia60', elapsedTime: 41, step: 2 },
    ],
    [
      'orvu_add_device_room_selected',
      (s) => s.addDeviceRoomSelected('tovia40', 'Bedroom'),
      { selectedDeviceType: 'tovia40', roomName: 'Bedroom' },
    ],
    [
      'orvu_device_room_updated',
      (s) => s.deviceRoomUpdated('tovia40', 'Bedroom', 'BEDROOM'),
      { deviceType: 'tovia40', roomname: 'Bedroom', roomType: 'BEDROOM' },
    ],
    ['orvu_add_device_name_completed', (s) => s.addDeviceNameCompleted('tovia40'), { selectedDeviceType: 'tovia40' }],
    ['orvu_device_name_updated', (s) => s.deviceNameUpdated('tovia40'), { deviceType: 'tovia40' }],
    [
      'orvu_add_device_paired_found',
      (s) => s.addDevicePairedFound('monivo', 1),
      { selectedDeviceType: 'monivo', devicesTotal: 1 },
    ],
    [
      'orvu_add_device_register_completed',
      (s) => s.addDeviceRegisterCompleted('monivo'),
      { selectedDeviceType: 'monivo' },
    ],
    ['orvu_device_device_pair_selected', (s) => s.deviceDevicePairSelected('monivo'), { deviceType: 'monivo' }],
    [
      'orvu_device_device_pair_found',
      (s) => s.deviceDevicePairFound('monivo', 3),
      { deviceType: 'monivo', devicesTotal: 3 },
    ],
    ['orvu_device_device_pair_notfound', (s) => s.deviceDevicePairNotfound('monivo'), { deviceType: 'monivo' }],
    ['orvu_device_paired', (s) => s.devicePaired('monivo'), { deviceType: 'monivo' }],
    ['orvu_device_pair_disconnected', (s) => s.devicePairDisconnected('monivo'), { deviceType: 'monivo' }],
    ['orvu_forget_device', (s) => s.forgetdevice('tovia40'), { deviceType: 'tovia40' }],
    [
      'orvu_device_wifi_changed',
      (s) => s.deviceChangeWifi('d-1', 'tovia40'),
      { deviceUuid: 'd-1', deviceType: 'tovia40' },
    ],
    [
      'home_mydevice_selected',
      (s) => s.homeMyDeviceSelected({ tovia40Total: 2, monivoTotal: 1 }),
      { tovia40Total: 2, monivoTotal: 1, isLoggedIn: true },
    ],
    ['device_help_selected', (s) => s.deviceHelpSelected('d-1', 'monivo'), { deviceUuid: 'd-1', deviceType: 'monivo' }],
  ])('%s', expectCatalogueRow);
});

// Covers the values describing a device and the commands sent to it. The order of the arguments
// often differs from the order of the keys: deviceNotificationSet takes name, type and state but
// sends state, type and name. Since the arguments are mostly strings and booleans, swapping two
// strings would compile, and these rows are what catches it.
describe('purifier and monitor control', () => {
  // Filter life is cut to a whole number, 37.8 to 37, and null becomes 0; a null schedule total
  // becomes 0 too. The price is sent as text, 1500.5 as '1500.5'. Some names are built from an
  // argument: 'co2' gives co2_graph_selected and 'no_humidity' gives vri_reco_no_humidity. A night
  // mode change for the monitor with both times carries them, while the purifier row, given just a
  // start time, sends neither.
  test.each<Row>([
    [
      'orvu_device_selected',
      (s) => s.deviceSelected(PURIFIER),
      {
        deviceType: 'tovia40',
        name: 'Living purifier',
        roomName: 'Living Room',
        currentAQI: 57,
        currentPM25: 15,
        paired: true,
        nameOfPaired: 'Bedroom monitor',
      },
    ],
    [
      'orvu_device_selected',
      (s) => s.deviceSelected(BARE_PURIFIER, { vri: 'HIGH' }),
      {
        deviceType: 'tovia60',
        name: 'Spare',
        roomName: '',
        currentAQI: 0,
        currentPM25: 0,
        paired: false,
        nameOfPaired: '',
      },
    ],
    [
      'orvu_device_selected',
      (s) => s.deviceSelected(MONITOR, { vri: 'MEDIUM' }),
      {
        deviceType: 'monivo',
        name: 'Bedroom monitor',
        roomName: 'Bedroom',
        currentAQI: 20,
        currentPM25: 5,
        paired: false,
        nameOfPaired: '',
        temperature: '25',
        humidity: '61',
        vri: 'MEDIUM',
      },
    ],
    [
      'orvu_device_selected',
      (s) => s.deviceSelected(BARE_MONITOR),
      {
        deviceType: 'monivo',
        name: 'New monitor',
        roomName: '',
        currentAQI: 0,
        currentPM25: 0,
        paired: false,
        nameOfPaired: '',
        temperature: 0,
        humidity: 0,
        vri: 'LOW',
      },
    ],
    [
      'orvu_device_unreachable',
      (s) => s.deviceUnreachable(BARE_PURIFIER),
      { deviceType: 'tovia60', name: 'Spare', roomName: '' },
    ],
    ['orvu_device_tab_performance_selected', (s) => s.deviceTabPerformanceSelected('monivo'), { deviceType: 'monivo' }],
    ['orvu_device_tab_control_selected', (s) => s.deviceTabControlSelected('tovia40'), { deviceType: 'tovia40' }],
    [
      'purifier_schedule_selected',
      (s) => s.purifierScheduleSelected(null, 'tovia40'),
      { scheduleTotal: 0, deviceType: 'tovia40' },
    ],
    ['orvu_device_tab_setting_selected', (s) => s.deviceTabSettingSelected('tovia40'), { deviceType: 'tovia40' }],
    ['orvu_power_on_off', (s) => s.powerOnOff(false, 'tovia40'), { isOn: false, deviceType: 'tovia40' }],
    [
      'orvu_auto_speed_set',
      (s) => s.autoSpeedSet(60, 50, 'tovia40'),
      { desiredAqi: 60, before: 50, deviceType: 'tovia40' },
    ],
    ['orvu_manual_speed_set', (s) => s.manualSpeedSet(3, 'tovia40'), { desiredAqi: 3, deviceType: 'tovia40' }],
    ['orvu_turbo_set', (s) => s.turboSet(false, 'tovia60'), { isOn: false, deviceType: 'tovia60' }],
    ['orvu_warning_low_aqi', (s) => s.warningLowAqi('tovia60'), { deviceType: 'tovia60' }],
    ['orvu_child_lock_set', (s) => s.childLockSet(true, 'tovia40'), { isOn: true, deviceType: 'tovia40' }],
    ['orvu_nightmode_set', (s) => s.nightmodeSet(true, 'tovia40', { startTime: '22:00' }), { isOn: true, deviceType: 'tovia40' }],
    [
      'orvu_nightmode_set',
      (s) => s.nightmodeSet(true, 'monivo', { startTime: '22:00', endTime: '06:30' }),
      { isOn: true, deviceType: 'monivo', startTime: '22:00', endTime: '06:30' },
    ],
    ['orvu_show_data_device_off_set', (s) => s.showDataDeviceOff(true, 'tovia40'), { isOn: true, deviceType: 'tovia40' }],
    ['orvu_auto_toggle_set', (s) => s.autoToggleSet(false, 'monivo'), { isOn: false, deviceType: 'monivo' }],
    ['orvu_device_brightness_set', (s) => s.deviceBrightnessSet(2), { desiredBrightness: 2 }],
    [
      'co2_graph_selected',
      (s) => s.deviceGraphSelected('d-2', 'monivo', 'daily', 'co2'),
      { deviceUuid: 'd-2', type: 'daily', deviceType: 'monivo' },
    ],
    [
      'vri_selected',
      (s) => s.vriSelected(MONITOR, null),
      {
        deviceType: 'monivo',
        name: 'Bedroom monitor',
        roomName: 'Bedroom',
        currentAQI: 20,
        currentPM25: 5,
        paired: false,
        nameOfPaired: '',
        temperature: '25',
        humidity: '61',
        vri: 'LOW',
      },
    ],
    ['vri_learn_more', (s) => s.vriLearnMoreSelected(), null],
    ['vri_reco_no_humidity', (s) => s.vriRecoSelected('no_humidity'), null],
    ['co2_definition_selected', (s) => s.co2DefinitionSelected(), { isLoggedIn: true, source: 'Air Monitor' }],
    [
      'purifier_schedule_create',
      (s) => s.purifierScheduleCreate('d-1', 'tovia40'),
      { deviceUuid: 'd-1', deviceType: 'tovia40' },
    ],
    [
      'purifier_schedule_saved',
      (s) =>
        s.purifierScheduleSaved(
          { deviceUuid: 'd-1', scheduleName: 'Night', daysSelected: 'Monday', startTime: '22:00', endTime: '06:00', mode: 'AUTO', desiredAqi: 35 },
          'tovia40',
        ),
      {
        deviceUuid: 'd-1',
        scheduleName: 'Night',
        daysSelected: 'Monday',
        startTime: '22:00',
        endTime: '06:00',
        mode: 'AUTO',
        desiredAqi: 35,
        deviceType: 'tovia40',
      },
    ],
    [
      'purifier_schedule_delete',
      (s) => s.purifierScheduleDelete({ deviceUuid: 'd-1', scheduleName: 'Night' }, 'tovia40'),
      { deviceUuid: 'd-1', scheduleName: 'Night', deviceType: 'tovia40' },
    ],
    [
      'purifier_schedule_toggle_set',
      (s) => s.purifierScheduleToggleSet({ deviceUuid: 'd-1', scheduleName: 'Night', status: 'OFF' }, 'tovia40'),
      { deviceUuid: 'd-1', scheduleName: 'Night', status: 'OFF', deviceType: 'tovia40' },
    ],
    [
      'purifier_open_filter_replace',
      (s) => s.openFilterReplace('d-1', 'Living purifier', 37.8, 'tovia40'),
      { deviceUuid: 'd-1', deviceName: 'Living purifier', filterLife: 37, deviceType: 'tovia40' },
    ],
    [
      'purifier_filter_purchase_selected',
      (s) => s.filterPurchaseSelected('d-1', 'Living purifier', null, 'tovia40'),
      { deviceUuid: 'd-1', deviceName: 'Living purifier', filterLife: 0, deviceType: 'tovia40' },
    ],
    [
      'purifier_filter_replace_selected',
      (s) => s.filterReplaceSelected('d-1', 'Living purifier', 5, 'tovia40'),
      { deviceUuid: 'd-1', deviceName: 'Living purifier', filterLife: 5, deviceType: 'tovia40' },
    ],
    [
      'purifier_filter_reset_confirm',
      (s) => s.resetFilterConfirm('d-1', 'Living purifier', 5, 'tovia40'),
      { deviceUuid: 'd-1', deviceName: 'Living purifier', filterLife: 5, deviceType: 'tovia40' },
    ],
    [
      'purifier_filter_reset',
      (s) => s.resetFilter('d-1', 'Living purifier', 5, 'tovia40'),
      { deviceUuid: 'd-1', deviceName: 'Living purifier', filterLife: 5, deviceType: 'tovia40' },
    ],
    ['open_filter_tech_story', (s) => s.openFilterTechStory('tovia60'), { deviceType: 'tovia60' }],
    ['energy_usage_selected', (s) => s.energyUsageSelected('d-1', 'tovia60'), { deviceUuid: 'd-1', deviceType: 'tovia60' }],
    [
      'orvu_device_edit_kwh_price_submit',
      (s) => s.editKwhPriceSubmit('d-1', 'tovia60', 1500.5),
      { deviceUuid: 'd-1', deviceType: 'tovia60', price: '1500.5' },
    ],
    [
      'orvu_device_power_consumption_expand',
      (s) => s.powerConsumptionExpand('d-1', 'tovia60', true),
      { deviceUuid: 'd-1', deviceType: 'tovia60', expanded: true },
    ],
    [
      'device_notification_set',
      (s) => s.deviceNotificationSet('Living purifier', 'tovia40', false),
      { isOn: false, deviceType: 'tovia40', deviceName: 'Living purifier' },
    ],
  ])('%s', expectCatalogueRow);
});

// Several methods here serve two families of events. The label passed as first argument selects
// the orvu_ or the vayox_ prefix, and without a label the vayox_ name is used. The source falls
// back to 'insights' when it is left out. Event names are pinned independently of the method
// names, so rangkingSearch has to send ranking_searched.
describe('insights and reports', () => {
  // An undefined sensor name is sent as null by vayox_insights_selected, so the key stays present.
  // This differs from open_ventilation_story, where an undefined name becomes an empty string.
  test.each<Row>([
    ['orvu_insights_selected', (s) => s.orvuInsightsSelected(), { source: 'insights' }],
    ['orvu_insights_selected', (s) => s.orvuInsightsSelected('banner'), { source: 'banner' }],
    ['vayox_insights_no_home_location', (s) => s.insightsNoHomeLocation(), { source: 'insights' }],
    [
      'orvu_insights_no_home_location',
      (s) => s.insightsNoHomeLocation('orvu Insights', 'deeplink'),
      { source: 'deeplink' },
    ],
    [
      'orvu_insights_no_nearest_sensor',
      (s) => s.insightsNoNearestSensor('orvu Insights', 'insights'),
      { source: 'insights' },
    ],
    // only the exact label picks the indoor name
    ['vayox_insights_no_nearest_sensor', (s) => s.insightsNoNearestSensor('Orvu insights'), { source: 'insights' }],
    [
      'vayox_insights_sensor_no_longer_available',
      (s) => s.insightsSensorNoLongerAvailable('vayox Insights', 'deeplink in learn'),
      { source: 'deeplink in learn' },
    ],
    ['orvu_insights_no_orvu_device', (s) => s.orvuInsightsNoDevice(), null],
    ['orvu_insights_no_orvu_device_in_bed', (s) => s.orvuInsightsNoDeviceInBed(), null],
    ['orvu_insights_recommendation_opened', (s) => s.orvuInsightsRecommendationOpened(), null],
    ['orvu_insights_share_page_opened', (s) => s.orvuInsightsSharePageOpened(), null],
    ['orvu_insights_share_choose_template', (s) => s.orvuInsightsShareChooseTemplate(), null],
    ['orvu_insights_share_template', (s) => s.orvuInsightsShareTemplate('Light template'), { type: 'Light template' }],
    ['orvu_insights_power_consumption_opened', (s) => s.orvuInsightsPowerConsumptionOpened(), null],
    ['orvu_insights_room_analysis_opened', (s) => s.orvuInsightsRoomAnalysisOpened(), null],
    ['orvu_insights_sleep_analysis_opened', (s) => s.orvuInsightsSleepAnalysisOpened(), null],
    ['orvu_insights_sleep_read_journal', (s) => s.orvuInsightsSleepInfoLinkSelected(), null],
    ['orvu_insight_banner_clicked', (s) => s.orvuInsightsBannerClicked(), null],
    ['insights_selected', (s) => s.insightsSelected(), { isLoggedIn: true }],
    ['vayox_insights_selected', (s) => s.vayoxInsightsSelected(undefined), { sensorName: null }],
    ['vayox_insights_share', (s) => s.vayoxInsightsShare('Kemang'), { sensorName: 'Kemang' }],
    ['ranking_selected', (s) => s.rangkingSelected(), { isLoggedIn: true }],
    ['ranking_searched', (s) => s.rangkingSearch('bog'), { isLoggedIn: true, query: 'bog' }],
    ['ranking_search_not_found', (s) => s.rangkingSearchNotFound('zzz'), { isLoggedIn: true, query: 'zzz' }],
    ['ranking_filtered', (s) => s.rangkingFiltered('Jakarta'), { isLoggedIn: true, filter: 'Jakarta' }],
    ['ranking_become_sensor_host', (s) => s.rangkingBecomeSensorHost('zzz'), { isLoggedIn: true, query: 'zzz' }],
    ['unwrapped_2021_selected', (s) => s.unwrapped2021Selected(), { isLoggedIn: true }],
    [
      'unwrapped_2021_sensor_get',
      (s) => s.unwrapped2021SensorGet('Kemang', 'Jakarta Selatan'),
      { isLoggedIn: true, sensorName: 'Kemang', region: 'Jakarta Selatan' },
    ],
    [
      'unwrapped_2021_share',
      (s) => s.unwrapped2021Share('Kemang', 'Jakarta Selatan'),
      { isLoggedIn: true, sensorName: 'Kemang', region: 'Jakarta Selatan' },
    ],
    ['wrapped_2024_selected', (s) => s.wrapped2024Selected(), { isLoggedIn: true }],
    ['wrapped_2024_done', (s) => s.wrapped2024Done(), { isLoggedIn: true }],
    ['wrapped_2024_closed', (s) => s.wrapped2024Closed(), { isLoggedIn: true }],
    ['kedo_selected', (s) => s.kedoSelected(), null],
    [
      'kedo_report_download_clicked',
      (s) => s.kedoReportDownloadClicked('monthly', '3-2024'),
      { type: 'monthly', period: '3-2024' },
    ],
  ])('%s', expectCatalogueRow);
});

// Alerts come in pairs, one for a location and one for a device, with different argument orders.
// setAqiAlert takes the state first and the location second, while setDeviceAqiAlert takes name,
// type and state. In the values the state comes last for both. Creating a device alert without a
// type sends deviceType as null and does not drop the key.
describe('alerts, permissions, push messages, geofences and the inbox', () => {
  // The first argument of the saved methods picks the event: 'add' and 'update' give the _saved
  // name, 'delete' gives _delete. Lists are joined with commas and a plain string is sent as it
  // is. Days count for a weekly alert; for a daily one ['Mon'] is expected as an empty string. A
  // push message is mapped by topic, so 'filter_low1' sends filter_low_10, and a missing uuid
  // becomes null.
  test.each<Row>([
    ['open_alert_settings', (s) => s.openAlertSetting(), null],
    ['aqi_alert_create', (s) => s.aqiAlertCreate('Kemang'), { LocationSelected: 'Kemang' }],
    ['jemur_bayi_alert_create', (s) => s.jemurBayiAlertCreate('Kemang'), { LocationSelected: 'Kemang' }],
    ['device_aqi_alert_create', (s) => s.deviceAqiAlertCreate('Living purifier'), { deviceName: 'Living purifier', deviceType: null }],
    ['device_co2_alert_create', (s) => s.deviceCo2AlertCreate('Bedroom monitor'), { deviceName: 'Bedroom monitor', deviceType: null }],
    ['time_alert_create', (s) => s.timeAlertCreate('Kemang'), { LocationSelected: 'Kemang' }],
    [
      'device_time_alert_create',
      (s) => s.deviceTimeAlertCreate('Bedroom monitor', 'monivo'),
      { deviceName: 'Bedroom monitor', deviceType: 'monivo' },
    ],
    ['aqi_alert', (s) => s.setAqiAlert(false, 'Kemang'), { LocationSelected: 'Kemang', isOn: false }],
    [
      'device_aqi_alert',
      (s) => s.setDeviceAqiAlert('Living purifier', 'tovia40', true),
      { deviceName: 'Living purifier', deviceType: 'tovia40', isOn: true },
    ],
    ['time_alert', (s) => s.setTimeAlert(true, 'Kemang'), { LocationSelected: 'Kemang', isOn: true }],
    [
      'device_time_alert',
      (s) => s.setDeviceTimeAlert('Bedroom monitor', 'monivo', false),
      { deviceName: 'Bedroom monitor', deviceType: 'monivo', isOn: false },
    ],
    ['ventilation_alert', (s) => s.setVentilationAlert(true, 'Kemang'), { LocationSelected: 'Kemang', isOn: true }],
    ['exercise_alert', (s) => s.setExerciseAlert(true, 'Kemang'), { LocationSelected: 'Kemang', isOn: true }],
    ['jemur_bayi_alert', (s) => s.setJemurBayiAlert(false, 'Kemang'), { LocationSelected: 'Kemang', isOn: false }],
    [
      'device_co2_alert',
      (s) => s.setDeviceCo2Alert('Bedroom monitor', 'monivo', true),
      { deviceName: 'Bedroom monitor', deviceType: 'monivo', isOn: true },
    ],
    [
      'aqi_alert_saved',
      (s) => s.aqiAlertSaved('add', ['Unhealthy', 'Hazardous'], 'Kemang'),
      { LocationSelected: 'Kemang', aqi: 'Unhealthy,Hazardous' },
    ],
    ['aqi_alert_delete', (s) => s.aqiAlertSaved('delete', 'Unhealthy', 'Kemang'), { LocationSelected: 'Kemang', aqi: 'Unhealthy' }],
    [
      'device_aqi_alert_saved',
      (s) => s.deviceAqiAlertSaved('update', 'Moderate', 'Living purifier', 'tovia40'),
      { deviceName: 'Living purifier', deviceType: 'tovia40', aqi: 'Moderate' },
    ],
    [
      'time_alert_saved',
      (s) => s.timeAlertSaved('add', ['Mon', 'Tue'], 'Kemang', 'weekly', '07:30'),
      { LocationSelected: 'Kemang', frequency: 'weekly', time: '07:30', daysSelected: 'Mon,Tue' },
    ],
    [
      'time_alert_saved',
      (s) => s.timeAlertSaved('update', ['Mon'], 'Kemang', 'daily', '09:00'),
      { LocationSelected: 'Kemang', frequency: 'daily', time: '09:00', daysSelected: '' },
    ],
    [
      'device_time_alert_delete',
      (s) => s.deviceTimeAlertSaved('delete', 'Sun', 'Bedroom monitor', 'monivo', 'weekly', '21:00'),
      { deviceName: 'Bedroom monitor', deviceType: 'monivo', frequency: 'weekly', time: '21:00', daysSelected: 'Sun' },
    ],
    [
      'jemur_bayi_alert_saved',
      (s) => s.jemurBayiAlertSaved('add', ['07:00 - 08:00', '08:00 - 09:00'], 'Kemang'),
      { LocationSelected: 'Kemang', time: '07:00 - 08:00,08:00 - 09:00' },
    ],
    [
      'device_co2_alert_saved',
      (s) => s.deviceCo2AlertSaved('add', ['High'], 'Bedroom monitor', 'monivo'),
      { deviceName: 'Bedroom monitor', deviceType: 'monivo', co2: 'High' },
    ],
    ['request_location_always_permission', (s) => s.requestPermission('location_always'), null],
    ['allowed_notification_permission', (s) => s.allowedPermission('notification'), null],
    ['denied_bluetooth_permission', (s) => s.deniedPermission('bluetooth'), null],
    ['skip_bluetooth_permission_request', (s) => s.skipPermission('bluetooth'), null],
    ['filter_low_0', (s) => s.filterLow0('tovia40', 'd-1'), { deviceType: 'tovia40', deviceUuid: 'd-1' }],
    ['filter_low_10', (s) => s.filterLow10('tovia40', 'd-1'), { deviceType: 'tovia40', deviceUuid: 'd-1' }],
    ['aqi_unreachable1', (s) => s.aqiUnreachable1('monivo', 'd-2'), { deviceType: 'monivo', deviceUuid: 'd-2' }],
    ['aqi_unreachable2', (s) => s.aqiUnreachable2('monivo', 'd-2'), { deviceType: 'monivo', deviceUuid: 'd-2' }],
    ['battery_low1', (s) => s.batteryLow1('monivo', 'd-2'), { deviceType: 'monivo', deviceUuid: 'd-2' }],
    ['battery_low2', (s) => s.batteryLow2('monivo', 'd-2'), { deviceType: 'monivo', deviceUuid: 'd-2' }],
    [
      'filter_low_10',
      (s) => s.devicePushMessage({ topic: 'filter_low1', device_type: 'tovia40', uuid: 'd-1' }),
      { deviceType: 'tovia40', deviceUuid: 'd-1' },
    ],
    [
      'battery_low2',
      (s) => s.devicePushMessage({ topic: 'battery_low2', device_type: 'monivo' }),
      { deviceType: 'monivo', deviceUuid: null },
    ],
    ['geofence_entered', (s) => s.geofenceEntered('home-fence'), { area: 'home-fence' }],
    ['geofence_exited', (s) => s.geofenceExited('home-fence'), { area: 'home-fence' }],
    ['inbox_selected', (s) => s.inboxSelected(2, 5), { isLoggedIn: true, inboxUnread: 2, notifUnread: 5 }],
    ['inbox_read', (s) => s.inboxRead('msg-7'), { isLoggedIn: true, messageId: 'msg-7' }],
    ['notification_read', (s) => s.notificationRead('al-3'), { isLoggedIn: true, messageId: 'al-3' }],
  ])('%s', expectCatalogueRow);

  // Push messages of other kinds can arrive with device fields too, so the device type alone must
  // not trigger an event. The second case has no topic at all and must be ignored in the same way,
  // without an error.
  test.each([{ topic: 'promo', device_type: 'monivo', uuid: 'd-2' }, { device_type: 'monivo' }])(
    'a push message of another topic, or none, sends nothing: %o',
    async (data) => {
      await sender.devicePushMessage(data);
      // An empty list shows that no event was pushed under whatever name, which a check for one
      // particular name would not.
      expect(sentEvents()).toEqual([]);
    },
  );
});

// Names are handled in two ways here. activateDeviceWarranty trims the joined name, so a user with
// just a first name gives that name without a trailing space and null gives an empty string,
// unlike the not-found events for favourites. Titles are also cut by a different rule from
// addresses: 150 characters of an article title become 100, not 99.
describe('learning, the introduction course, venues, shop, warranty and sensor hosting', () => {
  // Lists the course events that take no argument and send just isLoggedIn, as pairs of event name
  // and method name. Typing the second part as a key of VayoxAnalyticEvent makes a renamed method
  // a compile error, but it does not check that the member can be called without arguments. A
  // method that needs one, such as vayox101FeaturesFinished, therefore gets a row of its own
  // below.
  const course: [string, keyof VayoxAnalyticEvent][] = [
    ['vayox_101_exit', 'vayox101Exit'],
    ['vayox_101_colors_selected', 'vayox101ColorsSelected'],
    ['vayox_101_colors_finished', 'vayox101ColorsFinished'],
    ['vayox_101_shapes_selected', 'vayox101ShapesSelected'],
    ['vayox_101_shapes_finished', 'vayox101ShapesFinished'],
    ['vayox_101_features_selected', 'vayox101FeaturesSelected'],
    ['vayox_101_add_favorite_sensor', 'vayox101AddFavoriteSensor'],
    ['vayox_101_enable_alerts', 'vayox101EnableAlerts'],
    ['vayox_101_set_widget', 'vayox101SetWidget'],
    ['vayox_101_vayox_insight', 'vayox101VayoxInsight'],
    ['vayox_101_aq_101_selected', 'vayox101AQ101Selected'],
    ['vayox_101_aq_101_finished', 'vayox101AQ101Finished'],
    ['vayox_101_finished_pop_up_show', 'vayox101ShowFinishedPopUp'],
    ['vayox_101_done', 'vayox101Done'],
  ];

  // The spread turns each course pair into a row. The method is looked up and called on s in one
  // expression, which keeps s as its this; storing it in a variable first would lose that. The
  // cast is needed because the key type covers methods with different parameters.
  // productShopSelected builds its event name from the device type, so 'monivo' gives
  // monivo_shop_selected and the type is not repeated in the values.
  test.each<Row>([
    [
      'read_content',
      (s) => s.readContent('Highlight', 'Article', 'Why PM2.5 matters'),
      { isLoggedIn: true, articleSource: 'Highlight', articleType: 'Article', articleTitle: 'Why PM2.5 matters' },
    ],
    [
      'share_content',
      (s) => s.shareContent('Learn', 'Blog', null),
      { isLoggedIn: true, articleSource: 'Learn', articleType: 'Blog', articleTitle: null },
    ],
    ['learn_search_clicked', (s) => s.learnSearchClicked(), { isLoggedIn: true }],
    ['learn_search_submitted', (s) => s.learnSearchSubmitted('masker'), { isLoggedIn: true, keyword: 'masker' }],
    [
      'click_highlight',
      (s) => s.highlight('Air at night', 'Did you know?'),
      { highlightTitle: 'Air at night', highlightLead: 'Did you know?', isLoggedIn: true },
    ],
    ['aqi_definition_selected', (s) => s.aqiDefinitionSelected('Home'), { isLoggedIn: true, aqiSource: 'Home' }],
    ['pm25_definition_selected', (s) => s.pm25DefinitionSelected('Map'), { isLoggedIn: true, pm25Source: 'Map' }],
    ['ispu_definition_selected', (s) => s.ispuDefinitionSelected('Tab'), { isLoggedIn: true, pm25Source: 'Tab' }],
    ['vayox_101_selected', (s) => s.vayox101Selected(true), { isLoggedIn: true, new: true }],
    ...course.map<Row>(([name, builder]) => [name, (s) => (s[builder] as () => Promise<void>)(), { isLoggedIn: true }]),
    [
      'vayox_101_features_finished',
      (s) => s.vayox101FeaturesFinished('alertaqi'),
      { isLoggedIn: true, feature: 'alertaqi' },
    ],
    [
      'zavo_change_filter',
      (s) => s.zavoChangeFilter('All', 'Cafe'),
      { isLoggedIn: true, from: 'All', to: 'Cafe' },
    ],
    ['zavo_open_filter_by_type', (s) => s.zavoOpenFilterByType(), { isLoggedIn: true }],
    [
      'zavo_open_place',
      (s) => s.zavoOpenDetailPage('z-1', 'Kopi Bersih'),
      { isLoggedIn: true, uuid: 'z-1', placeName: 'Kopi Bersih' },
    ],
    [
      'zavo_place_share',
      (s) => s.zavoShareDetailPlace('z-1', 'Kopi Bersih'),
      { isLoggedIn: true, uuid: 'z-1', placeName: 'Kopi Bersih' },
    ],
    ['zavo_book_pressed', (s) => s.zavoBookPressed(null), { isLoggedIn: true, placeName: '' }],
    [
      'zavo_contact_us_desc',
      (s) => s.zavoContactUsDetail('Kopi Bersih', 'WA'),
      { isLoggedIn: true, placeName: 'Kopi Bersih', type: 'WA' },
    ],
    [
      'zavo_article_selected',
      (s) => s.zavoArticleSelected('T'.repeat(150)),
      { isLoggedIn: true, articleTitle: 'T'.repeat(100) },
    ],
    ['zavo_article_see_more', (s) => s.zavoSeeMoreArticle(), { isLoggedIn: true }],
    ['zavo_share', (s) => s.zavoMainPageShare(), { isLoggedIn: true }],
    ['zavo_open_slide_image', (s) => s.zavoOpenSlideImage('register'), { isLoggedIn: true, slideUuid: 'register' }],
    ['zavo_form_opened', (s) => s.zavoRegisterFormOpened(), { isLoggedIn: true }],
    ['zavo_form_submitted', (s) => s.zavoRegisterFormSubmitted(), { isLoggedIn: true }],
    ['request_survey_clicked', (s) => s.zavoRequestSurveyClicked(), { isLoggedIn: true }],
    ['zavo_join_zavora', (s) => s.zavoJoinCleanAir(), { isLoggedIn: true }],
    ['shop_cart_clicked', (s) => s.shopCartClicked(), { isLoggedIn: true }],
    ['product_buy_1_clicked', (s) => s.productBuy1Clicked('tovia60'), { isLoggedIn: true, deviceType: 'tovia60' }],
    ['product_buy_2_clicked', (s) => s.productBuy2Clicked('tovia60'), { isLoggedIn: true, deviceType: 'tovia60' }],
    ['monivo_shop_selected', (s) => s.productShopSelected('monivo'), { isLoggedIn: true }],
    ['mask_shop_selected', (s) => s.maskShopSelected(), { isLoggedIn: true }],
    ['device_warranty_info_open', (s) => s.warrantyInfoOpened(['V1', 'V2']), { deviceIds: 'V1,V2' }],
    [
      'activate_device_warranty',
      (s) => s.activateDeviceWarranty('tovia40', 'Living purifier', 'V1'),
      { deviceType: 'tovia40', deviceName: 'Living purifier', deviceId: 'V1', userName: 'Ayu Lestari' },
    ],
    [
      'activate_device_warranty',
      (s) => s.activateDeviceWarranty('tovia40', 'Living purifier', 'V1', { firstName: 'Budi' }),
      { deviceType: 'tovia40', deviceName: 'Living purifier', deviceId: 'V1', userName: 'Budi' },
    ],
    [
      'activate_device_warranty',
      (s) => s.activateDeviceWarranty('monivo', 'Monitor', 'V2', null),
      { deviceType: 'monivo', deviceName: 'Monitor', deviceId: 'V2', userName: '' },
    ],
    ['sensor_host_menu_selected', (s) => s.sensorHostMenuSelected(), { isLoggedIn: true }],
    ['sensor_host_form_selected', (s) => s.sensorHostFormSelected(), null],
  ])('%s', expectCatalogueRow);
});
