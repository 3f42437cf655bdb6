/*
 * Draws the Wi-Fi credentials form, the two full-screen editors it opens and the list of saved
 * networks. The form loads the phone's network and the saved list once, then holds name, password
 * and switch in one state object that the functions of wififormrules transform. Each editor
 * returns its result by closing its overlay, and the form applies it only while still mounted.
 * Connect checks the name, may stop once for the 5 GHz advice, and updates the saved list. It then
 * closes and either calls onSubmitWifi or stores the values in the provider and pushes the next
 * set-up page.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { NO_WEB_OUTLINE } from '@/common/styles/noweboutline';
import { NavigationHelper } from '@/common/navigation/navigationhelper';
import { useHolderInstance } from '@/common/notifier/useholder';
import { argb } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { FullScreenTextField } from '@/common/widget/fullscreentextfield';
import { useOverlayClose } from '@/common/widget/overlay/overlayhost';
import { showPageOverlay } from '@/common/widget/overlaypage';
import { useS } from '@/generated/usel10n';
import { DeviceBottomSheet, type AddPasswordProps, type SelectSsidProps } from '@/module/device/device/devicebottomsheet';
import { VayoxWifiInfo } from '@/module/device/add/add/model/vayoxwifiinfo';
import { isPurifierProduct } from '@/module/device/add/add/service/productlookup';
import type { SavedNetwork } from '@/module/device/add/add/service/savednetworks';
import {
  afterSavedChoice,
  afterSsidEditor,
  FIELD_MAX_LENGTH,
  fitsSsid,
  initialWifiForm,
  resumedWifiForm,
  ssidProblem,
  stopsFor5Ghz,
  type WifiFormValues,
} from '@/module/device/add/add/logic/wififormrules';
import { AddDeviceProvider } from '@/module/device/add/add/logic/adddeviceproviderble';
import { InstructionHomeRoute, RemoveFilterInstructionRoute } from '../setuproutes';
import { GREY, LIGHT_GREY, SetupButton } from '../widget/setupwidgets';

const ERROR_RED = argb(0xffd32f2f);
const noOutline = NO_WEB_OUTLINE;

/**
 * Builds a handler for catch, so promises nobody awaits still end in a named warning instead of an
 * unhandled rejection.
 */
function logFailure(what: string) {
  return (error: unknown) => console.warn(`${what} failed`, error);
}

/** The small grey circle at the end of a field, holding an icon. */
function FieldBadge({ icon, onPress, label, testID }: { icon: 'arrow-drop-down' | 'lock' | 'lock-open'; onPress?: () => void; label: string; testID: string }) {
  // The circle is 28 wide; a hitSlop of 8 on each side makes the touch area 44.
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={8} style={styles.badge}>
      <MaterialIcons name={icon} size={18} color={VayoxTheme.main.secondaryColor} />
    </Pressable>
  );
}

/** A read-only field of the form: a tap opens its editor. */
function FormField({
  label,
  value,
  hint,
  masked,
  error,
  onPress,
  trailing,
  testID,
}: {
  label: string;
  value: string;
  /**
   * Shown in place of the value when that is "", in the hint colour.
   */
  hint: string;
  /**
   * Hides the characters only; the counter below still shows the real length.
   */
  masked: boolean;
  /**
   * Null, undefined and "" all leave the underline in its normal colour.
   */
  error?: string | null;
  onPress: () => void;
  /**
   * Placed beside the pressable text, not inside it, so pressing the badge does not also open the
   * editor.
   */
  trailing?: React.ReactNode;
  testID: string;
}) {
  // Array.from splits by code point, so a letter and a simple emoji, three UTF-16 units together,
  // give two dots. The counter counts the same way.
  const shown = masked ? '•'.repeat(Array.from(value).length) : value;
  return (
    <View style={styles.field}>
      <Text style={VayoxTheme.main.inputLabel} allowFontScaling={false}>
        {label}
      </Text>
      <View style={[styles.fieldLine, error ? { borderBottomColor: ERROR_RED } : null]}>
        <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.fieldPress}>
          <Text testID={`${testID}-text`} style={[styles.fieldText, value === '' ? styles.hint : null]} allowFontScaling={false} numberOfLines={1}>
            {value === '' ? hint : shown}
          </Text>
        </Pressable>
        {trailing}
      </View>
      <View style={styles.fieldFoot}>
        <Text testID={`${testID}-error`} style={styles.error} allowFontScaling={false} numberOfLines={3}>
          {error ?? ''}
        </Text>
        <Text style={styles.counter} allowFontScaling={false}>{`${Array.from(value).length}/${FIELD_MAX_LENGTH}`}</Text>
      </View>
    </View>
  );
}

/**
 * The two kinds lead to different rules in the form: a typed text is looked up by name among the
 * saved networks, while a picked network brings its own password without a lookup.
 */
type SsidEditorResult = { kind: 'text'; text: string } | { kind: 'saved'; network: SavedNetwork };

/** The page that edits the network name; its arrow offers the saved networks. */
function SsidEditor({ initial, saved }: { initial: string; saved: readonly SavedNetwork[] }) {
  const s = useS();
  const close = useOverlayClose();
  const [text, setText] = useState(initial);
  // Here satisfies makes the compiler check the result's shape, which the form later tells apart
  // by kind.
  const done = () => close({ kind: 'text', text } satisfies SsidEditorResult);
  const openSaved = () => {
    // Picking a network closes this editor too, with the network as its result; text typed until
    // then is dropped.
    DeviceBottomSheet.selectSSidFromLocal<SavedNetwork>(saved, (network) => close({ kind: 'saved', network } satisfies SsidEditorResult), text).catch(
      logFailure('saved networks'),
    );
  };
  const field = (
    <View>
      <Text style={VayoxTheme.main.inputLabel} allowFontScaling={false}>
        {s.ssid}
      </Text>
      <View style={styles.fieldLine}>
        <TextInput
          testID="ssid-editor-input"
          value={text}
          onChangeText={(next) => {
            // A change that would pass 32 bytes is dropped whole, not cut: the state stays as it
            // was, and the controlled input with it. With three-byte characters the eleventh is
            // refused, since 33 is over 32. The maxLength below counts characters, so it cannot
            // replace this check.
            if (fitsSsid(next)) setText(next);
          }}
          placeholder={s.ssidHint}
          accessibilityLabel={s.ssid}
          autoFocus
          autoCorrect={false}
          autoCapitalize="none"
          spellCheck={false}
          maxLength={FIELD_MAX_LENGTH}
          returnKeyType="done"
          onSubmitEditing={done}
          style={[styles.editorInput, noOutline]}
        />
        {saved.length > 0 ? <FieldBadge testID="ssid-editor-saved" icon="arrow-drop-down" label={s.connectWithWifi} onPress={openSaved} /> : null}
      </View>
    </View>
  );
  return <FullScreenTextField customField={field} onSave={done} />;
}

/** The page that edits the password: masked, with its reveal toggle, no autocorrection and no length limit. */
function PasswordEditor({ initial }: { initial: string }) {
  const s = useS();
  const close = useOverlayClose();
  const [text, setText] = useState(initial);
  // Separate from the form's own toggle, so each opening of the editor starts masked, whatever the
  // form shows.
  const [hidden, setHidden] = useState(true);
  // Closes with the bare text, and "" is a valid result: it is how a password is cleared.
  const done = () => close(text);
  const field = (
    <View>
      <Text style={VayoxTheme.main.inputLabel} allowFontScaling={false}>
        {s.password}
      </Text>
      <View style={styles.fieldLine}>
        <TextInput
          testID="password-editor-input"
          value={text}
          onChangeText={setText}
          placeholder={`${s.exShort} 081234567`}
          accessibilityLabel={s.password}
          autoFocus
          autoCorrect={false}
          autoCapitalize="none"
          spellCheck={false}
          autoComplete="off"
          textContentType="password"
          secureTextEntry={hidden}
          returnKeyType="done"
          onSubmitEditing={done}
          style={[styles.editorInput, noOutline]}
        />
        <FieldBadge testID="password-editor-reveal" icon={hidden ? 'lock' : 'lock-open'} label={s.password} onPress={() => setHidden((h) => !h)} />
      </View>
    </View>
  );
  return <FullScreenTextField customField={field} onSave={done} />;
}

/**
 * The Wi-Fi credentials form of the set-up and of a Wi-Fi change: the
 * network (the phone's, a saved one, or typed), its password, whether to keep
 * it on this phone, and "Connect". The password is shown masked unless the
 * user reveals it; names and passwords are never logged.
 */
export function AddPassword({ isChangeWifi, onSubmitWifi }: AddPasswordProps<VayoxWifiInfo>) {
  const s = useS();
  const provider = useHolderInstance(AddDeviceProvider);
  const close = useOverlayClose();
  // Until this is true only a placeholder is drawn, so nobody can edit values that the load would
  // then overwrite.
  const [loaded, setLoaded] = useState(false);
  const [values, setValues] = useState<WifiFormValues>({ ssid: '', editedSsid: '', password: '', save: false });
  const [saved, setSaved] = useState<SavedNetwork[]>([]);
  const [hidePassword, setHidePassword] = useState(true);
  // Never set back while the form is mounted: after one warning, a different name with "5G" in it
  // connects without another stop.
  const [warned, setWarned] = useState(false);
  const [ssidError, setSsidError] = useState<string | null>(null);
  // A ref, not state, because it must take effect at once; a second tap before the next render
  // would still see the old state value.
  const busy = useRef(false);
  // Tells the async functions whether the form is still there when their wait is over.
  const live = useRef(true);

  useEffect(() => {
    // Needed on each run of the effect, because the cleanup of the run before has set it to false.
    live.current = true;
    const networks = provider.networks;
    // Reopened within a set-up (Retry, Cancel): what was typed, not the phone's network again.
    const kept = isChangeWifi ? null : provider.wifiForm;
    (async () => {
      // Both results start out empty and are filled one after the other outside the block that
      // declares the error path, so after a failure the form still opens with whatever was read
      // before it.
      let phone: string | null = null;
      let list: SavedNetwork[] = [];
      try {
        phone = await networks.currentSsid();
        list = await networks.load();
      } catch (error) {
        console.warn('Wi-Fi form not loaded', error);
      }
      if (!live.current) return;
      setSaved(list);
      // Kept values win over the phone's network. Without them, a phone on the saved network
      // "Kantor" opens with that name, its password and the switch on; an unsaved one opens with
      // an empty password and the switch off.
      setValues(kept ? resumedWifiForm(kept) : initialWifiForm(phone, list));
      setLoaded(true);
    })().catch(logFailure('Wi-Fi form load'));
    return () => {
      live.current = false;
    };
  }, [provider, isChangeWifi]);

  const editSsid = async () => {
    const result = await showPageOverlay<SsidEditorResult>(<SsidEditor initial={values.ssid} saved={saved} />);
    // An editor closed without a result leaves the form as it was.
    if (!result || !live.current) return;
    // The error belonged to the former name; the new one is checked at the next Connect.
    setSsidError(null);
    // The updater form works on the newest values, since the editor may have been open for long.
    // The typed text goes into editedSsid while ssid still holds the old name, because
    // afterSsidEditor compares the two: the same unknown name keeps the password, a different one
    // clears it.
    setValues((current) =>
      result.kind === 'saved' ? afterSavedChoice(current, result.network) : afterSsidEditor({ ...current, editedSsid: result.text }, saved),
    );
  };

  const editPassword = async () => {
    const text = await showPageOverlay<string>(<PasswordEditor initial={values.password} />);
    // Tests the type, not truthiness, so that an emptied password is accepted while a dismissed
    // editor changes nothing.
    if (typeof text !== 'string' || !live.current) return;
    setValues((current) => ({ ...current, password: text }));
  };

  const connect = async () => {
    if (busy.current) return;
    // Only the name is checked: the password, empty or however long, goes to the unit as typed.
    const ssidIssue = ssidProblem(values.ssid);
    // Also clears an earlier error when the name is now fine. The editor refuses names that are
    // too long, but a name can come from the phone or the saved list as well.
    setSsidError(ssidIssue === 'empty' ? s.cantBeEmptyError : ssidIssue === 'tooLong' ? s.defaultError : null);
    if (ssidIssue) return;
    // For "Home_5G" the first tap shows the warning and ends here, before anything is saved or
    // closed. The second tap finds warned true and goes on.
    if (stopsFor5Ghz(values.ssid, warned)) {
      setWarned(true);
      return;
    }
    // Set only after the checks, so their early returns have nothing to release. No await comes
    // before it, so two taps cannot both get past the test at the top.
    busy.current = true;
    try {
      try {
        // Runs for a set-up and a Wi-Fi change alike. With the switch off it removes the entry of
        // this name, so connecting to a saved "Rumah" that way forgets it. The inner try keeps a
        // failed write from ending the whole Connect.
        await provider.networks.update({ ssid: values.ssid, password: values.password }, values.save);
      } catch (error) {
        // The network is not remembered, but the set-up goes on.
        console.warn('saved networks not written', error);
      }
      const info = new VayoxWifiInfo(values.ssid, values.password);
      if (isChangeWifi) {
        // A Wi-Fi change hands the credentials to its caller and leaves the provider untouched.
        // The return still passes through finally.
        close(true);
        onSubmitWifi?.(info);
        return;
      }
      // Credentials and form values are handed to the provider before the next page is pushed, so
      // they are in place when that page appears. The second call has the shape resumedWifiForm
      // takes when the form is reopened.
      provider.setWifiInfo(info);
      provider.keepWifiForm({ ssid: values.ssid, password: values.password, save: values.save });
      close(true);
      // A purifier gets the filter-packaging page first; another product, or none picked, goes
      // straight to the instructions.
      const next = isPurifierProduct(provider.pickedProduct) ? RemoveFilterInstructionRoute({}) : InstructionHomeRoute({ forWifiChange: false });
      // Not awaited, so the busy mark is released without waiting for the navigation, and a failed
      // push is only logged.
      NavigationHelper.instance.push(next).catch(logFailure('instruction page'));
    } finally {
      busy.current = false;
    }
  };

  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // render.
  if (!loaded) return <View style={styles.loading} testID="add-password-loading" />;

  return (
    <ScrollView testID="add-password" contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
      <Text style={[VayoxTheme.main.textTheme.headlineMedium, styles.centred]} allowFontScaling={false}>
        {s.ifWifi5Ghz}
      </Text>
      <TwoGhzPicture />
      <FormField
        testID="wifi-ssid"
        label={s.ssid}
        hint={s.ssidHint}
        value={values.ssid}
        masked={false}
        error={ssidError}
        onPress={() => void editSsid()}
        trailing={saved.length > 0 ? <FieldBadge testID="wifi-ssid-saved" icon="arrow-drop-down" label={s.ssid} onPress={() => void editSsid()} /> : null}
      />
      {warned ? (
        <Text testID="wifi-5ghz-warning" style={styles.warning} allowFontScaling={false}>
          {s.orvuDeviceOnlySupport2Ghz}
        </Text>
      ) : null}
      <FormField
        testID="wifi-password"
        label={s.password}
        hint={`${s.exShort} 081234567`}
        value={values.password}
        masked={hidePassword}
        onPress={() => void editPassword()}
        trailing={
          <FieldBadge
            testID="wifi-password-reveal"
            icon={hidePassword ? 'lock' : 'lock-open'}
            label={s.password}
            onPress={() => setHidePassword((hidden) => !hidden)}
          />
        }
      />
      <View style={styles.switchRow}>
        <Text style={[VayoxTheme.main.textTheme.headlineMedium, styles.switchText]} allowFontScaling={false}>
          {s.saveSSID}
        </Text>
        <Switch
          testID="wifi-save-switch"
          value={values.save}
          onValueChange={(save) => setValues((current) => ({ ...current, save }))}
          thumbColor={VayoxTheme.main.switchThumbColor({ selected: values.save })}
          trackColor={{ true: argb(0x8093cc4b), false: VayoxTheme.main.switchTrackColor({ selected: false }) }}
        />
      </View>
      <SetupButton testID="wifi-connect" text={s.connect} onPress={() => void connect()} style={styles.connect} />
    </ScrollView>
  );
}

/** The 2.4 GHz advice drawn: a router whose 2.4 GHz band is ticked and 5 GHz band crossed. */
function TwoGhzPicture() {
  const green = VayoxTheme.main.primaryColor;
  // A plain function returning elements, called twice below. One flag picks colour and icon
  // together, so a band cannot be ticked and grey at once.
  const band = (label: string, ok: boolean) => (
    <View style={styles.band}>
      <MaterialIcons name="wifi" size={40} color={ok ? green : GREY} />
      <Text style={[styles.bandText, { color: ok ? green : GREY }]} allowFontScaling={false}>
        {label}
      </Text>
      <MaterialIcons name={ok ? 'check-circle' : 'cancel'} size={18} color={ok ? green : ERROR_RED} />
    </View>
  );
  return (
    <View testID="ssid-2ghz-picture" style={styles.picture}>
      {band('2.4 GHz', true)}
      {band('5 GHz', false)}
    </View>
  );
}

/** The networks saved on this phone; a tap closes the list and hands the network over. */
export function SelectSsid({ selectedSsid, wifiList, onSelectWifi }: SelectSsidProps<SavedNetwork>) {
  const close = useOverlayClose();
  // Worked out once, when the list opens. Keeping an index rather than the name means that at most
  // one row is ticked, even if two entries share a name; -1 matches no row.
  const [selected] = useState(() => (selectedSsid === null ? -1 : wifiList.findIndex((network) => network.ssid === selectedSsid)));
  return (
    <View testID="select-ssid" style={styles.list}>
      {wifiList.map((network, index) => (
        <View key={`${index}-${network.ssid}`}>
          {index > 0 ? <View style={styles.divider} /> : null}
          <Pressable
            testID={`select-ssid-row-${index}`}
            accessibilityRole="button"
            onPress={() => {
              // The list closes itself before the choice is handed over, because the receiver may
              // close an overlay of its own, as the SSID editor's callback does.
              close();
              onSelectWifi(network);
            }}
            style={styles.row}
          >
            <Text style={[VayoxTheme.main.textTheme.headlineMedium, styles.rowText]} allowFontScaling={false} numberOfLines={1}>
              {network.ssid}
            </Text>
            {index === selected ? <MaterialIcons name="check-circle" size={20} color={VayoxTheme.main.secondaryColor} /> : null}
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * The form's fields and both editors share fieldLine, so their underlines match; an error replaces
 * just its colour, being later in the style array. The flex of 1 on fieldPress and editorInput
 * leaves the badge its fixed width at the end of the line.
 */
const styles = StyleSheet.create({
  loading: { height: 300 },
  column: { paddingHorizontal: 24, paddingBottom: 24 },
  centred: { textAlign: 'center' },
  picture: { flexDirection: 'row', justifyContent: 'center', gap: 32, marginVertical: 16, paddingVertical: 12, backgroundColor: LIGHT_GREY, borderRadius: 12 },
  band: { alignItems: 'center', gap: 2 },
  bandText: { fontSize: 13, fontWeight: '600' },
  field: { marginTop: 12 },
  fieldLine: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: argb(0x6b000000) },
  fieldPress: { flex: 1, paddingVertical: 10 },
  fieldText: { fontSize: 16, color: argb(0xde000000), fontFamily: VayoxTheme.main.fontFamily },
  hint: { color: argb(0x61000000) },
  fieldFoot: { flexDirection: 'row', marginTop: 4 },
  error: { flex: 1, fontSize: 12, color: ERROR_RED },
  counter: { fontSize: 12, color: argb(0x99000000) },
  badge: { width: 28, height: 28, borderRadius: 14, backgroundColor: LIGHT_GREY, alignItems: 'center', justifyContent: 'center', marginLeft: 8 },
  warning: { fontSize: 12, color: ERROR_RED, marginTop: 4 },
  switchRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  switchText: { flex: 1 },
  connect: { marginTop: 24 },
  editorInput: { flex: 1, fontSize: 16, paddingVertical: 8, color: argb(0xde000000), fontFamily: VayoxTheme.main.fontFamily },
  list: { paddingHorizontal: 24, paddingBottom: 16 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: argb(0x1f000000) },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  rowText: { flex: 1 },
});
