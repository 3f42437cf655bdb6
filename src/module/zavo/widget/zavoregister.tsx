/*
 * Draws the survey request form and connects its inputs to a ZavoRegisterFormLogic, which holds
 * the values, the errors, the floor plan answer and the loading flag. What is typed or chosen goes
 * into that object through its setters, and the next render reads it back, so the view keeps no
 * copy of its own. Sending, messages and closing reach the app through the deps, which can be
 * passed in to replace the service, analytics, navigation and snackbars.
 */
import { useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NavigationHelper } from '@/common/navigation/navigationhelper';
import { useHolder } from '@/common/notifier/useholder';
import { VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { FormField } from '@/common/widget/formfield';
import { KeyboardSpacer } from '@/common/widget/keyboardspacer';
import { VayoxRaisedButton } from '@/common/widget/vayoxbutton';
import { VayoxSnackbar } from '@/common/widget/vayoxsnackbar';
import { useS } from '@/generated/usel10n';
import { AnalyticSender } from '@/domain/analytic/analyticsender';
import { ZavoRegisterFormLogic, type RegisterField, type ZavoRegisterFormDeps } from '@/module/zavo/logic/zavoregisterformlogic';
import { ZavoService } from '@/module/zavo/service/zavoservice';

/**
 * Used when the form gets no deps. Each entry is an arrow function, so the analytics and
 * navigation instances are looked up at the moment of the call, not when the form is created.
 */
function defaultDeps(): ZavoRegisterFormDeps {
  return {
    register: (request) => ZavoService.register(request),
    submitted: () => AnalyticSender.instance.zavoRegisterFormSubmitted(),
    close: () => NavigationHelper.instance.pop(),
    showSuccess: (title, message) => VayoxSnackbar.succes(title, message),
    showError: (title, message) => VayoxSnackbar.error(title, message),
  };
}

/**
 * Keeps no state: the caller decides which choice is selected. Both choices of the form derive
 * from the one hasFloorPlan flag, so exactly one of them is on.
 */
function Choice({ label, selected, onPress, testID }: { label: string; selected: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      style={styles.choice}
    >
      <View style={[styles.radio, selected ? styles.radioOn : null]}>{selected ? <View style={styles.radioDot} /> : null}</View>
      <Text allowFontScaling={false} style={styles.choiceText}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The survey request form: who asks, how to reach them, the company and
 * whether it has a floor plan. A new form each time it opens; a request the
 * site does not take leaves everything typed, to be sent again.
 */
export function ZavoRegisterForm({ deps }: { deps?: ZavoRegisterFormDeps }) {
  const s = useS();
  // The initialiser runs on the first render only. Later renders reuse the same form object, which
  // keeps the typed text; a deps prop that changes afterwards has no effect.
  const [form] = useState(() => new ZavoRegisterFormLogic(deps ?? defaultDeps()));
  // The form object keeps its identity when its values change, so React sees no new state; the
  // redraw relies on this subscription.
  useHolder(form);

  // The array order is the order on the screen. Each key names the value, the error, the React key
  // and the end of the test id alike, so a new field needs a matching RegisterField in the logic.
  const fields: { key: RegisterField; label: string; hint: string; keyboard: 'default' | 'email-address' | 'phone-pad' }[] = [
    { key: 'full_name', label: s.fullName, hint: s.enterYourFullName, keyboard: 'default' },
    { key: 'email', label: s.emailAddress, hint: s.enterYourEmailAddress, keyboard: 'email-address' },
    { key: 'whatsapp_number', label: s.whatsappNo, hint: s.phoneHintText, keyboard: 'phone-pad' },
    { key: 'company_name', label: s.companyName, hint: s.enterYourCompanyName, keyboard: 'default' },
  ];
  // The button does not wait for the promise, so a rejection is caught and logged here; otherwise
  // it would go unhandled.
  const submit = () => {
    Keyboard.dismiss();
    form.submit().catch((error: unknown) => console.error('survey request', error));
  };

  // While a request runs, a second press is stopped by the null onPress of the button, not by the
  // spinner layer: that layer has pointerEvents "none", so touches pass through it to the fields
  // and the scroll view.
  return (
    <SafeAreaView testID="zavo-register-form" style={styles.page}>
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <Text allowFontScaling={false} accessibilityRole="header" style={[VayoxTheme.main.textTheme.displayLarge, styles.title]}>
          {s.registerZavoTitle}
        </Text>
        {fields.map((field) => (
          <FormField
            key={field.key}
            testID={`zavo-register-${field.key}`}
            label={field.label}
            placeholder={field.hint}
            value={form.values[field.key]}
            onChangeText={(value) => form.setValue(field.key, value)}
            error={form.errors[field.key]}
            keyboardType={field.keyboard}
            autoCapitalize={field.key === 'email' ? 'none' : 'words'}
            autoCorrect={false}
          />
        ))}
        <Text allowFontScaling={false} style={styles.question}>
          {s.doYouhaveFloorPlan}
        </Text>
        <View style={styles.choices} accessibilityRole="radiogroup">
          <Choice testID="zavo-register-floor-plan-yes" label={s.yes} selected={form.hasFloorPlan} onPress={() => form.setHasFloorPlan(true)} />
          <Choice testID="zavo-register-floor-plan-no" label={s.no} selected={!form.hasFloorPlan} onPress={() => form.setHasFloorPlan(false)} />
        </View>
        <VayoxRaisedButton
          testID="zavo-register-submit"
          text={s.registerNow}
          style={styles.submit}
          onPress={form.isLoading ? null : submit}
        />
        <KeyboardSpacer />
      </ScrollView>
      {form.isLoading ? (
        <View testID="zavo-register-sending" style={styles.busy} pointerEvents="none">
          <ActivityIndicator size="large" color={VayoxColors.vayoxgreen} />
        </View>
      ) : null}
    </SafeAreaView>
  );
}

/**
 * The radio ring is 20 wide with a border of 2, which leaves 16 inside; the centred dot of 10 has
 * a gap of 3 on each side. The busy layer is absolute with all edges at 0, so it covers the page
 * without moving the list.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  list: { paddingHorizontal: 24, paddingVertical: 24 },
  title: { textAlign: 'center', marginBottom: 12 },
  question: { color: VayoxColors.vayoxgreen, fontSize: 10, marginTop: 20, fontFamily: VayoxTheme.main.fontFamily },
  choices: { flexDirection: 'row', marginTop: 4 },
  choice: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: '#757575', alignItems: 'center', justifyContent: 'center' },
  radioOn: { borderColor: VayoxColors.vayoxgreen },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: VayoxColors.vayoxgreen },
  choiceText: { marginLeft: 8, fontSize: 14, color: '#212121', fontFamily: VayoxTheme.main.fontFamily },
  submit: { height: 50, marginTop: 24, justifyContent: 'center', alignItems: 'center' },
  busy: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
