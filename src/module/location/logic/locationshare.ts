import { VayoxMapType } from '@/common/model/vayoxmaptype';
import { PolutionUtils } from '@/common/polutionutils/polutionutils';
import type { PolutionTexts } from '@/common/polutionutils/polutiontexts';
import { ShareUtils, type ShareUser } from '@/common/shareutils/shareutils';
import type { LocationDetailModel } from '@/module/location/model/locationdetailmodel';

/** The scale's word in a share text: "AQI", "PM25" or "ISPU". */
export function shareScaleWord(scale: VayoxMapType): 'AQI' | 'PM25' | 'ISPU' {
  return scale === VayoxMapType.ISPU ? 'ISPU' : scale === VayoxMapType.PM25 ? 'PM25' : 'AQI';
}

function present(text: string | null | undefined): text is string {
  return typeof text === 'string' && text.trim() !== '';
}

/**
 * The template of the share text: the Indonesian one in Indonesian (the
 * English one when there is none), the English one otherwise, and the
 * location's general template when the language has none.
 */
export function shareTemplateFor(detail: LocationDetailModel, language: string): string | undefined {
  const inIndonesian = language.split(/[-_]/)[0].toLowerCase() === 'id';
  const candidates = [inIndonesian ? detail.id?.shareTemplate : undefined, detail.en?.shareTemplate, detail.shareTemplate];
  return candidates.find(present);
}

export interface LocationShareInput {
  detail: LocationDetailModel;
  /** The page's scale. */
  scale: VayoxMapType;
  language: string;
  user?: ShareUser | null;
  texts: PolutionTexts;
}

/**
 * The text that goes with a location's air: its template filled with the
 * scale word, the index on the page's scale (ISPU on the ISPU scale, else
 * the AQI), PM2.5 and the user's referral id. A detail without any template
 * still gets a plain text: name, band, index, PM2.5 and its link.
 */
export function locationShareText({ detail, scale, language, user, texts }: LocationShareInput): string {
  const word = shareScaleWord(scale);
  const isIspu = scale === VayoxMapType.ISPU;
  const value = isIspu ? detail.ispu : detail.aqi;
  const pm25 = detail.pm25 ?? 0;
  const template = shareTemplateFor(detail, language);
  if (template) return ShareUtils.generateOutdoorShare(user, word, value, pm25, template);
  const band = isIspu
    ? PolutionUtils.ispuCategoryText(detail.ispu, texts, { status: detail.status })
    : PolutionUtils.categoryText(detail.aqi, texts, { status: detail.status });
  const lines = [`${detail.name ?? ''}: ${band}`, `${word} ${value ?? '-'} · PM2.5 ${pm25} µg/m³`];
  if (present(detail.shareUrl)) lines.push(detail.shareUrl);
  return lines.join('\n');
}
