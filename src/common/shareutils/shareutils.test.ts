/*
 * Checks how placeholders in share texts are filled, with and without a referral id.
 */
import { ShareUtils } from './shareutils';

const template = 'Air at home https://share.example/l/abc?rid={referral_id} – code {referral_id}';

describe('generateShare', () => {
  test('a signed-in user with a referral id fills every occurrence', () => {
    expect(ShareUtils.generateShare({ referralId: 'R42' }, template)).toBe(
      'Air at home https://share.example/l/abc?rid=R42 – code R42',
    );
  });

  // Only the exact `?rid={referral_id}` is cut, so the bare placeholder after "code" stays in the
  // text. An empty id counts as none.
  test.each([[null], [{}], [{ referralId: '' }]])('without a referral id (%j) only the query is dropped', (user) => {
    expect(ShareUtils.generateShare(user, template)).toBe('Air at home https://share.example/l/abc – code {referral_id}');
  });
});

test('generateOutdoorShare fills the air values, then the referral id', () => {
  // `{outdoor_index}` includes its closing brace, so filling it first leaves
  // `{outdoor_index_value}` whole.
  const outdoor = 'PM2.5 {pm25}, {outdoor_index} {outdoor_index_value} https://share.example/x?rid={referral_id}';
  expect(ShareUtils.generateOutdoorShare({ referralId: 'R1' }, 'AQI', 152, 57, outdoor)).toBe(
    'PM2.5 57, AQI 152 https://share.example/x?rid=R1',
  );
  // A PM2.5 of 0 is printed as it is.
  expect(ShareUtils.generateOutdoorShare(null, 'ISPU', undefined, 0, outdoor)).toBe('PM2.5 0, ISPU null https://share.example/x');
});
