/*
 * Holds the closing sheets of adding or linking a device: naming it, confirming the connection
 * with a warranty offer, and a brief confirmation of a link. In the set-up, a saved name closes
 * the naming sheet, which then goes on to open the linking sheet, if there are candidates, and the
 * success sheet, one after the other. That chain outlives the component that began it, so state is
 * written after a wait only while a live flag still holds. Device data and the warranty work come
 * from shared holders, not from the sheets themselves.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { debugLog } from '@/common/debuglog/debuglog';
import { useHolderInstance, useHolderLookup, useHolderSelector } from '@/common/notifier/useholder';
import { argb } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { FullScreenTextField } from '@/common/widget/fullscreentextfield';
import { useOverlayClose } from '@/common/widget/overlay/overlayhost';
import { showPageOverlay } from '@/common/widget/overlaypage';
import { VayoxBottomSheet } from '@/common/widget/vayoxbottomsheet';
import { VayoxSnackbar } from '@/common/widget/vayoxsnackbar';
import { useS } from '@/generated/usel10n';
import { AnalyticSender } from '@/domain/analytic/analyticsender';
import { SignedInUser } from '@/domain/user/signedinuser';
import { DeviceBottomSheet, type AddNameProps, type DeviceSheetProps } from '@/module/device/device/devicebottomsheet';
import { DeviceProvider } from '@/module/device/device/logic/deviceprovider';
import { WarrantyActivationModel, WarrantyDeviceModel, WarrantyLogic } from '@/module/warranty';
import { productForType } from '@/module/device/add/add/service/productlookup';
import { ProductCatalogue } from '@/module/device/device/logic/productcatalogue';
import { AddDeviceProvider } from '@/module/device/add/add/logic/adddeviceproviderble';
import { BusyBar, GlowPicture, GREY, SetupButton } from '../widget/setupwidgets';
import { NAME_MAX_LENGTH, cleanDeviceName, warrantyRequestOf } from './namingrules';

/** How long the pairing confirmation stays. */
export const PAIR_SUCCESS_MS = 2_000;

/**
 * Labels a rejection for the console. Event and refresh calls use it so that their failure is
 * logged without stopping the flow that started them.
 */
function logFailure(what: string) {
  return (error: unknown) => console.warn(`${what} failed`, error);
}

/**
 * The device's name. In the set-up (a room was just picked) saving it looks
 * for devices to link, then the success sheet follows; from the settings it
 * gives the saved name back.
 */
export function AddName({ deviceType, uuid, initialValue, selectedroom }: AddNameProps) {
  const s = useS();
  const lookup = useHolderLookup();
  const devices = useHolderInstance(DeviceProvider);
  const close = useOverlayClose();
  const [text, setText] = useState(initialValue ?? '');
  const [loading, setLoading] = useState(false);
  // After a failed save the set-up's locked sheet can be left: the device keeps the name it has.
  const [failed, setFailed] = useState(false);
  // Only undefined means "opened from the settings"; an empty string would still count as the
  // set-up. The flag decides what follows a save and whether Skip can appear.
  const addMode = selectedroom !== undefined;
  // Turns false on unmount. The code that resumes after a wait checks it before touching state,
  // since the sheet may have closed in the meantime.
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );
  const label = `${s.deviceName}*`;

  // Editing happens in a full-screen overlay that starts from the current text. Nothing is saved
  // here; the result only replaces the local text.
  const edit = async () => {
    const typed = await showPageOverlay<string>(
      <FullScreenTextField labelText={label} hintText={s.exMyDevices} initialText={text} capitalizeSentences maxLength={NAME_MAX_LENGTH} />,
    );
    // A result that is not a string leaves the text as it was. An empty string is accepted and
    // clears the field, and sendName then turns it down.
    if (typeof typed === 'string' && live.current) setText(typed);
  };

  /** After the set-up's last sheet, however it closed: the reminder flag and the list, with the new device. */
  const refreshAfterSetup = () => {
    // Neither call is awaited and each has its own catch, so a failed warranty check does not hold
    // back the device list.
    lookup.read(WarrantyLogic).checkHasInactiveWarranty().catch(logFailure('warranty check'));
    lookup.read(DeviceProvider).getMyDevices().catch(logFailure('device list'));
  };

  // Saves the name, then takes one of two ways: from the settings it closes with the name, in the
  // set-up it leads through the remaining sheets.
  const sendName = async () => {
    // The check and the save both use the cleaned name, not the raw text, so input that cleans
    // down to nothing is refused before any request is sent.
    const name = cleanDeviceName(text);
    if (name === '') {
      // These two texts are the same in both languages.
      VayoxSnackbar.error('Empty', 'Please fill name');
      return;
    }
    setLoading(true);
    // Starts as false so that a thrown error and a false answer from updateName end in the same
    // failure branch below.
    let saved = false;
    try {
      saved = await devices.repository.updateName(uuid, name);
    } catch (error) {
      console.warn('name not saved', error);
    }
    if (!saved) {
      // The sheet stays open with its text kept, so Save can be pressed again. In the set-up, the
      // failed flag also brings up Skip.
      if (live.current) {
        setLoading(false);
        setFailed(true);
      }
      return;
    }
    if (!addMode) {
      AnalyticSender.instance.deviceNameUpdated(deviceType).catch(logFailure('name event'));
      // Passes the cleaned name to whoever opened the sheet, which may differ from what was typed.
      close(name);
      return;
    }
    AnalyticSender.instance.addDeviceNameCompleted(deviceType).catch(logFailure('name event'));
    // Asked before closing, so the busy bar stays up during the request. A null answer counts as
    // no candidates, and the flow goes straight to the success sheet.
    const candidates = (await devices.repository.pairableDevices(deviceType, uuid)) ?? [];
    // From here on the component may be unmounted. The rest uses only values already captured and
    // sets no state.
    close();
    if (candidates.length > 0) {
      AnalyticSender.instance.addDevicePairedFound(deviceType, candidates.length).catch(logFailure('paired event'));
      // Awaited so that the success sheet does not open until the linking sheet's promise has
      // settled.
      await DeviceBottomSheet.pairHome(uuid, deviceType);
    }
    await DeviceBottomSheet.addSucces(deviceType, uuid);
    refreshAfterSetup();
  };

  // Leaves without saving and without the success sheet. It still refreshes, because the device
  // has been added even though its new name was not stored.
  const skip = () => {
    close();
    refreshAfterSetup();
  };

  // An empty field shows the initial value as an example: with "Bedroom" it reads "ex Bedroom".
  // Without one it shows a single space, which keeps the line's height. Save gives way to the busy
  // bar while a request runs, so it cannot be pressed twice.
  return (
    <View testID="add-name" style={styles.column}>
      <Text style={styles.label} allowFontScaling={false}>
        {label}
      </Text>
      <Pressable testID="add-name-field" accessibilityRole="button" accessibilityLabel={label} onPress={() => void edit().catch(logFailure('name editor'))} style={styles.field}>
        <Text style={[styles.fieldText, text === '' ? styles.hint : null]} allowFontScaling={false} numberOfLines={1}>
          {text === '' ? (initialValue ? `ex ${initialValue}` : ' ') : text}
        </Text>
      </Pressable>
      {loading ? (
        <BusyBar testID="add-name-busy" />
      ) : (
        <SetupButton testID="add-name-save" text={s.save} onPress={() => void sendName().catch(logFailure('name'))} />
      )}
      {addMode && failed && !loading ? (
        <Pressable testID="add-name-skip" accessibilityRole="button" onPress={skip} style={styles.skip}>
          <Text style={[styles.skipText, { color: VayoxTheme.main.secondaryColor }]} allowFontScaling={false}>
            {s.skip}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The set-up's last sheet: the product connected, and the warranty activation. */
export function AddSucces({ deviceType, uuid }: DeviceSheetProps) {
  const s = useS();
  const lookup = useHolderLookup();
  const product = useHolderSelector(AddDeviceProvider, (p) => p.pickedProduct);
  const close = useOverlayClose();
  const [loading, setLoading] = useState(false);
  const live = useRef(true);
  // The flag is set to true again on each run, because a change of deviceType first runs the old
  // cleanup, which sets it to false. Such a change also sends the register event again.
  useEffect(() => {
    live.current = true;
    AnalyticSender.instance.addDeviceRegisterCompleted(deviceType).catch(logFailure('register event'));
    return () => {
      live.current = false;
    };
  }, [deviceType]);
  // Used in place of setLoading because processWarranty has several waits, and the sheet may be
  // gone after any of them.
  const setBusy = (value: boolean) => {
    if (live.current) setLoading(value);
  };

  // Reloads the devices, makes sure the phone number is verified, then activates. The ways out
  // that leave the sheet open also clear the busy state, so the button returns for another try.
  const processWarranty = async () => {
    setBusy(true);
    const devices = lookup.read(DeviceProvider);
    // The list is loaded first because the warranty request is built from the full device entry,
    // while this sheet has only the uuid and the type.
    await devices.getMyDevices();
    const device = devices.myDevices.find((entry) => entry.uuid === uuid);
    if (!device) {
      debugLog('device data null so return');
      setBusy(false);
      return;
    }
    // A function, not a stored value: the user is read afresh on each call, so the second check
    // sees what the phone sheet changed. No signed-in user counts as not verified.
    const verified = () => lookup.read(SignedInUser).user?.phoneVerified === true;
    if (!verified()) {
      // The bar is taken down while the user deals with the phone sheet, and put back only if the
      // flow goes on.
      setBusy(false);
      await DeviceBottomSheet.inputPhoneWarranty(() => {
        VayoxBottomSheet.close();
      });
      // The phone sheet can end without a verified number. Activation then stops, with the busy
      // state already cleared and the button visible.
      if (!verified()) return;
      setBusy(true);
    }
    const activated = await lookup.read(WarrantyLogic).activateWarranty(new WarrantyActivationModel(warrantyRequestOf(device).devices.map((entry) => WarrantyDeviceModel.fromMap(entry))), {
      showLoading: false,
      // Busy is cleared before closing, while the component is still mounted.
      onSuccess: () => {
        setBusy(false);
        close();
      },
    });
    // Compares with true, so an undefined or false result also brings the button back.
    if (activated !== true) setBusy(false);
  };

  return (
    <View testID="add-success" style={styles.column}>
      <GlowPicture url={product?.deviceImage} height={100} />
      <Text style={[VayoxTheme.main.textTheme.displayLarge, styles.title]} allowFontScaling={false}>
        {`${product?.deviceDisplayName ?? ''} ${s.successfully}\n${s.connected}`}
      </Text>
      {loading ? (
        <BusyBar testID="add-success-busy" />
      ) : (
        <SetupButton testID="add-success-warranty" text={s.activateWarranty} onPress={() => void processWarranty().catch(logFailure('warranty'))} />
      )}
    </View>
  );
}

/** A short confirmation after linking from the settings; it closes itself after 2 seconds. */
export function PairSucces({ deviceType }: { deviceType: string }) {
  const products = useHolderSelector(ProductCatalogue, (c) => c.listProduct);
  const close = useOverlayClose();
  // Looked up by type in the catalogue, not taken from the set-up's picked product. If the type is
  // not found, the title falls back to the type itself and the picture gets no address.
  const product = productForType(products, deviceType);
  // The cleanup stops the timer if the sheet goes away early, so a late close is not fired. A new
  // close function starts the 2 seconds again.
  useEffect(() => {
    const timer = setTimeout(() => close(), PAIR_SUCCESS_MS);
    return () => clearTimeout(timer);
  }, [close]);
  return (
    <View testID="pair-success" style={styles.column}>
      <GlowPicture url={product?.deviceImage} height={100} />
      <Text style={[VayoxTheme.main.textTheme.displayLarge, styles.title]} allowFontScaling={false}>
        {/* The same in both languages. */}
        {`${product?.deviceDisplayName ?? deviceType} successfully\nPaired`}
      </Text>
    </View>
  );
}

/**
 * Shared by the three sheets: a change to column moves all of them, and title is used by both
 * confirmations.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 24, paddingBottom: 24, gap: 12 },
  label: { fontSize: 12, color: GREY },
  field: { paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: argb(0x6b000000), marginBottom: 16 },
  fieldText: { fontSize: 16, color: argb(0xde000000) },
  hint: { color: argb(0x61000000) },
  title: { textAlign: 'center', fontWeight: '600' },
  skip: { alignSelf: 'center', paddingVertical: 10 },
  skipText: { fontSize: 14, fontWeight: '500' },
});
