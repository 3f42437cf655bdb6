/*
 * Draws the two sheets of a password reset. The request sheet shows either a form or a progress
 * view, depending on the loading flag of the shared AuthLogic. The form keeps the address and its
 * error in local state, checks the address when the button is pressed and passes it to AuthLogic.
 * The sent sheet keeps no state of its own.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { emailError } from '@/common/form/fieldrules';
import { useHolderInstance, useHolderSelector } from '@/common/notifier/useholder';
import { VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { FormField } from '@/common/widget/formfield';
import { KeyboardSpacer } from '@/common/widget/keyboardspacer';
import { VayoxBottomSheet } from '@/common/widget/vayoxbottomsheet';
import { VayoxRaisedButton } from '@/common/widget/vayoxbutton';
import { useS } from '@/generated/usel10n';
import { AuthLogic } from '@/module/auth/logic/authlogic';
import { GlowIcon } from '@/common/widget/glowicon';
import { SheetProgress, sheetStyles } from '@/common/widget/sheetform';

/**
 * Its state lives only as long as it is mounted. ForgetPassword takes it off the screen while
 * loading, so when it returns it starts with an empty address and no error.
 */
function ResetForm() {
  const s = useS();
  const authLogic = useHolderInstance(AuthLogic);
  const [email, setEmail] = useState('');
  const [error, setError] = useState<string | null>(null);

  // The check runs on a press only; typing changes the address but leaves a shown error in place
  // until the next press.
  const submit = () => {
    const problem = emailError(email);
    // Set before the early return, so that an address that passes also clears the message of an
    // earlier press.
    setError(problem);
    if (problem) return;
    // Only the request gets the trimmed address; the check above and the field work with the text
    // as typed. The button does not wait for the promise, so a rejection has to be caught here or
    // it would go unhandled.
    authLogic.forgetPassword(email.trim()).catch((e: unknown) => console.error('password reset', e));
  };

  return (
    <View>
      <GlowIcon testID="reset-icon" color={VayoxColors.vayoxDarkBlue} radius={40} glowRadius={90}>
        <MaterialIcons name="lock-open" size={36} color="#ffffff" />
      </GlowIcon>
      <Text allowFontScaling={false} style={[VayoxTheme.main.textTheme.displayMedium, sheetStyles.centred]}>
        {s.forgotPassword}
      </Text>
      <Text allowFontScaling={false} style={[VayoxTheme.main.textTheme.displaySmall, sheetStyles.centred, styles.text]}>
        {s.enterYourRegistedEmailBelowToReceivePasswordResetInstruction}
      </Text>
      <FormField
        testID="reset-email"
        label="Email"
        value={email}
        onChangeText={setEmail}
        error={error}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        autoCorrect={false}
        returnKeyType="done"
      />
      <VayoxRaisedButton
        testID="reset-submit"
        onPress={submit}
        text={s.send}
        backgroundColor={VayoxTheme.main.secondaryColor}
        borderRadius={8}
        elevation={0}
        style={sheetStyles.button}
      />
    </View>
  );
}

/** The forgotten-password sheet; a request that the account service takes closes it for the sent sheet. */
export function ForgetPassword() {
  // The flag belongs to AuthLogic and not to the form, so the swap below follows whatever sets it
  // there.
  const isLoading = useHolderSelector(AuthLogic, (a) => a.isLoading);
  return (
    <View style={sheetStyles.form} testID="reset">
      {isLoading ? <SheetProgress testID="reset-loading" /> : <ResetForm />}
      <KeyboardSpacer />
    </View>
  );
}

/** The sent sheet: look for the reset e-mail. */
export function ForgetPasswordSucces() {
  const s = useS();
  return (
    <View style={sheetStyles.form} testID="reset-sent">
      <GlowIcon color={VayoxColors.vayoxDarkBlue} radius={60} glowRadius={100}>
        <MaterialIcons name="mark-email-unread" size={30} color="#ffffff" />
      </GlowIcon>
      <Text allowFontScaling={false} style={[VayoxTheme.main.textTheme.displayMedium, sheetStyles.centred]}>
        {s.checkYourEmail}
      </Text>
      <Text allowFontScaling={false} style={[VayoxTheme.main.textTheme.displaySmall, sheetStyles.centred, styles.text]}>
        {s.weHaveSentAPasswordRecoveryInstructionToYourEmail}
      </Text>
      <VayoxRaisedButton
        testID="reset-sent-close"
        onPress={() => VayoxBottomSheet.close()}
        text={s.openMail}
        backgroundColor={VayoxTheme.main.secondaryColor}
        borderRadius={8}
        elevation={0}
        style={sheetStyles.button}
      />
    </View>
  );
}

/**
 * Stands last in the style arrays, so its top margin wins over one from the styles before it.
 */
const styles = StyleSheet.create({
  text: { marginTop: 8 },
});
