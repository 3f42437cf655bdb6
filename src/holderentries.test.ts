/*
 * Checks the list that `createHolderEntries` returns: its order, the class each entry builds, that
 * building waits for a lookup, and some paths where one holder reaches another through the
 * registry. The tests call `build` for their own fake platform and registry, so what one test
 * looks up does not count in the next. Lookups go by class, while `isCreatedAt` and the entries
 * array go by index, which ties the index numbers used here to `ROOT_ORDER`.
 */
import { VayoxMapType } from './common/model/vayoxmaptype';
import { HolderRegistry } from './common/notifier/holderregistry';
import { createHolderEntries } from './holderentries';
import { createAuthService } from './module/auth/authsession';
import { ContactUsLogic } from './module/contactus/logic/contactuslogic';
import { AddDeviceProvider } from '@/module/device/add/add/logic/adddeviceproviderble';
import { DeviceProvider } from '@/module/device/device/logic/deviceprovider';
import { VayoxProductDeviceResponse } from './module/device/device/model/vayoxproductdeviceresponse';
import { ProductCatalogue } from '@/module/device/device/logic/productcatalogue';
import { MyDeviceListResponse } from './module/device/device/model/mydevicelistresponse';
import { FavoriteProvider } from '@/module/favorite/logic/favoriteprovider';
import { FavoriteUUIDSProvider } from '@/module/favorite/logic/favoriteuuidsprovider';
import { HomeProvider } from '@/module/home/logic/homeprovider';
import { HomeWidgetLogic } from './module/homewidget/logic/homewidgetlogic';
import { LearnProvider } from '@/module/learn/logic/learnprovider';
import { ShopProvider } from '@/module/shop/logic/shopprovider';
import { OutdoorIndexLogic } from './domain/outdoorindex/outdoorindexlogic';
import { createFakePlatform } from './platform/fakeplatform';
import { CampaignCardModel } from './common/campaign/campaigncardmodel';

/**
 * The expected class names by position, counted from 0. `HomeWidgetLogic` stands at 30 and again
 * at 32, so adding or removing an entry before those moves the index that the home widget test
 * expects.
 */
const ROOT_ORDER = [
  'MaintenanceLogic',
  'ConfigLogic',
  'MobileLogic',
  'ZavoLogic',
  'ContactUsLogic',
  'UserProvider',
  'AuthLogic',
  'RegisterLogic',
  'AccountLogic',
  'FavoriteUUIDSProvider',
  'FavoriteProvider',
  'AddDeviceProvider',
  'DeviceProvider',
  'AppVersionProvider',
  'MailChimpProvider',
  'HomeProvider',
  'MapProvider',
  'InboxLogicV2',
  'WarrantyLogic',
  'MenuProvider',
  'SearchLocationProvider',
  'ShopProvider',
  'LearnProvider',
  'MyDeviceSettingProvider',
  'SetLocationLogic',
  'PublicOutdoorInsightLogic',
  'GeofenceLogic',
  'PublicLocationDetailLogic',
  'NotificationPermissionLogic',
  'BluetoothLogic',
  'HomeWidgetLogic',
  'IndoorInsightLogic',
  'HomeWidgetLogic',
  'LocationAlwaysPermissionLogic',
  'DebugLogic',
  'Vayox101Logic',
  'OutdoorIndexLogic',
  'NearestSensorProvider',
  'CityRankingProvider',
  'HomeShell',
  'SideMenu',
  'HomeFeedProvider',
  'ProductCatalogue',
];

/**
 * The store is returned beside the registry so that a test can read back what a holder saved.
 * Optional services such as `openers` and `signIn` are left out, so the holders get the fallbacks
 * of `createHolderEntries`.
 */
function build() {
  const platform = createFakePlatform();
  const store = platform.keyValue;
  const entries = createHolderEntries({
    platform,
    showUpdatePage: () => Promise.resolve(undefined),
    showMaintenance: () => undefined,
    authService: createAuthService(platform),
  });
  return { store, entries, registry: new HolderRegistry(entries) };
}

/**
 * Walks the indexes of `ROOT_ORDER` and not those of the registry, so it covers the whole list
 * only while both have the same length, which the order test checks.
 */
function createdIndexes(registry: HolderRegistry): number[] {
  return ROOT_ORDER.map((_, i) => i).filter((i) => registry.isCreatedAt(i));
}

describe('the root holder entries', () => {
  it('lists every holder entry in the root order', () => {
    expect(build().entries.map((e) => e.type.name)).toEqual(ROOT_ORDER);
  });

  // Empty shells are structurally alike, so the compiler would not catch an
  // entry that builds the wrong class. The mailing-list holder is left out:
  // building it starts a remote read.
  it.each(ROOT_ORDER.map((name, index) => [index, name] as const).filter(([, name]) => name !== 'MailChimpProvider'))(
    'entry %i builds a %s',
    (index) => {
      const { entries, registry } = build();
      // Calls the entry's builder directly, with the registry serving the holders it reads on the
      // way. The `HomeShell` and `SideMenu` entries hand back the home and menu holders, so for
      // them the check below also proves that those count as instances of the two shell classes.
      const holder = entries[index].create(registry);
      expect(holder).toBeInstanceOf(entries[index].type);
      holder.dispose();
    },
  );

  it('builds nothing until a holder is looked up', () => {
    const { registry } = build();
    expect(createdIndexes(registry)).toEqual([]);
  });

  it('gives every reader the inner HomeWidgetLogic and never builds the outer one', () => {
    const { registry } = build();
    const first = registry.read(HomeWidgetLogic);
    expect(registry.read(HomeWidgetLogic)).toBe(first);
    // Index 32 is the second `HomeWidgetLogic`; 30, the outer one, must be absent. The exact list
    // also shows that building this holder builds no other, since it reads the favourites and the
    // session through functions.
    expect(createdIndexes(registry)).toEqual([32]);
  });

  it('builds the outdoor scale holder over the given preference store', async () => {
    const { registry, store } = build();
    await registry.read(OutdoorIndexLogic).setOutdoorAQIndex(VayoxMapType.ISPU);
    // Gives pending promise callbacks a turn before the store is read: `setImmediate` fires after
    // the microtasks queued so far have run.
    await new Promise((resolve) => setImmediate(resolve));
    expect(await store.getString('outdoorAQIndex')).toBe('ISPU');
  });
});

describe('the home shell and the first loads of other features', () => {
  it('starts every feature\'s first load, the catalogue among them, and at a refresh the catalogue again only after a failed load', async () => {
    const { registry } = build();
    const home = registry.read(HomeProvider);
    const products = registry.read(ProductCatalogue);
    const learn = registry.read(LearnProvider);
    const shop = registry.read(ShopProvider);
    // Only the hand-over between the holders is watched here; each load has its own tests.
    const loads = {
      favourites: jest.spyOn(registry.read(FavoriteProvider), 'getMyFavorite').mockResolvedValue(),
      learn: jest.spyOn(learn, 'fetchLearnFirstTime').mockResolvedValue(),
      catalogue: jest.spyOn(products, 'getListProduct').mockResolvedValue(),
      shop: jest.spyOn(shop, 'firstDownload').mockResolvedValue(),
      commerce: jest.spyOn(shop, 'getCommerceUrl').mockResolvedValue(),
      contact: jest.spyOn(registry.read(ContactUsLogic), 'getContactUsData').mockResolvedValue(),
    };
    // A snapshot by name, taken at the call. A load that was left out shows as 0 and a doubled one
    // as 2, so the comparison names the holder that went wrong.
    const counts = () => Object.fromEntries(Object.entries(loads).map(([name, spy]) => [name, spy.mock.calls.length]));
    await home.getOtherData();
    expect(counts()).toEqual({ favourites: 1, learn: 1, catalogue: 1, shop: 1, commerce: 1, contact: 1 });

    // The mocked load does not touch this flag, so the test sets it by hand: with false the
    // refresh leaves the count at 1, with true it rises to 2.
    products.listProductError = false;
    await home.refreshOtherData();
    expect(loads.catalogue).toHaveBeenCalledTimes(1);
    products.listProductError = true;
    await home.refreshOtherData();
    expect(loads.catalogue).toHaveBeenCalledTimes(2);
  });
});

describe('the product catalogue', () => {
  it('is one holder that the set-up and the device list read', () => {
    const { registry } = build();
    const catalogue = registry.read(ProductCatalogue);
    // Assigned directly, so the list is there without a load. The `toBe` checks below compare
    // identity: the set-up and the device list must hand out this very array and not a copy.
    catalogue.listProduct = [new VayoxProductDeviceResponse({ deviceType: 'tovia40', deviceDisplayName: 'Tovia 40' })];
    const setup = registry.read(AddDeviceProvider);
    expect(setup.listProduct).toBe(catalogue.listProduct);
    expect(registry.read(DeviceProvider).products).toBe(catalogue.listProduct);
    setup.setPickedProduct('tovia40');
    expect(setup.pickedProduct?.deviceDisplayName).toBe('Tovia 40');
  });
});

describe('logout clean-ups of the root holders', () => {
  it('empties the followed uuids and tells listeners', () => {
    const { registry } = build();
    const favourites = registry.read(FavoriteUUIDSProvider);
    // Filled before the listener is added, so the single call counted below belongs to
    // `cleanUUID`.
    favourites.setUUIDs(['a', 'b']);
    const listener = jest.fn();
    favourites.addListener(listener);
    favourites.cleanUUID();
    expect(favourites.uuids).toEqual([]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('forgets the devices and campaign cards without notifying', () => {
    const { registry } = build();
    const devices = registry.read(DeviceProvider);
    const home = registry.read(HomeProvider);
    const device = new MyDeviceListResponse({ uuid: 'd1' });
    devices.myDevices = [device];
    // The same device goes into the flat list and into the room map, so a clean-up that empties
    // just one of them fails.
    devices.devicesByRoom.set('Bedroom', { key: 'Bedroom', roomUuid: null, name: 'Bedroom', devices: [device] });
    home.campaignCards = [new CampaignCardModel({ unitId: 'u1', location: 'home1' })];
    // One listener hears both holders and is added after the fields are filled, so a notification
    // from either clean-up fails the last check.
    const listener = jest.fn();
    devices.addListener(listener);
    home.addListener(listener);

    devices.cleanDevices();
    home.cleanCampaign();

    expect(devices.myDevices).toEqual([]);
    expect(devices.devicesByRoom.size).toBe(0);
    expect(home.campaignCards).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
  });
});
