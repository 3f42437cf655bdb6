import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { NavigationHelper } from '@/common/navigation/navigationhelper';
import { useHolder } from '@/common/notifier/useholder';
import { argb, VayoxColors } from '@/common/styles/vayoxcolors';
import { useS } from '@/generated/usel10n';
import { AuthLogic } from '@/module/auth/logic/authlogic';
import { emailError, passwordError } from '@/common/form/fieldrules';
import { VayoxRaisedButton } from '@/common/widget/vayoxbutton';

const ERROR_RED = argb(0xffe53935);

interface FieldErrors {
  email: string | null;
  password: string | null;
}

/**
 * The fields. Rebuilt whenever a sign-in attempt ends (the screen shows only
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
  const authLogic = useHolder(AuthLogic);
  const passwordRef = useRef<TextInput>(null);
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<FieldErrors>({ email: null, password: null });

  const submit = () => {
    const checked = { email: emailError(email), password: passwordError(password) };
    setErrors(checked);
    if (checked.email || checked.password) return;
    authLogic
      .emailLogin(email.trim(), password)
      .catch((error: unknown) => console.error('e-mail sign-in', error));
  };

  return (
    <View>
      <Text allowFontScaling={false} style={styles.label}>Email</Text>
      <TextInput allowFontScaling={false}
        testID="login-email"
        style={styles.input}
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        autoCorrect={false}
        returnKeyType="next"
        onSubmitEditing={() => passwordRef.current?.focus()}
        accessibilityLabel={s.email}
      />
      {errors.email ? <Text allowFontScaling={false} style={styles.error}>{errors.email}</Text> : null}

      <Text allowFontScaling={false} style={styles.label}>{s.password}</Text>
      <View style={styles.passwordRow}>
        <TextInput allowFontScaling={false}
          ref={passwordRef}
          testID="login-password"
          style={[styles.input, styles.passwordInput]}
          value={password}
          onChangeText={setPassword}
          secureTextEntry={hidden}
          autoCapitalize="none"
          autoComplete="password"
          autoCorrect={false}
          returnKeyType="next"
          accessibilityLabel={s.password}
        />
        <Pressable
          testID="login-toggle-password"
          onPress={onToggleHidden}
          accessibilityRole="button"
          accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
          style={styles.lock}
          hitSlop={8}
        >
          <MaterialIcons name={hidden ? 'lock' : 'lock-open'} size={20} color="#757575" />
        </Pressable>
      </View>
      {errors.password ? <Text allowFontScaling={false} style={styles.error}>{errors.password}</Text> : null}

      <VayoxRaisedButton testID="login-submit" onPress={submit} text={s.login} borderRadius={8} elevation={0} style={styles.button} />
      <Text allowFontScaling={false} style={styles.terms}>{s.byRegisteringOrSkippingThisStepYouAgreeToTerms}</Text>
    </View>
  );
}

/** The e-mail login form. A successful sign-in closes it (the session holder goes back once). */
export function Login() {
  const s = useS();
  const authLogic = useHolder(AuthLogic);
  const [hidden, setHidden] = useState(true);
  const [email, setEmail] = useState('');
  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="login">
      <View style={styles.header}>
        <Text allowFontScaling={false} style={styles.title} accessibilityRole="header">
          {s.login}
        </Text>
        <Pressable
          testID="login-close"
          onPress={() => NavigationHelper.instance.back()}
          accessibilityRole="button"
          accessibilityLabel={s.close}
          hitSlop={8}
        >
          <Text allowFontScaling={false} style={styles.close}>{'\u00D7'}</Text>
        </Pressable>
      </View>
      {authLogic.isLoading ? (
        <View style={styles.loading} testID="login-loading">
          <ActivityIndicator color={VayoxColors.vayoxgreen} />
        </View>
      ) : (
        <LoginForm
          hidden={hidden}
          onToggleHidden={() => setHidden((value) => !value)}
          email={email}
          setEmail={setEmail}
        />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 24, paddingTop: Platform.OS === 'ios' ? 56 : 32 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 24 },
  title: { fontSize: 20, fontWeight: '700', color: '#212121' },
  close: { fontSize: 28, color: '#757575' },
  loading: { height: 300, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 14, color: '#616161', marginTop: 12, marginBottom: 4 },
  input: {
    borderBottomWidth: 1,
    borderBottomColor: '#BDBDBD',
    paddingVertical: 8,
    fontSize: 16,
    color: '#212121',
  },
  passwordRow: { flexDirection: 'row', alignItems: 'center' },
  passwordInput: { flex: 1 },
  lock: { paddingHorizontal: 8, paddingVertical: 4 },
  error: { color: ERROR_RED, fontSize: 12, marginTop: 4 },
  button: { marginTop: 32, alignSelf: 'center', width: '100%', maxWidth: 300, height: 50 },
  terms: { marginTop: 16, textAlign: 'center', fontSize: 12, color: '#757575' },
});
