/*
 * Shows a band table as a column of checkboxes and turns the ticked ones into one alert rule. The
 * ticks live in local state, seeded from the edited rule's mask when the editor opens. On save,
 * `categorySave` decides between deleting, refusing and sending, and `useEditorSubmit` carries out
 * the first and last of these, including closing the page. A creation event is reported once on
 * opening, for new rules only.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { hasBit } from '@/common/daybitparameter/daybitparameter';
import { DataSelect } from '@/common/model/dataselect';
import { NavigationHelper } from '@/common/navigation/navigationhelper';
import { VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { VayoxRaisedButton } from '@/common/widget/vayoxbutton';
import { VayoxSnackbar } from '@/common/widget/vayoxsnackbar';
import { useS } from '@/generated/usel10n';
import { AnalyticSender } from '@/domain/analytic/analyticsender';
import { categorySave } from '../logic/editorrules';
import type { ValueBit } from '../model/alertbits';
import { useEditorSubmit, type EditorProps } from './editoroutcome';
import { AlertAppBar } from '../widget/alertwidgets';

export interface AlertByCategoriesProps extends EditorProps {
  /** "aqi" for the AQI bands, "baby" for the baby-sunning times. */
  type: 'aqi' | 'baby';
  /**
   * Read once, when the editor opens; a different list passed later does not change the options
   * shown.
   */
  valueList: readonly ValueBit[];
}

const LIGHT_GREY = '#e0e0e0';

/**
 * Chooses which options of a band table raise an alert: the AQI bands of an
 * AQI alert or the times of a baby-sunning alert, kept as one mask. There is
 * no delete button: saving an edited rule with nothing ticked deletes it.
 */
export function AlertByCategories({ type, valueList, locationName = null, deviceName = null, deviceType = null, item = null, onSubmit }: AlertByCategoriesProps) {
  const s = useS();
  const insets = useSafeAreaInsets();
  const isEdit = item !== null;
  // An option opens ticked when its bit is in the rule's range: with range 12, the entries of bits
  // 4 and 8. `isEdit` is tested first, so a new rule has no range to read and opens with nothing
  // ticked.
  const [options, setOptions] = useState(() => valueList.map((entry) => new DataSelect(entry, isEdit && hasBit(item.range, entry.intValue))));
  // `item` is bound here for `remove`, which deletes that rule, while `send` is given its rule at
  // save time.
  const { isLoading, send, remove } = useEditorSubmit(onSubmit, item);

  useEffect(() => {
    // Editing a held rule is not a creation, so it reports nothing.
    if (isEdit) return;
    const analytics = AnalyticSender.instance;
    let sent: Promise<void> | null = null;
    // A device name takes precedence over a location name. With neither, `sent` stays null and no
    // event goes out.
    if (type === 'aqi') sent = deviceName ? analytics.deviceAqiAlertCreate(deviceName) : locationName ? analytics.aqiAlertCreate(locationName) : null;
    else if (locationName) sent = analytics.jemurBayiAlertCreate(locationName);
    // The event is not awaited and a failure only warns, so analytics can neither delay nor break
    // the editor.
    sent?.catch((error: unknown) => console.warn('alert event not sent', error));
    // Once, when the editor opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const save = async () => {
    // The decision needs the old rule as well as the ticks: no ticks means "delete" for a held
    // rule but "empty" for a new one.
    const decision = categorySave(
      type,
      item,
      options.filter((option) => option.selected).map((option) => option.value),
    );
    // Returns before `send`, so an emptied rule is deleted instead of being stored with a mask
    // that matches nothing.
    if (decision.kind === 'delete') return remove();
    // Refused locally: nothing is submitted, the loading flag stays untouched and the editor
    // remains open.
    if (decision.kind === 'empty') {
      if (type === 'aqi') VayoxSnackbar.error(s.aqiEmpty, s.pleaseSelectAqi);
      else VayoxSnackbar.error(s.jemurBayiEmpty, s.pleaseSelectJemurBayi);
      return;
    }
    // Both hook calls catch their own errors and show the notice, which is why the button can
    // discard this promise with `void`.
    await send(decision.action, decision.item);
  };

  // Builds a new list and replaces just the pressed option, so React sees a change. Working from
  // `old` instead of the rendered `options` keeps both of two presses that land before the next
  // render.
  const flip = (index: number) => setOptions((old) => old.map((option, i) => (i === index ? new DataSelect(option.value, !option.selected) : option)));

  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="alert-by-categories">
      <AlertAppBar title={type === 'aqi' ? s.addAqi : s.addJemurBayi} round onBack={() => NavigationHelper.instance.pop()} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text allowFontScaling={false} style={styles.prompt}>
          {type === 'aqi' ? s.alertMeWhenTheAqi : s.alertMeWhenTheJemurBayi}
        </Text>
        {options.map((option, i) => {
          // Drives the colours and the accessibility state together, so what a screen reader
          // announces agrees with what is drawn.
          const ticked = option.selected;
          return (
            <Pressable
              key={option.value.value}
              testID={`category-option-${i}`}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: ticked }}
              onPress={() => flip(i)}
              style={[
                styles.option,
                ticked ? { backgroundColor: option.value.color, borderColor: option.value.color } : { backgroundColor: '#ffffff', borderColor: LIGHT_GREY },
              ]}
            >
              <Text allowFontScaling={false} style={[styles.optionText, { color: ticked ? '#ffffff' : '#9e9e9e' }]}>
                {option.value.label}
              </Text>
            </Pressable>
          );
        })}
        {isLoading ? null : <VayoxRaisedButton testID="category-save" text={s.save} borderRadius={8} style={styles.save} onPress={() => void save()} />}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
  body: { paddingHorizontal: 24, paddingBottom: 32 },
  prompt: { fontSize: 16, fontWeight: '600', color: VayoxColors.vayoxheadline1Color, fontFamily: VayoxTheme.main.fontFamily, marginTop: 16, marginBottom: 16 },
  option: { borderWidth: 1.5, borderRadius: 12, paddingVertical: 14, marginBottom: 12, alignItems: 'center' },
  optionText: { fontSize: 14, fontWeight: '600', fontFamily: VayoxTheme.main.fontFamily },
  save: { height: 48, marginTop: 12 },
});
