/*
 * Builds the settings screens that change an account's e-mail address and password, together with
 * the input row and save button they are made of. Both screens work the same way: typed text stays
 * in local state, a rule check from accountformrules runs on save, and a request goes out only
 * when no rule returns a message. Failures of the request are logged to the console, and the busy
 * state ends whether it succeeded or not. The holder lookup is taken during render, because it
 * comes from a hook, and is turned into the request's dependencies only when a save starts.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { forwardRef, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NO_WEB_OUTLINE } from '@/common/styles/noweboutline';
import { NavigationHelper } from '@/common/navigation/navigationhelper';
import { useHolderLookup } from '@/common/notifier/useholder';
import { argb, VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { KeyboardSpacer } from '@/common/widget/keyboardspacer';
import { VayoxFlatButton } from '@/common/widget/vayoxbutton';
import { useS } from '@/generated/usel10n';
import { SettingTile } from '@/common/widget/settingtile';
import { SettingAppBar } from '@/module/setting/widget/settingrow';
import { TitleSetting } from '@/module/setting/widget/titlesetting';
import { newEmailError, passwordFormErrors, saveEmail, savePassword } from '../logic/accountformrules';
import { accountFormDeps } from './settingwiring';

// The row or the underline shows the field; the browser's own focus ring would double it.
// A zero width alone is not enough: Chromium draws its "auto" ring at any width.
const ERROR_RED = argb(0xffe53935);

/** A white input row of the account forms, with the rule's message under it. */
export const SettingInput = forwardRef<TextInput, TextInputProps & { testID: string; error?: string | null; end?: ReactNode }>(
  function SettingInput({ testID, error, end, ...input }, ref) {
    // The caller's props are spread after the defaults, so a passed style or placeholder colour
    // replaces the one here instead of merging with it. The ref reaches the TextInput itself,
    // which lets a form move the focus from field to field. A null, undefined or empty error takes
    // no space under the row.
    return (
      <View>
        <SettingTile whiteBackground showBottomBorder>
          <View style={styles.inputRow}>
            <TextInput
              ref={ref}
              testID={testID}
              allowFontScaling={false}
              placeholderTextColor="#9E9E9E"
              style={styles.input}
              {...input}
            />
            {end}
          </View>
        </SettingTile>
        {error ? (
          <Text testID={`${testID}-error`} allowFontScaling={false} style={styles.error}>
            {error}
          </Text>
        ) : null}
      </View>
    );
  },
);

/** The "Save" button at a form's bottom, or the progress indicator in its place while the request runs. */
export function SaveButton({ busy, onPress, testID, label }: { busy: boolean; onPress: (() => void) | null; testID: string; label: string }) {
  // The safe-area inset is added to the fixed 32, so an inset of 34 gives 66 of padding and the
  // button stays clear of the system's home bar.
  const insets = useSafeAreaInsets();
  // While busy the button is not rendered at all, so it cannot be pressed a second time. A null
  // onPress also turns the background grey, which is how a caller shows that saving is not
  // possible yet.
  return (
    <View style={[styles.saveArea, { paddingBottom: 32 + insets.bottom }]}>
      {busy ? (
        <View style={styles.saveBusy} testID={`${testID}-busy`}>
          <ActivityIndicator color={VayoxColors.vayoxgreen} />
        </View>
      ) : (
        <VayoxFlatButton
          testID={testID}
          onPress={onPress}
          backgroundColor={onPress ? VayoxTheme.main.secondaryColor : '#0000001f'}
          textColor="#ffffff"
          borderRadius={8}
          style={styles.save}
        >
          {label}
        </VayoxFlatButton>
      )}
    </View>
  );
}

/** A new e-mail address for the account; it takes effect once confirmed from the message sent to it. */
export function EmailSetting() {
  const s = useS();
  const insets = useSafeAreaInsets();
  const lookup = useHolderLookup();
  const [email, setEmail] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [isLoading, setLoading] = useState(false);
  const mounted = useMounted();

  // Runs from the button and from the keyboard's "done" key alike.
  const save = () => {
    const refused = newEmailError(email);
    // Set even when the result is null, as this is what removes the message of an earlier attempt.
    // Typing alone does not clear it.
    setError(refused);
    if (refused) return;
    setLoading(true);
    saveEmail(accountFormDeps(lookup), email.trim())
      .catch((failure: unknown) => console.error('e-mail change', failure))
      .finally(() => {
        // Follows the catch, so it runs after a failure too and the button comes back for another
        // try.
        if (mounted.current) setLoading(false);
      });
  };

  // With "handled", a tap on a control inside the scroll view works at once while the keyboard is
  // open, instead of only closing it.
  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="email-setting">
      <SettingAppBar testID="email-setting" title={s.changeEmail} onBack={() => NavigationHelper.instance.pop()} />
      <ScrollView style={styles.form} keyboardShouldPersistTaps="handled">
        <View style={styles.top}>
          <TitleSetting title={s.newEmail} />
        </View>
        <SettingInput
          testID="email-setting-email"
          value={email}
          onChangeText={setEmail}
          error={error}
          placeholder={s.typeHere}
          autoFocus
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          autoCorrect={false}
          returnKeyType="done"
          onSubmitEditing={save}
        />
      </ScrollView>
      <SaveButton busy={isLoading} onPress={save} testID="email-setting-save" label={s.save} />
      <KeyboardSpacer />
    </View>
  );
}

/** False once the screen has gone, so a late answer does not set its state. */
function useMounted() {
  // A ref and not state: a callback created in an earlier render still reads the current value,
  // and changing it causes no render.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every mount of the effect, because React's strict mode runs the cleanup and
    // then the effect once more on the same ref. With the initial value alone it would stay false
    // there.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Hands out the ref, not its value; callers have to read current at the moment the answer
  // arrives.
  return mounted;
}

/** The padlock at a password field's end: closed while hidden; a tap shows or hides that field alone. */
function Padlock({ hidden, onPress, testID }: { hidden: boolean; onPress: () => void; testID: string }) {
  // "Checked" means the password is visible, the opposite of hidden. The hit slop widens the touch
  // area by 8 on each side without moving the layout.
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
      accessibilityState={{ checked: !hidden }}
      hitSlop={8}
      style={styles.padlock}
    >
      <MaterialIcons name={hidden ? 'lock-outline' : 'lock-open'} size={20} color="#757575" />
    </Pressable>
  );
}

/**
 * The order ties everything in the password form together: position 1 is new_password in the
 * values, the messages, the hidden flags, the refs and the hints. Reordering this list means
 * reordering all of those.
 */
const FIELDS = ['password', 'new_password', 'new_password_confirmation'] as const;

/** A new password; after the change the user is signed out and signs in again with it. */
export function PasswordSetting() {
  const s = useS();
  const insets = useSafeAreaInsets();
  const lookup = useHolderLookup();
  const [form, setForm] = useState({ password: '', new_password: '', new_password_confirmation: '' });
  const [obscure, setObscure] = useState<[boolean, boolean, boolean]>([true, true, true]);
  const [errors, setErrors] = useState<(string | null)[]>([null, null, null]);
  const [isLoading, setLoading] = useState(false);
  // The array is new on each render, but the three hooks run in a fixed order and return the same
  // refs.
  const refs = [useRef<TextInput>(null), useRef<TextInput>(null), useRef<TextInput>(null)];
  const mounted = useMounted();

  const save = () => {
    // All three fields are checked in one pass, so several messages can appear together. A result
    // such as [null, "too short", null] marks the middle field and stops the save.
    const checked = passwordFormErrors(form);
    setErrors(checked);
    if (checked.some((message) => message !== null)) return;
    setLoading(true);
    // Passwords are passed on exactly as typed; unlike the e-mail address, they are not trimmed
    // here.
    savePassword(accountFormDeps(lookup), { ...form })
      .catch((failure: unknown) => console.error('password change', failure))
      .finally(() => {
        // The sign-out that follows a change may already have removed this screen, hence the
        // check.
        if (mounted.current) setLoading(false);
      });
  };

  const hints = [s.typeHere, s.minimal8Characters, s.confirmYourPassword];
  // Called as a plain function, not used as a component. A component defined here would be a new
  // type on each render, so React would remount the inputs and the focus would be lost at every
  // keystroke. The "next" key of fields 0 and 1 moves to the field after them; field 2 has no
  // submit action, so saving is left to the button.
  const field = (i: 0 | 1 | 2) => (
    <SettingInput
      ref={refs[i]}
      testID={`password-setting-${i}`}
      value={form[FIELDS[i]]}
      onChangeText={(text) => setForm((old) => ({ ...old, [FIELDS[i]]: text }))}
      error={errors[i]}
      placeholder={hints[i]}
      autoFocus={i === 0}
      secureTextEntry={obscure[i]}
      autoCorrect={false}
      autoCapitalize="none"
      autoComplete={i === 0 ? 'current-password' : 'new-password'}
      returnKeyType={i < 2 ? 'next' : 'done'}
      onSubmitEditing={i < 2 ? () => refs[i + 1].current?.focus() : undefined}
      end={
        <Padlock
          testID={`password-setting-${i}-toggle`}
          hidden={obscure[i]}
          onPress={() => setObscure((old) => old.map((value, at) => (at === i ? !value : value)) as [boolean, boolean, boolean])}
        />
      }
    />
  );

  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="password-setting">
      <SettingAppBar testID="password-setting" title={s.changePassword} onBack={() => NavigationHelper.instance.pop()} />
      <ScrollView style={styles.form} keyboardShouldPersistTaps="handled">
        <View style={styles.top}>
          <TitleSetting title={s.oldPassword} />
        </View>
        {field(0)}
        <View style={styles.newTitle}>
          <TitleSetting title={s.newPassword} />
        </View>
        {field(1)}
        {field(2)}
      </ScrollView>
      <SaveButton busy={isLoading} onPress={save} testID="password-setting-save" label={s.save} />
      <KeyboardSpacer />
    </View>
  );
}

/**
 * The save and saveBusy heights must stay equal, or the form would jump when the indicator takes
 * the button's place.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
  form: { flex: 1 },
  top: { marginTop: 16 },
  newTitle: { marginTop: 36 },
  inputRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  input: { flex: 1, paddingVertical: 10, fontSize: 16, color: '#212121', fontFamily: VayoxTheme.main.fontFamily, ...NO_WEB_OUTLINE },
  padlock: { paddingLeft: 8, paddingVertical: 4 },
  error: { color: ERROR_RED, fontSize: 12, marginTop: 4, marginHorizontal: 16 },
  saveArea: { paddingHorizontal: 16, paddingTop: 12 },
  save: { height: 50, width: '100%', alignItems: 'center', justifyContent: 'center' },
  saveBusy: { height: 50, alignItems: 'center', justifyContent: 'center' },
});
