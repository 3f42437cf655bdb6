/*
 * Draws the e-mail sign-up sheet and the welcome sheet that follows a registration. SignUpEmail
 * owns the typed text and shows either the form or a progress display, depending on
 * RegisterLogic.isLoading. The form checks its fields on submit and hands a RegisterModel to that
 * same logic, which reports a refusal or runs the steps after a success. Nothing here closes the
 * sign-up sheet itself; that is left to the logic's callbacks.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { Text, TextInput, View } from 'react-native';

import { emailError, MAX_NAME_LENGTH, nameError, passwordError } from '@/common/form/fieldrules';
import { useHolder } from '@/common/notifier/useholder';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { FormField } from '@/common/widget/formfield';
import { KeyboardSpacer } from '@/common/widget/keyboardspacer';
import { VayoxBottomSheet } from '@/common/widget/vayoxbottomsheet';
import { VayoxRaisedButton } from '@/common/widget/vayoxbutton';
import { useS } from '@/generated/usel10n';
import { SheetProgress, sheetStyles } from '@/common/widget/sheetform';
import { RegisterLogic } from '@/module/register/logic/registerlogic';
import { RegisterModel } from '@/module/register/model/registermodel';
import { GlowIcon } from '@/common/widget/glowicon';

/**
 * The text exactly as typed; trimming happens only on the way into the model.
 */
interface Fields {
  first_name: string;
  last_name: string;
  email: string;
  password: string;
}

/**
 * One entry per field, null where the field passed; submit blocks on anything that is not null.
 */
type Errors = Record<keyof Fields, string | null>;

const EMPTY: Fields = { first_name: '', last_name: '', email: '', password: '' };

/** The rules of the sign-up form, checked on submit. */
export function signUpErrors(fields: Fields): Errors {
  // Every rule runs even after one has failed, so a single submit marks all the wrong fields
  // together.
  return {
    first_name: nameError(fields.first_name),
    last_name: nameError(fields.last_name),
    email: emailError(fields.email),
    password: passwordError(fields.password),
  };
}

/**
 * The text and the hidden choice come from the parent because this form is unmounted while a
 * request runs.
 */
interface SignUpFormProps {
  fields: Fields;
  setFields: Dispatch<SetStateAction<Fields>>;
  hidden: boolean;
  onToggleHidden: () => void;
}

function SignUpForm({ fields, setFields, hidden, onToggleHidden }: SignUpFormProps) {
  const s = useS();
  const registerLogic = useHolder(RegisterLogic);
  // Null until the first submit. Typing does not change the messages; the next submit does. They
  // are local, so the form that returns after a refused request starts without any.
  const [errors, setErrors] = useState<Errors | null>(null);
  const lastName = useRef<TextInput>(null);
  const email = useRef<TextInput>(null);
  const password = useRef<TextInput>(null);
  // Builds on the latest state and not on the rendered fields, so two changes batched into one
  // render both survive.
  const set = (key: keyof Fields) => (value: string) => setFields((old) => ({ ...old, [key]: value }));

  const submit = () => {
    const checked = signUpErrors(fields);
    // Stored before the early return, so a passing submit also clears the messages of the one
    // before.
    setErrors(checked);
    if (Object.values(checked).some((message) => message !== null)) return;
    const model = new RegisterModel(fields.first_name, fields.last_name, fields.email.trim(), fields.password);
    // Not waited for: a service error already becomes a message inside register, so the catch only
    // sees what escapes that, and keeps it from being an unhandled rejection.
    registerLogic.register(model).catch((error: unknown) => console.error('registration', error));
  };

  // Shared by both name fields. The const assertion keeps 'sentences' and 'next' as literal types,
  // which the input's props need; plain strings would not fit.
  const name = { autoCapitalize: 'sentences', autoCorrect: false, maxLength: MAX_NAME_LENGTH, returnKeyType: 'next' } as const;
  return (
    <View>
      <FormField
        {...name}
        testID="signup-first-name"
        label={s.firstName}
        value={fields.first_name}
        onChangeText={set('first_name')}
        error={errors?.first_name}
        onSubmitEditing={() => lastName.current?.focus()}
      />
      <FormField
        {...name}
        ref={lastName}
        testID="signup-last-name"
        label={s.lastName}
        value={fields.last_name}
        onChangeText={set('last_name')}
        error={errors?.last_name}
        onSubmitEditing={() => email.current?.focus()}
      />
      <FormField
        ref={email}
        testID="signup-email-address"
        label="Email"
        value={fields.email}
        onChangeText={set('email')}
        error={errors?.email}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        autoCorrect={false}
        returnKeyType="next"
        onSubmitEditing={() => password.current?.focus()}
      />
      <FormField
        ref={password}
        testID="signup-password"
        label={s.password}
        value={fields.password}
        onChangeText={set('password')}
        error={errors?.password}
        password={{ hidden, onToggle: onToggleHidden }}
        autoCapitalize="none"
        autoComplete="new-password"
        autoCorrect={false}
        returnKeyType="next"
      />
      <VayoxRaisedButton
        testID="signup-submit"
        onPress={submit}
        text={s.signUp}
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

/**
 * The e-mail sign-up sheet. The sheet keeps what was typed while the request
 * runs, so a refused registration (its reason in the error snackbar) leaves
 * the form as it was, ready to be corrected; the hidden-password choice stays.
 */
export function SignUpEmail() {
  const registerLogic = useHolder(RegisterLogic);
  // Kept here and not in SignUpForm: the loading branch below unmounts the form, and state held
  // there would be lost with each request.
  const [fields, setFields] = useState<Fields>(EMPTY);
  const [hidden, setHidden] = useState(true);
  return (
    <View style={sheetStyles.form} testID="signup-form">
      {registerLogic.isLoading ? (
        <SheetProgress testID="signup-form-loading" />
      ) : (
        <SignUpForm fields={fields} setFields={setFields} hidden={hidden} onToggleHidden={() => setHidden((value) => !value)} />
      )}
      <KeyboardSpacer />
    </View>
  );
}

/** The welcome sheet after a registration; its title and text come with the sheet. */
export function SignUpSucces() {
  const s = useS();
  return (
    <View style={sheetStyles.form} testID="signup-welcome">
      <GlowIcon color={VayoxTheme.main.secondaryColor} radius={30} glowRadius={50}>
        <MaterialIcons name="check" size={30} color="#ffffff" />
      </GlowIcon>
      <VayoxRaisedButton
        testID="signup-welcome-close"
        onPress={() => VayoxBottomSheet.close()}
        text={s.letsGetStarted}
        backgroundColor={VayoxTheme.main.secondaryColor}
        borderRadius={8}
        elevation={0}
        style={sheetStyles.button}
      />
    </View>
  );
}
