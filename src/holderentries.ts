import { BluetoothLogic } from './common/bluetooth/logic/bluetoothlogic';
import { entry, type HolderEntry } from './common/notifier/holderregistry';
import { createKeyValueStore, type KeyValueStore } from './platform/keyvalue';
import { AccountLogic } from './module/account/logic/accountlogic';
import { MailChimpProvider } from './module/analytic/provider/mailchimpprovider';
import { AppVersionProvider } from './module/appversion/provider/appversionprovider';
import { AuthLogic } from './module/auth/logic/authlogic';
import { ConfigLogic } from './module/config/logic/configlogic';
import { ContactUsLogic } from './module/contactus/logic/contactuslogic';
import { DebugLogic } from './module/debug/logic/debuglogic';
import { AddDeviceProvider } from './module/device/add/add/provider/adddeviceproviderble';
import { DeviceProvider } from './module/device/device/provider/deviceprovider';
import { MyDeviceSettingProvider } from './module/device/mydevice/setting/mydevicesettingprovider';
import { FavoriteProvider } from './module/favorite/provider/favoriteprovider';
import { FavoriteUUIDSProvider } from './module/favorite/provider/favoriteuuidsprovider';
import { GeofenceLogic } from './module/geofence/logic/geofencelogic';
import { HomeProvider } from './module/home/provider/homeprovider';
import { MenuProvider } from './module/home/provider/menuprovider';
import { HomeWidgetLogic } from './module/homewidget/logic/homewidgetlogic';
import { InboxLogicV2 } from './module/inbox/logic/inboxlogicv2';
import { IndoorInsightLogic } from './module/indoorinsight/logic/indoorinsightlogic';
import { LearnProvider } from './module/learn/provider/learnprovider';
import { PublicLocationDetailLogic } from './module/location/logic/publiclocationdetaillogic';
import { MaintenanceLogic } from './module/maintenance/logic/maintenancelogic';
import { MapProvider } from './module/map/map/provider/mapprovider';
import { SearchLocationProvider } from './module/map/search/provider/searchlocationprovider';
import { MobileLogic } from './module/mobile/logic/mobilelogic';
import { OutdoorIndexLogic } from './module/outdoorindex/logic/outdoorindexlogic';
import { PublicOutdoorInsightLogic } from './module/outdoorinsight/logic/publicoutdoorinsightlogic';
import { LocationAlwaysPermissionLogic } from './module/permission/logic/locationalwayspermissionlogic';
import { NotificationPermissionLogic } from './module/permission/logic/notificationpermissionlogic';
import { RegisterLogic } from './module/register/logic/registerlogic';
import { SetLocationLogic } from './module/setlocation/logic/setlocationlogic';
import { ShopProvider } from './module/shop/provider/shopprovider';
import { UserProvider } from './module/user/provider/userprovider';
import { Vayox101Logic } from './module/vayox101/logic/vayox101logic';
import { WarrantyLogic } from './module/warranty/logic/warrantylogic';
import { ZavoLogic } from './module/zavo/logic/zavologic';

/** The platform services that holders are built with. */
export interface HolderServices {
  /** The phone's key-value preference store. */
  keyValue: KeyValueStore;
}

function defaultHolderServices(): HolderServices {
  return { keyValue: createKeyValueStore() };
}

/**
 * The app root's 37 long-lived holders, outermost first. Each is built at its
 * first lookup. `HomeWidgetLogic` is listed twice; a lookup finds the inner
 * entry, so the outer one never builds its holder.
 */
export function createHolderEntries(services: HolderServices = defaultHolderServices()): HolderEntry[] {
  return [
    entry(MaintenanceLogic, () => new MaintenanceLogic()),
    entry(ConfigLogic, () => new ConfigLogic()),
    entry(MobileLogic, () => new MobileLogic()),
    entry(ZavoLogic, () => new ZavoLogic()),
    entry(ContactUsLogic, () => new ContactUsLogic()),
    entry(UserProvider, () => new UserProvider()),
    entry(AuthLogic, () => new AuthLogic()),
    entry(RegisterLogic, () => new RegisterLogic()),
    entry(AccountLogic, () => new AccountLogic()),
    entry(FavoriteUUIDSProvider, () => new FavoriteUUIDSProvider()),
    entry(FavoriteProvider, () => new FavoriteProvider()),
    entry(AddDeviceProvider, () => new AddDeviceProvider()),
    entry(DeviceProvider, () => new DeviceProvider()),
    entry(AppVersionProvider, () => new AppVersionProvider()),
    entry(MailChimpProvider, () => new MailChimpProvider()),
    entry(HomeProvider, (lookup) => new HomeProvider(lookup)),
    entry(MapProvider, () => new MapProvider()),
    entry(InboxLogicV2, () => new InboxLogicV2()),
    entry(WarrantyLogic, () => new WarrantyLogic()),
    entry(MenuProvider, () => new MenuProvider()),
    entry(SearchLocationProvider, () => new SearchLocationProvider()),
    entry(ShopProvider, () => new ShopProvider()),
    entry(LearnProvider, () => new LearnProvider()),
    entry(MyDeviceSettingProvider, () => new MyDeviceSettingProvider()),
    entry(SetLocationLogic, () => new SetLocationLogic()),
    entry(PublicOutdoorInsightLogic, () => new PublicOutdoorInsightLogic()),
    entry(GeofenceLogic, () => new GeofenceLogic()),
    entry(PublicLocationDetailLogic, () => new PublicLocationDetailLogic()),
    entry(NotificationPermissionLogic, () => new NotificationPermissionLogic()),
    entry(BluetoothLogic, () => new BluetoothLogic()),
    entry(HomeWidgetLogic, () => new HomeWidgetLogic()),
    entry(IndoorInsightLogic, () => new IndoorInsightLogic()),
    entry(HomeWidgetLogic, () => new HomeWidgetLogic()),
    entry(LocationAlwaysPermissionLogic, () => new LocationAlwaysPermissionLogic()),
    entry(DebugLogic, () => new DebugLogic()),
    entry(Vayox101Logic, () => new Vayox101Logic()),
    entry(OutdoorIndexLogic, () => new OutdoorIndexLogic({ store: services.keyValue })),
  ];
}
