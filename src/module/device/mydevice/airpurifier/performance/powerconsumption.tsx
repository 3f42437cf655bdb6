// What a purifier costs to run: the power block of the Performance tab with
// its price editor, and the energy-usage sheet with fixed figures.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ownText } from '@/common/language/owntext';
import { settings } from '@/common/config/settings';
import { MoneyUtils } from '@/common/money/moneyutils';
import { argb, VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { FormField } from '@/common/widget/formfield';
import { KeyboardSpacer } from '@/common/widget/keyboardspacer';
import { VayoxBottomSheet } from '@/common/widget/vayoxbottomsheet';
import { VayoxRaisedButton } from '@/common/widget/vayoxbutton';
import { S } from '@/generated/l10n';
import { useS } from '@/generated/usel10n';
import { AnalyticSender } from '@/domain/analytic/analyticsender';
import { later, usePurifierEnv, usePurifierHolder, usePurifierSelector } from '../purifierpageenv';
import { PurifierSensorValue } from './purifiersensorvalue';
import { currentSpeedOf, currentWatt, parsePrice, priceEditText, PRICE_PER_KWH_KEY, thisMonthKwh } from './powerrules';

const WHITE = argb(0xffffffff);
const PALE_GREEN = argb(0xffeef7e2);
const GREY_TEXT = argb(0xff757575);
const SHADOW = argb(0x14000000);

/** The price editor's own message for a text that is no price; the tables have none. */
const NOT_A_PRICE = {
  en: 'Enter a number of 0 or more, such as 1444.7',
  id: 'Masukkan angka 0 atau lebih, misalnya 1444,7',
};

/**
 * Looked up at each call, so the text is chosen when Save is pressed and not when the module
 * loads.
 */
function notAPriceText(): string {
  return ownText(NOT_A_PRICE);
}

/** The price, as the editor's Save validates it: none passes for a valid text, else the message to show. */
export function priceProblem(text: string, s: S): string | null {
  // Blank text is tested first, so a field with nothing but spaces gets the "can't be empty"
  // message and not the one about numbers.
  if (text.trim() === '') return s.cantBeEmptyError;
  // Compared with null and not tested for truth, so a price parsed as 0 is accepted.
  return parsePrice(text) === null ? notAPriceText() : null;
}

/** "Price per kWh": one field and Save; closes with the text saved. */
export function EditKwhPrice({ price }: { price: string }) {
  const s = useS();
  // The `price` passed in only seeds the field; a later change of it does not overwrite what the
  // user is typing.
  const [text, setText] = useState(price);
  const [error, setError] = useState<string | null>(null);
  // Validates, then either shows the problem and leaves the sheet open, or closes it with the
  // text.
  const save = () => {
    const problem = priceProblem(text, s);
    // Set in both cases, so an error from an earlier try disappears when the text is now valid.
    setError(problem);
    // Hands back the text as typed, not a number; `editPrice` parses it again with the same
    // `parsePrice`, so "1,5" passes here and becomes 1.5 there.
    if (problem === null) VayoxBottomSheet.close(text);
  };
  return (
    <View style={styles.editor} testID="edit-kwh-price">
      <FormField
        testID="edit-kwh-price-field"
        label={s.pricePerKwh}
        value={text}
        onChangeText={setText}
        error={error}
        keyboardType="decimal-pad"
        inputMode="decimal"
        returnKeyType="done"
      />
      <VayoxRaisedButton
        testID="edit-kwh-price-save"
        text={s.save}
        onPress={save}
        backgroundColor={VayoxTheme.main.secondaryColor}
        borderRadius={8}
        style={styles.save}
      />
      <KeyboardSpacer />
    </View>
  );
}

/**
 * The power block: collapsed, its header; open, the energy since activation,
 * the power at the current speed, the price per kWh (tap to change) and this
 * month's energy and bill. This month's energy is taken once, from the first
 * detail the block sees.
 */
export function PowerConsumption() {
  const s = useS();
  const holder = usePurifierHolder();
  const env = usePurifierEnv();
  // Holds 0 until the effect below has heard from the store.
  const [price, setPrice] = useState(0);
  // Null means "not taken yet", which keeps it apart from a month that really used 0 kWh.
  const [monthKwh, setMonthKwh] = useState<number | null>(null);
  const [expanded, setExpanded] = useState(false);
  // A ref and not state: it changes at once, so a second tap that comes before the next render
  // already sees it.
  const editing = useRef(false);
  // Picks out the few figures the block draws. The speed is worked out first because it feeds both
  // the tile's title and the watt figure, which also depends on whether the purifier is off.
  const shown = usePurifierSelector((h) => {
    const detail = h.myDeviceDetail;
    const speed = currentSpeedOf(detail?.deviceState?.speed?.value);
    return {
      hasDetail: detail !== null,
      speed,
      watt: currentWatt(speed, h.isPowerOff, detail?.deviceConfig?.powerUsage),
      total: detail?.totalPowerconsumption ?? 0,
    };
  });
  const { speed, watt } = shown;
  // The detail now, for the month's figures and the events; what is drawn comes from `shown`.
  const detail = shown.hasDetail ? holder.myDeviceDetail : null;

  // Reads the saved price when the block mounts, and again if the page hands over another store.
  useEffect(() => {
    // This local `shown` hides the outer one of the same name; it says whether the effect's answer
    // is still wanted.
    let shown = true;
    env.store
      .getDouble(PRICE_PER_KWH_KEY)
      .catch((error: unknown) => {
        // A failed read is turned into null and so takes the same path as a price never saved: the
        // default is used.
        console.warn('price per kWh not read', error);
        return null;
      })
      .then((stored) => {
        // `??` replaces null and undefined but not 0, so a saved price of 0 is kept.
        if (shown) setPrice(stored ?? settings().defaultKwhPrice);
      });
    // After an unmount or a change of store, a late answer is dropped instead of setting an
    // outdated price.
    return () => {
      shown = false;
    };
  }, [env.store]);

  // Taken once, from the first detail the block sees: reloads leave the month's figures as they are.
  if (monthKwh === null && detail) setMonthKwh(thisMonthKwh(detail.powerDaily, env.now?.() ?? new Date()));

  const toggle = () => {
    // Worked out once, so the state and the analytics event carry the same value. Without a detail
    // the block still opens, but no event is sent, as there is no device to name.
    const next = !expanded;
    setExpanded(next);
    if (detail) void env.analytics.powerConsumptionExpand(detail.uuid, detail.deviceType, next);
  };

  // Runs one edit from start to end: open the sheet, wait for its answer, parse it, show the new
  // price, save it, then report it. Each check on the way returns early and leaves the price and
  // the store as they were.
  const editPrice = async () => {
    // A second tap while the sheet is open, or while the price is being saved, does nothing.
    if (editing.current) return;
    editing.current = true;
    try {
      const result = await env.sheets.editKwhPrice(priceEditText(price));
      // Closing without Save gives no string, which ends the edit here.
      if (typeof result !== 'string') return;
      const next = parsePrice(result);
      // Skips the write and the event when nothing changes: "1444.7" over a price of 1444.7 stops
      // here, as does a text that `parsePrice` refuses.
      if (next === null || next === price) return;
      // Set before the write, so the price line and the bill change at once. If the write fails,
      // the new price stays on screen, the event is not sent and the error passes to the caller.
      setPrice(next);
      await env.store.setDouble(PRICE_PER_KWH_KEY, next);
      if (detail) void env.analytics.editKwhPriceSubmit(detail.uuid, detail.deviceType, priceEditText(next));
    } finally {
      // In `finally`, so the early returns and a failed write also release the lock; otherwise the
      // price could not be edited again until a remount.
      editing.current = false;
    }
  };

  // Before the first detail the month counts as 0 kWh, and the bill as 0 with it. Later the bill
  // is this figure times the price: 10 kWh at 1,444.7 makes 14,447. It follows a price edit at
  // once, as it is computed on each render.
  const kwh = monthKwh ?? 0;
  return (
    <View testID="power-consumption">
      <Pressable testID="power-consumption-toggle" accessibilityRole="button" aria-expanded={expanded} onPress={toggle} style={styles.header}>
        <Text style={[VayoxTheme.main.textTheme.displaySmall, styles.headerText]} allowFontScaling={false}>
          {s.powerConsumption}
        </Text>
        <MaterialIcons name={expanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={28} color={VayoxTheme.main.iconColor} />
      </Pressable>
      {expanded ? (
        <View style={styles.dropdown} testID="power-consumption-details">
          <View style={styles.row}>
            <PurifierSensorValue
              testID="power-total"
              title={s.totalSinceActivation}
              value={MoneyUtils.decimalWithLocale(shown.total, 'en')}
              unit={s.kwh}
            />
            <PurifierSensorValue
              testID="power-current"
              title={`${s.currentSpeed}: ${speed ?? '-'}`}
              value={MoneyUtils.decimalWithLocale(watt, 'en')}
              unit={s.watt}
            />
          </View>
          <Pressable testID="power-price" accessibilityRole="button" onPress={() => later('price editor', editPrice())} style={styles.price}>
            <Text style={VayoxTheme.main.textTheme.headlineMedium} allowFontScaling={false} testID="power-price-text">
              {`${s.pricePerKwh}: ${MoneyUtils.rupiah(price, { decimalDigit: 1, locale: 'en' })}`}
            </Text>
            <MaterialIcons name="edit" size={18} color={VayoxTheme.main.primaryColor} />
          </Pressable>
          <View style={styles.row}>
            <PurifierSensorValue testID="power-month" title={s.thisMonthTotal} value={MoneyUtils.decimalWithLocale(kwh, 'en')} unit={s.kwh} />
            <PurifierSensorValue testID="power-bill" title={s.estBill} value={MoneyUtils.rupiah(kwh * price, { decimalDigit: 0, locale: 'en' })} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

/** One option of the energy-usage sheet: power and energy per hour with their labels, and the prices they make. */
export interface EnergyPrice {
  /**
   * Both fields are finished text that the sheet prints as it stands, currency included.
   */
  label: string;
  price: string;
}

/**
 * One choice of the sheet's switch. `watt` and `kwh` hold bare numbers as text, and the sheet adds
 * their units when it draws them.
 */
export interface EnergyModel {
  label: string;
  watt: string;
  wattLabel: string;
  kwh: string;
  kwhLabel: string;
  prices: EnergyPrice[];
}

/** The sheet's fixed figures of an average and a maximum power draw, in the language of the moment. */
export class EnergyParameter {
  /**
   * The default is evaluated at each construction, so an instance made without an argument takes
   * the language loaded at that time. The sheet passes its own `s` instead.
   */
  constructor(private readonly s: S = S.current) {}

  /**
   * Builds a new list on every read, always with the average first and the maximum second; the
   * sheet's switch relies on that order.
   */
  get list(): EnergyModel[] {
    const s = this.s;
    // Puts the shared tariff row in front of the three costs. The amounts are written out, not
    // calculated, so a change of tariff means changing the day, month and year texts of both
    // options as well.
    const prices = (day: string, month: string, year: string): EnergyPrice[] => [
      { label: s.plnPrice, price: 'Rp 1.441' },
      { label: s.perDay, price: day },
      { label: s.perMonth, price: month },
      { label: s.perYear, price: year },
    ];
    // The dot in the amounts groups thousands. The day's cost is the energy per hour × 24 × the
    // tariff: 0.009 × 24 × 1441 is about 311, and 0.029 × 24 × 1441 about 1003, written "Rp
    // 1.003".
    return [
      {
        label: s.average,
        watt: '9',
        wattLabel: s.avgPowerConsumption,
        kwh: '0.009',
        kwhLabel: s.avgEnergyConsumptionPerHour,
        prices: prices('Rp 311', 'Rp 9.647', 'Rp 113.585'),
      },
      {
        label: s.maximum,
        watt: '29',
        wattLabel: s.maxPowerConsumption,
        kwh: '0.029',
        kwhLabel: s.maxEnergyConsumptionPerHour,
        prices: prices('Rp 1.003', 'Rp 31.084', 'Rp 365.995'),
      },
    ];
  }
}

/**
 * Shows a value that already carries its unit. The label is put in capitals here and cut after two
 * lines, so a long translation cannot stretch one of the paired figures far beyond the other.
 */
function Figure({ value, label, testID }: { value: string; label: string; testID: string }) {
  return (
    <View style={styles.figure} testID={testID}>
      <View style={styles.bolt}>
        <MaterialIcons name="bolt" size={22} color={VayoxColors.vayoxgreen} />
      </View>
      <Text style={styles.figureValue} allowFontScaling={false}>
        {value}
      </Text>
      <Text style={styles.figureLabel} numberOfLines={2} allowFontScaling={false}>
        {label.toUpperCase()}
      </Text>
    </View>
  );
}

/** "Energy consumption": what an average and a maximum power draw cost per day, month and year. */
export function EnergyConsumption({ uuid, deviceType }: { uuid: string; deviceType: string }) {
  const s = useS();
  // Index into the options, opening on the average.
  const [selected, setSelected] = useState(0);
  useEffect(() => {
    // Not awaited, so the sheet draws without waiting for the event.
    void AnalyticSender.instance.energyUsageSelected(uuid, deviceType);
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Rebuilt on each render from the current `s`. The choice is kept as an index, so it stays put
  // when the labels change language.
  const options = new EnergyParameter(s).list;
  const option = options[selected] ?? options[0];
  return (
    <View style={styles.energy} testID="energy-consumption">
      <Text style={[VayoxTheme.main.textTheme.displayLarge, styles.energyTitle]} allowFontScaling={false}>
        {s.energyConsumption}
      </Text>
      <View style={styles.switch}>
        {options.map((entry, i) => {
          // The chosen cell is rounded on the left for index 0 and on the right for any other,
          // which suits exactly two options; a third would need a square middle cell.
          const chosen = i === selected;
          return (
            <Pressable
              key={entry.label}
              testID={`energy-option-${i}`}
              accessibilityRole="tab"
              aria-selected={chosen}
              onPress={() => setSelected(i)}
              style={[styles.cell, chosen ? [styles.cellOn, i === 0 ? styles.cellLeft : styles.cellRight] : null]}
            >
              <Text style={[styles.cellText, chosen ? styles.cellTextOn : null]} allowFontScaling={false}>
                {entry.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.figures}>
        <Figure testID="energy-watt" value={`${option.watt} ${s.watt}`} label={option.wattLabel} />
        <Figure testID="energy-kwh" value={`${option.kwh} ${s.kwh}`} label={option.kwhLabel} />
      </View>
      {option.prices.map((row, i) => (
        <View key={i} style={styles.priceCard} testID={`energy-price-${i}`}>
          <Text style={styles.priceLabel} allowFontScaling={false}>
            {row.label}
          </Text>
          <Text style={styles.priceValue} allowFontScaling={false}>
            {row.price}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The switch has a radius of 10 and a border of 1, so the filled cells use 9 to follow its inner
 * edge. Change the three numbers together, or the fill will no longer meet the corners.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  headerText: { flex: 1, color: VayoxColors.vayoxheadline1Color },
  dropdown: { gap: 10, paddingBottom: 12 },
  row: { flexDirection: 'row', gap: 10 },
  price: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 4 },
  editor: { paddingHorizontal: 24, paddingBottom: 24, gap: 16 },
  save: { height: 50 },
  energy: { paddingHorizontal: 24, paddingBottom: 32, gap: 16 },
  energyTitle: { fontSize: 24 },
  switch: { flexDirection: 'row', borderWidth: 1, borderColor: VayoxColors.vayoxgreen, borderRadius: 10 },
  cell: { flex: 1, height: 40, alignItems: 'center', justifyContent: 'center' },
  cellOn: { backgroundColor: VayoxColors.vayoxgreen },
  cellLeft: { borderTopLeftRadius: 9, borderBottomLeftRadius: 9 },
  cellRight: { borderTopRightRadius: 9, borderBottomRightRadius: 9 },
  cellText: { fontSize: 15, color: VayoxColors.vayoxgreen, fontFamily: VayoxTheme.main.fontFamily },
  cellTextOn: { color: WHITE, fontWeight: '600' },
  figures: { flexDirection: 'row', gap: 16 },
  figure: { flex: 1, gap: 6 },
  bolt: { width: 40, height: 40, borderRadius: 20, backgroundColor: PALE_GREEN, alignItems: 'center', justifyContent: 'center' },
  figureValue: { fontSize: 20, fontWeight: '700', color: argb(0xff000000), fontFamily: VayoxTheme.main.fontFamily },
  figureLabel: { fontSize: 11, color: GREY_TEXT, fontFamily: VayoxTheme.main.fontFamily },
  priceCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: WHITE,
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 14,
    shadowColor: SHADOW,
    shadowOpacity: 1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  priceLabel: { flex: 2, fontSize: 14, color: GREY_TEXT, fontFamily: VayoxTheme.main.fontFamily },
  priceValue: { flex: 1, textAlign: 'right', fontSize: 15, fontWeight: '700', color: argb(0xff000000), fontFamily: VayoxTheme.main.fontFamily },
});
