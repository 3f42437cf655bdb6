/*
 * Draws the e-mail sign-in sheet, which swaps its form for a progress area while the shared auth
 * logic reports that it is loading. The e-mail text and the hidden flag live in the outer
 * component and outlast the form; the password and the error messages live in the form and are
 * lost when it unmounts. Submitting checks both fields first and calls the auth logic only when
 * neither rule gives a message. Asking for a new password closes this sheet before the reset sheet
 * opens.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { emailError, passwordError } from '@/common/form/fieldrules';
import { useHolderInstance, useHolderSelector } from '@/common/notifier/useholder';
import { VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { FormField } from '@/common/widget/formfield';
import { KeyboardSpacer } from '@/common/widget/keyboardspacer';
import { SheetProgress, sheetStyles } from '@/common/widget/sheetform';
import { VayoxBottomSheet } from '@/common/widget/vayoxbottomsheet';
import { VayoxRaisedButton } from '@/common/widget/vayoxbutton';
import { useS } from '@/generated/usel10n';
import { AuthLogic } from '@/module/auth/logic/authlogic';
import { UserBottomSheet } from '@/module/auth/widget/userbottomsheet';

interface FieldErrors {
  email: string | null;
  password: string | null;
}

/**
 * The fields. Made anew whenever a sign-in attempt ends (the sheet shows only
 * the progress area meanwhile): a failed attempt empties the password, while
 * the e-mail address the user typed is kept so nothing has to be typed twice.
 */
function LoginForm({
  hidden,
  onToggleHidden,
  email,
  setEmail,
}: {
  hidden: boolean;
  onToggleHidden: () => void;
  email: string;
  setEmail: (email: string) => void;
}) {
  const s = useS();
  const authLogic = useHolderInstance(AuthLogic);
  // Lets the "next" key of the e-mail field move the focus on to the password field.
  const passwordRef = useRef<TextInput>(null);
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<FieldErrors>({ email: null, password: null });

  // Both rules run before either result is looked at, so an empty form shows two messages at once
  // instead of one after the other.
  const submit = () => {
    const checked = { email: emailError(email), password: passwordError(password) };
    // Set even when both checks pass, which takes away the messages of an earlier attempt.
    setErrors(checked);
    if (checked.email || checked.password) return;
    // The address loses its outer spaces, while the password goes out exactly as typed. Nothing
    // awaits this promise, so the catch is what keeps a rejection from going unhandled; it only
    // logs.
    authLogic.emailLogin(email.trim(), password).catch((error: unknown) => console.error('e-mail sign-in', error));
  };

  const forgot = () => {
    // Closing this sheet ends the sign-in sheet's wait for it.
    VayoxBottomSheet.close();
    UserBottomSheet.forgetpass().catch((error: unknown) => console.warn('password reset form', error));
  };

  return (
    <View>
      <FormField
        testID="login-email"
        label="Email"
        value={email}
        onChangeText={setEmail}
        error={errors.email}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        autoCorrect={false}
        returnKeyType="next"
        onSubmitEditing={() => passwordRef.current?.focus()}
      />
      <FormField
        ref={passwordRef}
        testID="login-password"
        label={s.password}
        value={password}
        onChangeText={setPassword}
        error={errors.password}
        password={{ hidden, onToggle: onToggleHidden }}
        autoCapitalize="none"
        autoComplete="password"
        autoCorrect={false}
        returnKeyType="next"
      />
      <Pressable testID="login-forgot" accessibilityRole="button" onPress={forgot} style={styles.forgot} hitSlop={8}>
        <Text allowFontScaling={false} style={styles.forgotText}>{`${s.forgotPassword}?`}</Text>
      </Pressable>
      <VayoxRaisedButton
        testID="login-submit"
        onPress={submit}
        text={s.login}
        backgroundColor={VayoxTheme.main.secondaryColor}
        borderRadius={8}
        elevation={0}
        style={sheetStyles.button}
      />
      <Text allowFontScaling={false} style={sheetStyles.terms}>
        {s.byRegisteringOrSkippingThisStepYouAgreeToTerms}
      </Text>
    </View>
  );
}

/** The e-mail login sheet. A successful sign-in closes it (the session closes the top sheet). */
export function Login() {
  // Only this one value is selected, and its change to true is what unmounts the form.
  const isLoading = useHolderSelector(AuthLogic, (a) => a.isLoading);
  const [hidden, setHidden] = useState(true);
  // Held here rather than in the form, since state inside the form would be emptied with it after
  // each attempt.
  const [email, setEmail] = useState('');
  return (
    <View style={sheetStyles.form} testID="login">
      {isLoading ? (
        <SheetProgress testID="login-loading" />
      ) : (
        <LoginForm hidden={hidden} onToggleHidden={() => setHidden((value) => !value)} email={email} setEmail={setEmail} />
      )}
      <KeyboardSpacer />
    </View>
  );
}

const styles = StyleSheet.create({
  forgot: { alignSelf: 'flex-start', marginTop: 16 },
  forgotText: { fontSize: 14, color: VayoxColors.vayoxDarkBlue, fontFamily: VayoxTheme.main.fontFamily },
});
