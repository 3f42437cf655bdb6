/*
 * Shows the user's devices and followed locations as rows that lead to each target's alert
 * settings. Both lists come from shared holders through selectors, so the screen renders again
 * when a list, its unknown flag or its loading flag changes. It keeps no state of its own: a retry
 * or an added favourite goes to a holder, and the result comes back through the same selectors.
 * Each section checks "unknown" before it looks at the length, which keeps a failed read from
 * passing as an empty list.
 */
import { useEffect } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HomeShell } from '@/common/navigation/homeshell';
import { NavigationHelper } from '@/common/navigation/navigationhelper';
import type { HolderLookup } from '@/common/notifier/holderregistry';
import { shallowEqual, useHolderLookup, useHolderSelector } from '@/common/notifier/useholder';
import { VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { RetryMessage } from '@/common/widget/apperrorboundary';
import { VayoxRaisedButton } from '@/common/widget/vayoxbutton';
import { useS } from '@/generated/usel10n';
import { AnalyticSender } from '@/domain/analytic/analyticsender';
import { DeviceProvider } from '@/module/device';
import { FavoriteProvider } from '@/module/favorite';
import { SettingTile } from '@/common/widget/settingtile';
import { TitleSetting } from '@/module/setting/widget/titlesetting';
import { AlertAppBar, AlertRow } from '../widget/alertwidgets';
import { openDeviceAlertSettings, openLocationAlertSettings } from './alertroutes';

/** Opens the add-to-favourite sheet of the home shell; a favourite added there joins the list. */
function openAddFavorite(lookup: HolderLookup): void {
  // Nothing waits for the sheet, so a rejection is caught and logged here; it would otherwise go
  // unhandled.
  lookup
    .read(HomeShell)
    .openAddFavorite()
    .catch((error: unknown) => console.error('add-to-favourite sheet', error));
}

export interface AlertProps {
  /** Told the kind a location's settings switched on (the introduction course passes one). */
  onActivated?: ((kind: string) => void) | null;
}

/**
 * One array for every render. A new [] made in the selector would differ by identity each time,
 * and shallowEqual would then report a change on every notification.
 */
const noDevices: never[] = [];

/** A list that could not be read, in its section: the error with a Retry, or a spinner while it is read again. */
function ListNotRead({ testID, loading, onRetry }: { testID: string; loading: boolean; onRetry: () => void }) {
  // A fifth of the window, 183 on a height of 915. It is a minimum, so the section can grow if the
  // message needs more room.
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.notRead, { minHeight: height / 5 }]}>
      {loading ? <ActivityIndicator testID={`${testID}-loading`} color={VayoxColors.vayoxgreen} /> : <RetryMessage testID={testID} onRetry={onRetry} />}
    </View>
  );
}

/**
 * Every alert target of the user: their devices, then the followed
 * locations; a row opens that target's alert settings. Without followed
 * locations it invites to add one. A list that could not be read says so in
 * its section, with a Retry, and is never taken for an empty one.
 */
export function Alert({ onActivated = null }: AlertProps) {
  const s = useS();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const lookup = useHolderLookup();
  // The selector returns a new object on each call, so shallowEqual is needed to compare its
  // fields. The list is compared by identity: a holder has to assign a new array for added or
  // removed rows to show.
  const devices = useHolderSelector(
    DeviceProvider,
    // A failed load with no devices held: not known, which is not "no devices".
    (holder) => ({ list: holder.myDevices ?? noDevices, unknown: holder.listUnknown, loading: holder.isLoading }),
    shallowEqual,
  );
  // Unknown and loading are taken separately because a list being read again is still unknown;
  // loading then only decides between the spinner and the error.
  const favoriteList = useHolderSelector(
    FavoriteProvider,
    (holder) => ({
      list: holder.favorites,
      unknown: holder.listUnknown,
      loading: holder.isLoading,
    }),
    shallowEqual,
  );
  const favorites = favoriteList.list;

  // The empty dependency list sends the event once per mount, not on every render. A failure is
  // logged and does not touch the screen.
  useEffect(() => {
    AnalyticSender.instance.openAlertSetting().catch((error: unknown) => console.warn('alert event not sent', error));
  }, []);

  // Returns nothing to wait for. The spinner comes from the holder's isLoading and a new failure
  // from its listUnknown, so the catch only logs.
  const retryDevices = () => {
    // Through the home shell, which keeps whether the devices loaded.
    lookup
      .read(HomeShell)
      .getMyDevices()
      .catch((error: unknown) => console.warn('device list', error));
  };
  // Unlike the devices, the favourites are read again directly through their own holder.
  const retryFavorites = () => {
    lookup
      .read(FavoriteProvider)
      .getMyFavorite()
      .catch((error: unknown) => console.warn('favourites', error));
  };

  // True only for a list known to be empty. It switches the invitation, the floating button and
  // the larger bottom padding together: at a height of 915 the button's top edge is 45.75 + 50 =
  // 95.75 above the inset, which the padding of 120 clears.
  const noFavorites = favorites.length === 0 && !favoriteList.unknown;
  // The device section has three outcomes: error, rows, or nothing at all, while the "Location"
  // title stays in each case. Names fall back with ??, so only null or undefined moves on to the
  // next one and an empty name is shown as it is. Rows without a uuid use their index as key. The
  // button sits outside the ScrollView so it does not scroll away, and box-none lets touches
  // beside it reach the list below.
  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="alert-list">
      <AlertAppBar title={s.alertSetting} onBack={() => NavigationHelper.instance.pop()} />
      <ScrollView contentContainerStyle={{ paddingBottom: noFavorites ? 120 + insets.bottom : 32 + insets.bottom }}>
        {devices.unknown ? (
          <View testID="alert-list-devices">
            <TitleSetting title={s.devices} />
            <ListNotRead testID="alert-list-devices-error" loading={devices.loading} onRetry={retryDevices} />
          </View>
        ) : devices.list.length > 0 ? (
          <View testID="alert-list-devices">
            <TitleSetting title={s.devices} />
            {devices.list.map((device, i) => (
              <SettingTile key={device.uuid ?? `device-${i}`} whiteBackground showBottomBorder={i === devices.list.length - 1}>
                <AlertRow
                  testID={`alert-device-${i}`}
                  text={device.memberDeviceName ?? device.deviceDisplayName ?? device.deviceName ?? ''}
                  onPress={() => void openDeviceAlertSettings(device, false)}
                />
              </SettingTile>
            ))}
          </View>
        ) : null}
        <View style={styles.locationTitle}>
          <TitleSetting title={s.location} />
        </View>
        {favoriteList.unknown ? (
          <ListNotRead testID="alert-list-favorites-error" loading={favoriteList.loading} onRetry={retryFavorites} />
        ) : noFavorites ? (
          <View style={[styles.empty, { height: height / 5 }]} testID="alert-list-no-favorites">
            <Text allowFontScaling={false} style={styles.emptyText}>
              {s.noFavInAlert}
            </Text>
          </View>
        ) : (
          favorites.map((location, i) => (
            <SettingTile key={location.uuid ?? `location-${i}`} whiteBackground showBottomBorder={i === favorites.length - 1}>
              <AlertRow
                testID={`alert-location-${i}`}
                text={location.name ?? ''}
                onPress={() => void openLocationAlertSettings(location, false, onActivated)}
              />
            </SettingTile>
          ))
        )}
      </ScrollView>
      {noFavorites ? (
        <View style={[styles.floating, { bottom: height / 20 + insets.bottom }]} pointerEvents="box-none">
          <VayoxRaisedButton
            testID="alert-add-favorite"
            text={s.addFavoriteSensor}
            backgroundColor={VayoxTheme.main.secondaryColor}
            borderRadius={25}
            style={styles.addButton}
            onPress={() => openAddFavorite(lookup)}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The floating layer spans the width less 16 on each side, and the button fills it up to 305: a
 * 412 wide phone leaves 380, so the button is 305 and centred, while a 320 wide one gives 288. Its
 * height of 50 goes with the corner radius of 25 to make round ends.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
  locationTitle: { marginTop: 24 },
  empty: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  emptyText: { fontSize: 14, lineHeight: 20, textAlign: 'center', color: VayoxColors.vayoxheadline3Color, fontFamily: VayoxTheme.main.fontFamily, },
  floating: { position: 'absolute', left: 16, right: 16, alignItems: 'center' },
  addButton: { height: 50, minWidth: 200, maxWidth: 305, width: '100%' },
  notRead: { justifyContent: 'center' },
});
