import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NO_WEB_OUTLINE } from '@/common/styles/noweboutline';
import { NavigationHelper } from '@/common/navigation/navigationhelper';
import { useHolder, useHolderLookup } from '@/common/notifier/useholder';
import { argb, VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { LinearProgressRoundedIndicator } from '@/common/widget/loadingwidgets';
import { RetryMessage } from '@/common/widget/apperrorboundary';
import { VayoxRaisedButton } from '@/common/widget/vayoxbutton';
import { useS } from '@/generated/usel10n';
import { SettingTile } from '@/common/widget/settingtile';
import { SettingAppBar } from '@/module/setting/widget/settingrow';
import { TitleSetting } from '@/module/setting/widget/titlesetting';
import { MAX_NUMBER_LENGTH, quotaText } from '../logic/phonerules';
import { PhoneSettingLogic, type CodePageArgs } from '../logic/phonesettinglogic';
import { SaveButton } from './accountforms';
import { phoneSettingDeps } from './settingwiring';

// The row or the underline shows the field; the browser's own focus ring would double it.
// A zero width alone is not enough: Chromium draws its "auto" ring at any width.
const QUOTA_RED = argb(0xffe53935);
/** The side insets of an underlined field. */
const UNDERLINED_INSET = 8;

/** Where the phone form is shown. */
export type PhoneSettingMode =
  /** A screen of its own, pushed from the settings list. */
  | 'setting'
  /** Inside the warranty sheet, which gives the title; a verified code closes that sheet. */
  | 'warranty';

export interface PhoneSettingProps {
  mode: PhoneSettingMode;
  /** Run by the code page's "Change" link; both callers close the top screen with it. */
  onChange?: (() => void) | null;
  /** What a verified code closes; by default the screen (settings) or the sheet (warranty). */
  onVerified?: () => void;
  /** How the code page opens; by default it is pushed as a screen. */
  openCodePage?: (args: CodePageArgs) => Promise<unknown>;
}

const ARROW_SIZE = 18;

/**
 * The dial-code field: a quarter of the row, or as wide as the chosen entry's
 * label needs (the flag, a space and the code are never cut), the number
 * taking what is left. `labelWidth` is the label's natural width (0 until known).
 */
function DialCodeField({ label, labelWidth, onPress, underlined }: { label: string; labelWidth: number; onPress: () => void; underlined: boolean }) {
  const inset = underlined ? 2 * UNDERLINED_INSET : 0;
  return (
    <View style={[styles.codeBox, labelWidth > 0 ? { minWidth: Math.ceil(labelWidth) + 1 + ARROW_SIZE + inset } : null]}>
      <Pressable testID="phone-setting-code" accessibilityRole="button" onPress={onPress} style={[styles.code, underlined ? styles.underlined : null]}>
        <Text allowFontScaling={false} style={styles.codeText} numberOfLines={1}>
          {label}
        </Text>
        <MaterialIcons name="keyboard-arrow-down" size={ARROW_SIZE} color="#9E9E9E" />
      </Pressable>
    </View>
  );
}

/** An unseen copy of the dial code's label, out of the flow of the whole row, that reports its natural width. */
function LabelWidth({ label, onWidth }: { label: string; onWidth: (width: number) => void }) {
  return (
    <Text
      allowFontScaling={false}
      numberOfLines={1}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      pointerEvents="none"
      style={[styles.codeText, styles.measure]}
      onLayout={(event) => onWidth(event.nativeEvent.layout.width)}
    >
      {label}
    </Text>
  );
}

function QuotaText({ logic }: { logic: PhoneSettingLogic }) {
  if (logic.phoneData.otpQuota !== 0) return null;
  return (
    <Text testID="phone-setting-quota" allowFontScaling={false} style={styles.quota}>
      {quotaText(logic.phoneData, 'phone')}
    </Text>
  );
}

function Fields({ logic, underlined }: { logic: PhoneSettingLogic; underlined: boolean }) {
  const s = useS();
  const [labelWidth, setLabelWidth] = useState(0);
  return (
    <View>
      <View style={[styles.fields, underlined ? null : styles.inset]}>
        <LabelWidth label={logic.codeLabel} onWidth={setLabelWidth} />
        <DialCodeField
          label={logic.codeLabel}
          labelWidth={labelWidth}
          underlined={underlined}
          onPress={() => void logic.openDialCodes().catch((e: unknown) => console.warn('dial codes', e))}
        />
        <View style={styles.gap} />
        <View style={styles.numberBox}>
          <TextInput
            testID="phone-setting-number"
            allowFontScaling={false}
            value={logic.number}
            onChangeText={(text) => logic.setNumber(text)}
            placeholder={s.typeHere}
            placeholderTextColor="#9E9E9E"
            maxLength={MAX_NUMBER_LENGTH}
            keyboardType="phone-pad"
            autoComplete="tel-national"
            textContentType="telephoneNumber"
            returnKeyType="done"
            autoFocus
            onSubmitEditing={() => void logic.submit()}
            style={[styles.number, underlined ? styles.underlined : null]}
          />
        </View>
      </View>
      {logic.numberError ? (
        <Text testID="phone-setting-number-error" allowFontScaling={false} style={styles.numberError}>
          {logic.numberError}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The user's mobile number: the dial code from the country list, the number,
 * and "Save" (or "Submit" in the warranty sheet), which sends a code and
 * opens the code page.
 */
export function PhoneSetting({ mode, onChange = null, onVerified, openCodePage }: PhoneSettingProps) {
  const s = useS();
  const insets = useSafeAreaInsets();
  const lookup = useHolderLookup();
  const warranty = mode === 'warranty';
  const [logic] = useState(
    () => new PhoneSettingLogic(phoneSettingDeps(lookup, { close: onVerified, openCodePage, inSheet: warranty }), onChange),
  );
  useHolder(logic);
  useEffect(() => {
    logic.load().catch((error: unknown) => console.warn('phone record', error));
    return () => logic.dispose();
  }, [logic]);

  const retry = () => void logic.load().catch((error: unknown) => console.warn('phone record', error));
  const submit = logic.isLoaded && logic.canSubmit ? () => void logic.submit().catch((e: unknown) => console.error('phone registration', e)) : null;

  if (warranty) {
    return (
      <View testID="phone-setting" style={styles.sheet}>
        {logic.isLoaded ? (
          <>
            <Fields logic={logic} underlined />
            <QuotaText logic={logic} />
          </>
        ) : logic.loadFailed ? (
          <RetryMessage testID="phone-setting-failed" onRetry={retry} />
        ) : (
          <View style={styles.sheetLoading} testID="phone-setting-loading">
            <ActivityIndicator color={VayoxColors.vayoxgreen} />
          </View>
        )}
        {logic.isSubmitting ? (
          <View style={styles.sheetBusy} testID="phone-setting-save-busy">
            <LinearProgressRoundedIndicator />
          </View>
        ) : (
          <VayoxRaisedButton
            testID="phone-setting-save"
            text={s.submit}
            backgroundColor={VayoxTheme.main.secondaryColor}
            borderRadius={8}
            style={styles.submit}
            onPress={submit}
          />
        )}
      </View>
    );
  }

  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="phone-setting">
      <SettingAppBar testID="phone-setting" title={s.phone} onBack={() => NavigationHelper.instance.pop()} />
      {logic.isLoaded ? (
        <>
          <View style={styles.form}>
            <View style={styles.top}>
              <TitleSetting title={s.phone} />
            </View>
            <SettingTile whiteBackground showBottomBorder>
              <Fields logic={logic} underlined={false} />
            </SettingTile>
            <QuotaText logic={logic} />
          </View>
          <SaveButton busy={logic.isSubmitting} onPress={submit} testID="phone-setting-save" label={s.save} />
        </>
      ) : logic.loadFailed ? (
        <RetryMessage testID="phone-setting-failed" onRetry={retry} />
      ) : (
        <View style={styles.loading} testID="phone-setting-loading">
          <ActivityIndicator color={VayoxColors.vayoxgreen} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
  form: { flex: 1 },
  top: { marginTop: 16 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fields: { flexDirection: 'row', alignItems: 'center' },
  inset: { paddingHorizontal: 16 },
  codeBox: { flex: 1 },
  gap: { width: 15 },
  numberBox: { flex: 3 },
  code: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  codeText: { flexShrink: 1, fontSize: 16, color: '#212121', fontFamily: VayoxTheme.main.fontFamily },
  // Out of the flow and unseen, so that it takes the label's natural width whatever the field's.
  measure: { position: 'absolute', left: 0, top: 0, opacity: 0 },
  number: { paddingVertical: 10, fontSize: 16, color: '#212121', fontFamily: VayoxTheme.main.fontFamily, ...NO_WEB_OUTLINE },
  underlined: {
    borderBottomWidth: 1,
    borderBottomColor: '#BDBDBD',
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
    backgroundColor: '#0000000a',
    paddingHorizontal: UNDERLINED_INSET,
  },
  numberError: { color: QUOTA_RED, fontSize: 12, marginTop: 4, marginHorizontal: 16 },
  quota: { color: QUOTA_RED, fontSize: 12, lineHeight: 18, marginTop: 8, marginHorizontal: 16, fontFamily: VayoxTheme.main.fontFamily },
  sheet: { paddingHorizontal: 24, paddingBottom: 16 },
  sheetLoading: { height: 73, alignItems: 'center', justifyContent: 'center' },
  sheetBusy: { paddingVertical: 20 },
  submit: { marginTop: 20, height: 50, width: '100%' },
});
