/*
 * Draws a contact form and carries one submission from check to answer. Typed values, errors and
 * two flags live in component state. Pressing Send checks the fields, and only a form without
 * errors reaches the service. The flags then choose what stands below the message field: the
 * progress bar while sending, the thank-you box once delivered, and otherwise the Send button. The
 * typed text is left in state whatever the outcome.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Keyboard, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { contactNameError, emailError, messageError } from '@/common/form/fieldrules';
import { useHolderSelector } from '@/common/notifier/useholder';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { FormField } from '@/common/widget/formfield';
import { KeyboardSpacer } from '@/common/widget/keyboardspacer';
import { LinearProgressRoundedIndicator } from '@/common/widget/loadingwidgets';
import { VayoxBackButton, VayoxRaisedButton } from '@/common/widget/vayoxbutton';
import { useS } from '@/generated/usel10n';
import { SignedInUser } from '@/domain/user/signedinuser';
import { ContactUsService, type ContactUsMessage } from '@/module/contactus/service/contactusservice';

/**
 * One entry per form field; null means the field passed its check.
 */
type Errors = Record<keyof ContactUsMessage, string | null>;

/** The rules of the contact form, checked when Send is pressed. */
export function contactErrors(fields: ContactUsMessage): Errors {
  return { name: contactNameError(fields.name), email: emailError(fields.email), message: messageError(fields.message) };
}

/** The thank-you box: slides in once, its top margin growing from 0 to 8. */
function ThankYou({ text }: { text: string }) {
  // The initialiser function runs on the first render only, so later renders keep the same
  // animated value instead of starting again at 0.
  const [margin] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The native driver cannot animate layout properties such as marginTop, so this animation has
    // to run in JavaScript.
    Animated.timing(margin, { toValue: 8, duration: 300, easing: Easing.linear, useNativeDriver: false }).start();
  }, [margin]);
  return (
    <Animated.View testID="contact-thanks" style={[styles.thanks, { marginTop: margin }]}>
      <Text allowFontScaling={false} style={styles.thanksText}>
        {text}
      </Text>
    </Animated.View>
  );
}

/**
 * The contact form: name and e-mail (the signed-in user's at start), and the
 * message. A message the site refuses, or one that does not get through,
 * leaves the form as it is, with Send offered again.
 */
export function ContactUs({ service }: { service?: Pick<ContactUsService, 'sendContactUs'> }) {
  const s = useS();
  const insets = useSafeAreaInsets();
  const user = useHolderSelector(SignedInUser, (a) => a.user);
  // A service given as a prop wins. Otherwise one is built here and kept between renders, until
  // the prop changes.
  const sender = useMemo(() => service ?? new ContactUsService(), [service]);
  // The user is read for the first render only, so a later change of user does not overwrite what
  // has been typed. With nobody signed in, the name and e-mail start empty.
  const [fields, setFields] = useState<ContactUsMessage>(() => ({
    name: user?.firstName ?? '',
    email: user?.email ?? '',
    message: '',
  }));
  // Null until the first press of Send, so an untouched form shows no errors. Typing does not
  // update it: a message under a field stays until the next press checks again.
  const [errors, setErrors] = useState<Errors | null>(null);
  const [sending, setSending] = useState(false);
  const [sent, setSent] = useState(false);
  // True while the screen is mounted. It is a ref because send must see the current value after
  // its await, not the one from the render it started in.
  const live = useRef(true);
  const emailRef = useRef<TextInput>(null);
  const messageRef = useRef<TextInput>(null);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );
  // Gives the change handler for one field. It builds on the latest state rather than on the
  // rendered one, so two quick changes to different fields both survive.
  const set = (key: keyof ContactUsMessage) => (value: string) => setFields((old) => ({ ...old, [key]: value }));

  const send = async () => {
    Keyboard.dismiss();
    const checked = contactErrors(fields);
    // Set even when the check passes, which clears the messages left from an earlier press.
    setErrors(checked);
    if (checked.name || checked.email || checked.message) return;
    // Swaps the Send button for the progress bar, so the form cannot be sent a second time while
    // the request runs.
    setSending(true);
    // Stays false if the call throws, so the finally block then brings the Send button back.
    let delivered = false;
    try {
      delivered = await sender.sendContactUs({ ...fields, email: fields.email.trim() });
    } finally {
      // The user may have left the screen during the request; the result is then dropped. An error
      // from the call still travels on to the button's handler after this block.
      if (live.current) {
        // Set before sending is cleared, so the view can go from progress straight to thanks
        // without showing the Send button in between.
        setSent(delivered);
        setSending(false);
      }
    }
  };

  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="contact-us">
      <View style={styles.bar}>
        <VayoxBackButton />
        <Text allowFontScaling={false} accessibilityRole="header" style={[VayoxTheme.main.textTheme.displayMedium, styles.title]}>
          {s.contactUs}
        </Text>
        <View style={styles.barSide} />
      </View>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <FormField
          testID="contact-name"
          label={s.name}
          value={fields.name}
          onChangeText={set('name')}
          error={errors?.name}
          autoCapitalize="sentences"
          autoCorrect={false}
          returnKeyType="next"
          onSubmitEditing={() => emailRef.current?.focus()}
        />
        <FormField
          ref={emailRef}
          testID="contact-email"
          label={s.email}
          value={fields.email}
          onChangeText={set('email')}
          error={errors?.email}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          returnKeyType="next"
          onSubmitEditing={() => messageRef.current?.focus()}
        />
        <View style={styles.gap} />
        <FormField
          ref={messageRef}
          testID="contact-message"
          label={s.message}
          value={fields.message}
          onChangeText={set('message')}
          error={errors?.message}
          multiline
          numberOfLines={4}
          autoCapitalize="sentences"
          autoCorrect={false}
        />
        {sending ? (
          <View style={styles.progress} testID="contact-sending">
            <LinearProgressRoundedIndicator />
          </View>
        ) : sent ? (
          <ThankYou text={s.thankYouPleaseAllow24HoursForUsToRespond} />
        ) : (
          <VayoxRaisedButton
            testID="contact-send"
            text={s.send}
            backgroundColor={VayoxTheme.main.primaryColor}
            borderRadius={8}
            style={styles.send}
            onPress={() => {
              // The press handler does not wait for the promise, so a rejection has to be caught
              // here or it would go unhandled.
              send().catch((error: unknown) => console.error('contact message', error));
            }}
          />
        )}
        <KeyboardSpacer />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
  bar: { flexDirection: 'row', alignItems: 'center' },
  barSide: { width: 48 },
  title: { flex: 1, textAlign: 'center' },
  form: { paddingHorizontal: 24, paddingBottom: 32 },
  gap: { height: 8 },
  progress: { marginVertical: 16 },
  send: { marginVertical: 16, height: 44 },
  thanks: { backgroundColor: VayoxTheme.main.primaryColor, borderRadius: 8, padding: 16 },
  thanksText: { color: '#ffffff', fontSize: 14, fontFamily: VayoxTheme.main.fontFamily },
});
