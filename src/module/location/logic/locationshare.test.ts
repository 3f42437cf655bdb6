/*
 * Checks the finished share string of locationShareText in two ways. A table runs one detail
 * record with different templates, scales, languages and users, which covers the choice of
 * template and index; the second test gives no template and so reaches the plain text built inside
 * locationShareText.
 */
import { VayoxMapType } from '@/common/model/vayoxmaptype';
import { S } from '@/generated/l10n';
import { LocationDetailModel } from '@/module/location/model/locationdetailmodel';
import { locationShareText } from './locationshare';

const TEMPLATE = { share_template: 'Now {outdoor_index} {outdoor_index_value}, PM2.5 {pm25}. vayox.co.id/app?rid={referral_id}' };
/**
 * The 35.2 comes out as 36 even in the plain text, which prints detail.pm25 as it stands, so the
 * rounding happens in the model and not in the share code.
 */
const detail = (extra: Record<string, unknown> = {}) =>
  LocationDetailModel.fromMap({ uuid: 'u', name: 'Tebet', pm25: 35.2, status: 'ACTIVE', share_url: 'https://vayox.co.id/location/u', ...extra })!;

test.each([
  ['AQI, English', VayoxMapType.AQI, 'en', { en: TEMPLATE }, null, 'Now AQI 100, PM2.5 36. vayox.co.id/app'],
  ['ISPU shares the ISPU', VayoxMapType.ISPU, 'en', { en: TEMPLATE }, null, `Now ISPU ${detail().ispu}, PM2.5 36. vayox.co.id/app`],
  ['PM25 shares the AQI under the word PM25', VayoxMapType.PM25, 'en', { en: TEMPLATE }, { referralId: 'R9' }, 'Now PM25 100, PM2.5 36. vayox.co.id/app?rid=R9'],
  ['Indonesian without its own template takes the English one', VayoxMapType.AQI, 'id', { en: TEMPLATE }, null, 'Now AQI 100, PM2.5 36. vayox.co.id/app'],
  ['Indonesian with its own', VayoxMapType.AQI, 'id', { en: TEMPLATE, id: { share_template: 'Kini {outdoor_index} {outdoor_index_value}' } }, null, 'Kini AQI 100'],
  ['only the general template', VayoxMapType.AQI, 'en', { share_template: 'Air {pm25}' }, null, 'Air 36'],
])('%s', (_, scale, language, templates, user, text) => {
  expect(locationShareText({ detail: detail(templates), scale, language, user, texts: S.current })).toBe(text);
});

test('a detail without any share text still shares a plain text with its link', () => {
  expect(locationShareText({ detail: detail(), scale: VayoxMapType.AQI, language: 'en', texts: S.current })).toBe(
    'Tebet: Moderate\nAQI 100 · PM2.5 36 µg/m³\nhttps://vayox.co.id/location/u',
  );
  // With this status the model yields no ISPU although pm25 is given, so the value falls back to
  // '-'; the null link drops the third line.
  expect(locationShareText({ detail: detail({ status: 'MAINTENANCE', share_url: null }), scale: VayoxMapType.ISPU, language: 'en', texts: S.current })).toBe(
    'Tebet: Under Maintenance\nISPU - · PM2.5 0 µg/m³',
  );
});
