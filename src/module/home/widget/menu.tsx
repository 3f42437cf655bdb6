/*
 * Draws the side menu's rows from live state and sends each tap to `MenuProvider`. Selectors
 * collect the session, the home place, the device list, the warranty flag and the debug
 * permission; `menuRows` turns them into an ordered list of kinds, and `row` turns each kind into
 * a line with its icon, text and action. A change in one of these holders redraws the open menu,
 * so rows can come and go under the user's finger. The warranty tap alone does work of its own
 * first, as it may have to read the device list.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NavigationHelper } from '@/common/navigation/navigationhelper';
import { shallowEqual, useHolderLookup, useHolderSelector } from '@/common/notifier/useholder';
import { VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { RedDotAlert } from '@/common/widget/statuswidgets';
import { useS } from '@/generated/usel10n';
import { SignedInUser } from '@/domain/user/signedinuser';
import { DebugLogic } from '@/module/debug';
import { DeviceProvider } from '@/module/device';
import { homeLocationText, menuRows, type MenuRow } from '@/module/home/logic/menurows';
import { MenuProvider } from '@/module/home/logic/menuprovider';
import { SetLocationLogic } from '@/module/setlocation';
import { WarrantyLogic } from '@/module/warranty';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails in type checking and
 * not on the screen.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];
const SECONDARY = VayoxTheme.main.secondaryColor;

/**
 * The action name is bound first and the returned function is given to `catch`, so the warning
 * tells which entry failed.
 */
function logFailure(what: string) {
  return (error: unknown) => console.warn(`${what} failed`, error);
}

/**
 * `after` is drawn in the same box as the text, so an absolutely placed extra such as the red dot
 * is anchored to the text and not to the full width of the row.
 */
function Row({ testID, icon, text, onPress, after }: { testID: string; icon: IconName; text: string; onPress: () => void; after?: ReactNode }) {
  return (
    <Pressable testID={testID} accessibilityRole="menuitem" onPress={onPress} style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}>
      <MaterialIcons name={icon} size={24} color={SECONDARY} />
      <View>
        <Text allowFontScaling={false} style={styles.text}>
          {text}
        </Text>
        {after}
      </View>
    </Pressable>
  );
}

/**
 * The side menu: invite, settings, FAQ, sensor hosting, the home location,
 * the warranties (signed in with devices), the debug screen (internal users)
 * and sign-in or sign-out. It follows the session, the home place, the
 * device list and the warranty state while it is open.
 */
export function Menu() {
  const s = useS();
  const lookup = useHolderLookup();
  const signedIn = useHolderSelector(SignedInUser, (auth) => auth.user !== null);
  // Null both when signed out and when the user has no email, and either case rules out the debug
  // row below.
  const userEmail = useHolderSelector(SignedInUser, (auth) => auth.user?.email ?? null);
  const hasHomeLocation = useHolderSelector(SetLocationLogic, (logic) => logic.homeLocation != null);
  // The selector builds a new object each time it runs, so the two values are compared with
  // `shallowEqual`; by identity each result would count as a change. `devicesUnknown` keeps a list
  // that was not read apart from one that is empty.
  const { deviceCount, devicesUnknown } = useHolderSelector(
    DeviceProvider,
    (devices) => ({ deviceCount: devices.myDevices.length, devicesUnknown: devices.listUnknown }),
    shallowEqual,
  );
  const inactiveWarranty = useHolderSelector(WarrantyLogic, (w) => w.hasInactiveWarranty);
  // `showDebugMenu` is not asked until there is an email.
  const showDebug = useHolderSelector(DebugLogic, (debug) => (userEmail === null ? false : debug.showDebugMenu()));
  const menu = lookup.read(MenuProvider);
  const rows = menuRows({ signedIn, hasHomeLocation, deviceCount, devicesUnknown, showDebug });
  // A ref and not state, because it only blocks a second tap during the reading; it changes
  // nothing that is drawn and takes effect at once, without waiting for a render.
  const readingDevices = useRef(false);

  /** The warranties of the user's devices: a list that could not be read is read first, its failure told, the menu kept open. */
  const openWarranty = async () => {
    // A known list skips straight to the warranties. An unknown one is read first, and a tap
    // during that reading returns without doing anything.
    if (devicesUnknown) {
      if (readingDevices.current) return;
      readingDevices.current = true;
      // The holder is kept so that the length can be checked on the live list after the wait;
      // `deviceCount` still holds the value from the render in which the tap was made.
      const devices = lookup.read(DeviceProvider);
      let known: boolean;
      try {
        known = await devices.readListIfUnknown();
      } finally {
        // Cleared on failure as well, otherwise one rejected reading would leave the row dead for
        // as long as the menu is open. The rejection itself travels on to the `catch` of the row.
        readingDevices.current = false;
      }
      // Still not read, or read and empty: the row shows which by itself.
      if (!known || devices.myDevices.length === 0) return;
    }
    // Reached with a list that was already known, or one just read that holds at least one device.
    await menu.openWarrantyInfo();
  };

  // The kind serves as the key, so a row keeps its identity when others appear or vanish around
  // it; `menuRows` must not list a kind twice.
  const row = (kind: MenuRow) => {
    switch (kind) {
      case 'invite':
        return <Row key={kind} testID="menu-invite" icon="people-outline" text={s.invite} onPress={() => menu.openInvite().catch(logFailure('invite'))} />;
      case 'setting':
        return <Row key={kind} testID="menu-setting" icon="settings" text={s.setting} onPress={() => menu.openSetting().catch(logFailure('settings'))} />;
      case 'help':
        return <Row key={kind} testID="menu-help" icon="help-outline" text="FAQ" onPress={() => menu.openHelp().catch(logFailure('FAQ'))} />;
      case 'sensorHost':
        return (
          <Row key={kind} testID="menu-sensor-host" icon="sensors" text={s.becomeASensorHost} onPress={() => menu.openSensorHost().catch(logFailure('sensor host'))} />
        );
      case 'homeLocation':
        // `homeLocationText` returns the name of a text and not the text, so the wording follows
        // the language and switches between setting and changing the home place.
        return (
          <Row
            key={kind}
            testID="menu-home-location"
            icon="home"
            text={s[homeLocationText({ signedIn, hasHomeLocation })]}
            onPress={() => menu.openSetHomeLocation().catch(logFailure('home location'))}
          />
        );
      // The spaces after the text widen its box, and the dot, placed at the right edge of that
      // box, lands beside the word and not on it.
      case 'warranty':
        return (
          <Row
            key={kind}
            testID="menu-warranty"
            icon="verified-user"
            text={`${s.warranty}   `}
            onPress={() => openWarranty().catch(logFailure('warranty'))}
            after={
              inactiveWarranty ? (
                <View style={styles.dot}>
                  <RedDotAlert />
                </View>
              ) : null
            }
          />
        );
      case 'debug':
        return <Row key={kind} testID="menu-debug" icon="bug-report" text="Debug" onPress={() => menu.openDebug().catch(logFailure('debug'))} />;
      case 'signIn':
        return <Row key={kind} testID="menu-sign-in" icon="exit-to-app" text={s.signIn} onPress={() => menu.openSingup().catch(logFailure('sign-in'))} />;
      // The sign-out does not close the menu from here; the session change alone swaps this row
      // for the sign-in one.
      case 'logout':
        return <Row key={kind} testID="menu-logout" icon="exit-to-app" text={s.logout} onPress={() => menu.logout().catch(logFailure('sign-out'))} />;
    }
  };

  return (
    <View style={styles.panel} testID="menu">
      <Pressable
        testID="menu-close"
        accessibilityRole="button"
        accessibilityLabel="Close"
        hitSlop={8}
        style={styles.close}
        onPress={() => NavigationHelper.instance.closeTop()}
      >
        <MaterialIcons name="close" size={24} color={VayoxColors.iconColor} />
      </Pressable>
      <View style={styles.rows}>{rows.map(row)}</View>
    </View>
  );
}

/**
 * The dot is taken out of the layout by `position: 'absolute'`, so its coming and going does not
 * move the text or change the row's height.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: '#ffffffff', paddingHorizontal: 16, paddingBottom: 16 },
  close: { alignSelf: 'flex-start', padding: 12 },
  rows: { marginTop: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 14, paddingHorizontal: 8, borderRadius: 8 },
  pressed: { backgroundColor: '#0000000f' },
  text: { fontSize: 16, color: VayoxColors.vayoxheadline1Color, fontFamily: VayoxTheme.main.fontFamily },
  dot: { position: 'absolute', top: -2, right: 0 },
});
