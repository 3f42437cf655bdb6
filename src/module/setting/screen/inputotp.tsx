import { useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NO_WEB_OUTLINE } from '@/common/styles/noweboutline';
import { NavigationHelper } from '@/common/navigation/navigationhelper';
import { useHolder, useHolderLookup } from '@/common/notifier/useholder';
import { argb } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { KeyboardSpacer } from '@/common/widget/keyboardspacer';
import { useS } from '@/generated/usel10n';
import type { UserPhoneModel } from '@/module/account';
import { SettingAppBar } from '@/module/setting/widget/settingrow';
import { InputOtpLogic } from '../logic/inputotplogic';
import { formatCountdown, fullPhone, OTP_LENGTH, quotaText } from '../logic/phonerules';
import { SaveButton } from './accountforms';
import { inputOtpDeps } from './settingwiring';

// The row or the underline shows the field; the browser's own focus ring would double it.
// A zero width alone is not enough: Chromium draws its "auto" ring at any width.
const RED = argb(0xffe53935);

// The field offers the code of an incoming SMS where the platform reads it:
// iOS from its keyboard, Android through its autofill service, the browser
// by the one-time-code hint.
const AUTOFILL = Platform.select({ web: 'one-time-code', default: 'sms-otp' } as const);

export interface InputOtpProps {
  countryCode: string;
  phoneNo: string;
  phoneData: UserPhoneModel;
  onChange?: (() => void) | null;
  /**
   * Closes the page (with {"submitted": true} once the code is accepted); by
   * default it pops the screen. A page shown above a sheet closes itself.
   */
  onClose?: (result?: unknown) => void;
}

/** What stands at the end of the code field: the wait, "Resend" while codes are left, or nothing. */
function FieldEnd({ logic }: { logic: InputOtpLogic }) {
  const s = useS();
  if (logic.countdown > 0) {
    return (
      <Text testID="otp-countdown" allowFontScaling={false} style={styles.countdown}>
        {formatCountdown(logic.countdown)}
      </Text>
    );
  }
  if (logic.phoneData.otpQuota > 0) {
    return (
      <Pressable
        testID="otp-resend"
        accessibilityRole="button"
        disabled={logic.isLoading}
        onPress={() => void logic.resend().catch((e: unknown) => console.error('new code', e))}
        style={({ pressed }) => [styles.resend, { opacity: pressed || logic.isLoading ? 0.5 : 1 }]}
      >
        <Text allowFontScaling={false} style={styles.resendText}>
          {s.resend}
        </Text>
      </Pressable>
    );
  }
  return null;
}

/** The page where the 4-digit code sent by SMS is typed; it closes with {"submitted": true} once accepted. */
export function InputOtp({ countryCode, phoneNo, phoneData, onChange = null, onClose }: InputOtpProps) {
  const s = useS();
  const insets = useSafeAreaInsets();
  const lookup = useHolderLookup();
  const [logic] = useState(() => {
    const deps = inputOtpDeps(lookup);
    return new InputOtpLogic({ countryCode, phoneNo, phoneData }, onClose ? { ...deps, close: onClose } : deps);
  });
  useHolder(logic);
  useEffect(() => {
    logic.start();
    return () => logic.dispose();
  }, [logic]);

  const title = VayoxTheme.main.textTheme.displayLarge;
  const body = VayoxTheme.main.textTheme.displaySmall;
  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="input-otp">
      <SettingAppBar testID="input-otp" title={s.phone} onBack={() => (onClose ? onClose() : NavigationHelper.instance.pop())} />
      <View style={styles.content}>
        <Text allowFontScaling={false} style={title}>
          {s.otpSent}
        </Text>
        <Text allowFontScaling={false} style={[body, styles.paragraph]} testID="otp-sent-to">
          {s.enterOtp(fullPhone(countryCode, phoneNo))}
          {'. '}
          <Text testID="otp-change" accessibilityRole="link" style={styles.change} onPress={onChange ?? undefined}>
            {s.change}
          </Text>
        </Text>
        <Text allowFontScaling={false} style={styles.label}>
          OTP
        </Text>
        <View style={styles.field}>
          <TextInput
            testID="otp-code"
            allowFontScaling={false}
            value={logic.otp}
            onChangeText={(text) => logic.setOtp(text)}
            placeholder="••••"
            placeholderTextColor="#9E9E9E"
            keyboardType="number-pad"
            maxLength={OTP_LENGTH}
            autoFocus
            textContentType="oneTimeCode"
            autoComplete={AUTOFILL}
            importantForAutofill="yes"
            editable={!logic.isLoading}
            style={styles.code}
          />
          <FieldEnd logic={logic} />
        </View>
        {logic.error ? (
          <Text testID="otp-error" accessibilityRole="alert" allowFontScaling={false} style={styles.quota}>
            {logic.error}
          </Text>
        ) : null}
        {logic.phoneData.otpQuota === 0 && logic.countdown === 0 ? (
          <Text testID="otp-quota" allowFontScaling={false} style={styles.quota}>
            {quotaText(logic.phoneData, 'code')}
          </Text>
        ) : null}
      </View>
      <SaveButton busy={logic.isLoading} onPress={() => void logic.verify()} testID="otp-submit" label={s.submit} />
      <KeyboardSpacer />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
  content: { flex: 1, paddingHorizontal: 24, paddingTop: 16 },
  paragraph: { marginTop: 10, lineHeight: 22 },
  change: { color: '#000000', textDecorationLine: 'underline' },
  label: { ...VayoxTheme.main.inputLabel, marginTop: 24, fontFamily: VayoxTheme.main.fontFamily },
  field: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: '#BDBDBD' },
  // minWidth 0: a browser's input keeps a width of its own and pushed the "Resend" pill off the page.
  code: { flex: 1, minWidth: 0, paddingVertical: 10, fontSize: 20, letterSpacing: 8, color: '#212121', fontFamily: VayoxTheme.main.fontFamily, ...NO_WEB_OUTLINE },
  countdown: { fontSize: 14, color: '#757575', fontFamily: VayoxTheme.main.fontFamily },
  resend: {
    flexShrink: 0,
    borderWidth: 1,
    borderColor: VayoxTheme.main.secondaryColor,
    borderRadius: 25,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  resendText: { fontSize: 12, color: VayoxTheme.main.secondaryColor, fontFamily: VayoxTheme.main.fontFamily },
  quota: { color: RED, fontSize: 12, lineHeight: 18, marginTop: 8, fontFamily: VayoxTheme.main.fontFamily },
});
