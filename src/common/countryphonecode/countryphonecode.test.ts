import { DataRecord } from '@/common/model/datarecord';
import { COUNTRY_DIAL_CODES, CountryPhoneCode, flagOf } from './countryphonecode';

test('the table has 241 countries, the usual five first and Åland Islands last', () => {
  expect(COUNTRY_DIAL_CODES).toHaveLength(241);
  expect(COUNTRY_DIAL_CODES.slice(0, 5).map((c) => c.code)).toEqual(['ID', 'SG', 'MY', 'GB', 'US']);
  expect(COUNTRY_DIAL_CODES[240].name).toBe('Åland Islands');
  expect(COUNTRY_DIAL_CODES.filter((c) => c.preferred).map((c) => c.code).sort()).toEqual(['AE', 'AU', 'GB', 'IN', 'US']);
  expect(new Set(COUNTRY_DIAL_CODES.map((c) => c.code)).size).toBe(241);
  COUNTRY_DIAL_CODES.forEach((c) => expect(c.dial_code).toMatch(/^\+\d{1,4}$/));
});

test('flags are the regional-indicator pair of the code', () => {
  expect(flagOf('ID')).toBe('🇮🇩');
  expect(flagOf('gb')).toBe('🇬🇧');
});

test('the list is filled once, in table order', () => {
  const codes = new CountryPhoneCode();
  const list = codes.phoneCodeList();
  expect(list).toHaveLength(241);
  expect(list[0]).toEqual(new DataRecord('+62', '🇮🇩 +62'));
  expect(list.find((r) => r.id === '+1264')?.name).toBe('🇦🇮 +1264');
  expect(codes.phoneCodeList()).toBe(list);
  expect(list.findIndex((r) => r.id === '+44')).toBe(3);
});
