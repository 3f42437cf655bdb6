import { hasBit } from '@/common/daybitparameter/daybitparameter';
import { VayoxColors, type ColorValue } from '@/common/styles/vayoxcolors';
import { S } from '@/generated/l10n';

/**
 * One option of an alert band table. `value` is a fixed English text (what
 * analytics receive, in every language); `label` is what the option shows;
 * `intValue` is its bit in an item's `range` mask.
 */
export class ValueBit {
  constructor(
    readonly value: string,
    readonly label: string,
    readonly color: ColorValue,
    readonly intValue: number,
  ) {}
}

type Row = readonly [value: string, label: (s: S) => string, color: ColorValue, bit: number];

/**
 * A band table whose labels are read in the current language: the table is
 * built again when the language has changed since it was last read, so a
 * language switch shows at once.
 */
class BandTable {
  private built: { texts: S; list: readonly ValueBit[] } | null = null;

  constructor(private readonly rows: readonly Row[]) {}

  get list(): readonly ValueBit[] {
    const texts = S.current;
    if (this.built?.texts !== texts) {
      this.built = { texts, list: Object.freeze(this.rows.map(([value, label, color, bit]) => new ValueBit(value, label(texts), color, bit))) };
    }
    return this.built.list;
  }

  /** The entries whose bit is set in the mask, in table order. */
  entriesOf(mask: number | null | undefined): ValueBit[] {
    return this.list.filter((entry) => hasBit(mask, entry.intValue));
  }

  /** The fixed `value` texts of the entries set in the mask, joined with ","; "" for none. */
  nameOf(mask: number | null | undefined): string {
    return this.entriesOf(mask)
      .map((entry) => entry.value)
      .join(',');
  }
}

const AQI = new BandTable([
  ['Good', (s) => s.good, VayoxColors.vayoxgreen, 1],
  ['Moderate', (s) => s.moderate, VayoxColors.yellowCare, 2],
  // The analytics value differs from the English label on purpose: reports key on it.
  ['Unhealthy For Sensitive Group', (s) => s.unhealtyForSensitiveGroup, VayoxColors.orangedanger, 4],
  ['Unhealthy', (s) => s.unhealty, VayoxColors.redCritical, 8],
  ['Very Unhealthy', (s) => s.veryUnhealty, VayoxColors.purple, 16],
  ['Hazardous', (s) => s.hazardous, VayoxColors.hazard, 32],
]);

const CO2 = new BandTable([
  ['Normal', (s) => s.normal, VayoxColors.vayoxgreen, 1],
  ['Average', (s) => s.average, VayoxColors.yellowCare, 2],
  ['High', (s) => s.high, VayoxColors.redCritical, 4],
]);

/** Local times of day; the time is its own label in every language. */
const BABY_TIMES = ['07:00', '08:00', '09:00', '16:00', '17:00'] as const;
const JEMUR_BAYI = new BandTable(BABY_TIMES.map((time, index): Row => [time, () => time, VayoxColors.vayoxgreen, 2 ** index]));

/** The AQI bands of an AQI alert. */
export const AqiBitParameter = {
  get aqiBitList(): readonly ValueBit[] {
    return AQI.list;
  },
  aqiEntries: (mask: number | null | undefined): ValueBit[] => AQI.entriesOf(mask),
  aqiCategoryName: (mask: number | null | undefined): string => AQI.nameOf(mask),
};

/** The CO2 levels of a device's CO2 alert. */
export const Co2BitParameter = {
  get co2BitList(): readonly ValueBit[] {
    return CO2.list;
  },
  co2Entries: (mask: number | null | undefined): ValueBit[] => CO2.entriesOf(mask),
  co2CategoryName: (mask: number | null | undefined): string => CO2.nameOf(mask),
};

/** The local times of a baby-sunning alert. */
export const JemurBayiParameter = {
  get jemurBayiBitList(): readonly ValueBit[] {
    return JEMUR_BAYI.list;
  },
  jemurBayiEntries: (mask: number | null | undefined): ValueBit[] => JEMUR_BAYI.entriesOf(mask),
  jemurBayiCategoryName: (mask: number | null | undefined): string => JEMUR_BAYI.nameOf(mask),
};
