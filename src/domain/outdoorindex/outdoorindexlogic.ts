import { ChangeNotifier } from '@/common/notifier/changenotifier';
import { S } from '@/generated/l10n';
import { VayoxMapType } from '@/common/model/vayoxmaptype';
import { PolutionUtils, MAINTENANCE } from '@/common/polutionutils/polutionutils';
import type { PolutionTexts } from '@/common/polutionutils/polutiontexts';
import type { ColorValue } from '@/common/styles/vayoxcolors';
import { UserUtils, type InternalUserSettings } from '@/common/userutils/userutils';
import type { KeyValueStore } from '@/platform/keyvalue';
import * as calc from '@/common/polutionutils/outdoorindexcalc';

export {
  aqiToPM25,
  calculateAQI,
  calculateISPU,
  calculateOutdoorIndexValue,
  ispuToPm25,
  type AirQualityValue,
  type IndexOptions,
} from '@/common/polutionutils/outdoorindexcalc';

/** Preference holding the chosen outdoor scale: "ISPU" or "AQI". */
export const OUTDOOR_INDEX_PREFERENCE = 'outdoorAQIndex';

/** The analytics events of a scale choice. */
export interface OutdoorIndexAnalytics {
  ispuSettingSelected(): unknown;
  aqiSettingSelected(): unknown;
}

/** What the holder shows of a location: its two indexes. */
export interface OutdoorIndexSnippet {
  aqi?: number | null;
  ispu?: number | null;
}

export interface OutdoorIndexLogicDeps {
  store: Pick<KeyValueStore, 'getString' | 'setString'>;
  analytics?: OutdoorIndexAnalytics;
  /** E-mail of the signed-in user, for the staff-only ISPU scale. */
  currentUserEmail?: () => string | null | undefined;
  internalUserSettings?: () => Partial<InternalUserSettings>;
}

function logFailure(what: string) {
  return (error: unknown) => console.warn(`${what} failed`, error);
}

/**
 * The user's outdoor scale (AQI or ISPU) and every conversion between PM2.5
 * and the two indexes. The scale is absent until read or chosen; while
 * absent, values are shown as AQI.
 */
export class OutdoorIndexLogic extends ChangeNotifier {
  outdoorIndexType: VayoxMapType | undefined;

  constructor(private readonly deps: OutdoorIndexLogicDeps) {
    super();
  }

  calculateAQI(pm25: number, options?: calc.IndexOptions): number {
    return calc.calculateAQI(pm25, options);
  }

  calculateISPU(pm25: number, options?: calc.IndexOptions): number;
  calculateISPU(pm25: number | null | undefined, options?: calc.IndexOptions): number | undefined;
  calculateISPU(pm25: number | null | undefined, options?: calc.IndexOptions): number | undefined {
    return calc.calculateISPU(pm25, options);
  }

  calculateOutdoorIndexValue(pm25: number | null | undefined): calc.AirQualityValue | undefined {
    return calc.calculateOutdoorIndexValue(pm25);
  }

  aqiToPM25(aqi: number): number {
    return calc.aqiToPM25(aqi);
  }

  ispuToPm25(ispu: number): number {
    return calc.ispuToPm25(ispu);
  }

  /** The chosen scale, read from the preference on first use; does not notify. */
  async getOutdoorAQIndex(): Promise<VayoxMapType> {
    if (this.outdoorIndexType !== undefined) return this.outdoorIndexType;
    let stored: string | null = null;
    try {
      stored = await this.deps.store.getString(OUTDOOR_INDEX_PREFERENCE);
    } catch (error) {
      logFailure('reading the outdoor scale')(error);
    }
    // A choice made while the preference was being read wins over it.
    if (this.outdoorIndexType === undefined) {
      this.outdoorIndexType = stored === 'ISPU' ? VayoxMapType.ISPU : VayoxMapType.AQI;
    }
    return this.outdoorIndexType;
  }

  /** Sets the chosen scale, tells listeners and stores it (PM2.5 is stored as "AQI"). */
  async setOutdoorAQIndex(type: VayoxMapType): Promise<void> {
    this.outdoorIndexType = type;
    this.notifyListeners();
    const isIspu = type === VayoxMapType.ISPU;
    try {
      const sent = isIspu ? this.deps.analytics?.ispuSettingSelected() : this.deps.analytics?.aqiSettingSelected();
      Promise.resolve(sent).catch(logFailure('the scale event'));
    } catch (error) {
      logFailure('the scale event')(error);
    }
    this.deps.store
      .setString(OUTDOOR_INDEX_PREFERENCE, isIspu ? 'ISPU' : 'AQI')
      .catch(logFailure('storing the outdoor scale'));
  }

  /** The ISPU scale is offered to staff only (no exclusion list here). */
  showISPU(): boolean {
    return UserUtils.isInternalVayoxUser(this.deps.currentUserEmail?.(), {
      useExclude: false,
      settings: this.deps.internalUserSettings?.(),
    });
  }

  private get isIspu(): boolean {
    return this.outdoorIndexType === VayoxMapType.ISPU;
  }

  /** The location's value on the chosen scale. */
  getOutdoorIndexValue(snippet: OutdoorIndexSnippet | null | undefined): number | undefined {
    if (!snippet) return undefined;
    return (this.isIspu ? snippet.ispu : snippet.aqi) ?? undefined;
  }

  /** Label of the chosen scale. */
  getOutdoorIndexName(): 'ISPU' | 'AQI' {
    return this.isIspu ? 'ISPU' : 'AQI';
  }

  /** Band colour of the location on the given scale, else the chosen one. */
  getOutdoorIndexColor(
    snippet: OutdoorIndexSnippet | null | undefined,
    { outdoorIndex }: { outdoorIndex?: VayoxMapType | null } = {},
  ): ColorValue {
    const type = outdoorIndex ?? this.outdoorIndexType;
    return type === VayoxMapType.ISPU ? PolutionUtils.ispuColor(snippet?.ispu) : PolutionUtils.color(snippet?.aqi);
  }

  /** Band name of the location on the chosen scale. */
  getOutdoorIndexCategory(
    snippet: OutdoorIndexSnippet | null | undefined,
    texts: PolutionTexts = S.current,
    status?: string | null,
  ): string {
    return this.isIspu
      ? PolutionUtils.ispuCategoryText(snippet?.ispu, texts, { status })
      : PolutionUtils.categoryText(snippet?.aqi, texts, { status });
  }

  /** "For Sensitive Groups" under an AQI of 101–150 on the AQI scale; otherwise empty. */
  getOutdoorIndexSubCategory(
    snippet: OutdoorIndexSnippet | null | undefined,
    texts: Pick<PolutionTexts, 'forSensitiveGroup'> = S.current,
    status?: string | null,
  ): string {
    if (status === MAINTENANCE) return '';
    if (this.outdoorIndexType !== VayoxMapType.AQI) return '';
    const aqi = snippet?.aqi ?? 0;
    return aqi >= 101 && aqi <= 150 ? texts.forSensitiveGroup : '';
  }
}
