import { expect, type APIRequestContext, type Page } from './fixtures';

import { demoUser } from './homeshell';

/** The demo user with an unverified phone, its warranty records and its devices as seeded. */
export async function freshWarrantyUser(request: APIRequestContext, demoOrigin: string): Promise<void> {
  expect((await request.post(`${demoOrigin}/myaccount/__demo/phone/forget`, { data: { email: demoUser.user.email } })).ok()).toBe(true);
  expect((await request.post(`${demoOrigin}/warranty/__demo/reset`)).ok()).toBe(true);
  expect((await request.post(`${demoOrigin}/__demo/device/reset`)).ok()).toBe(true);
}

/** The last code the demo would have sent by SMS to this number. */
export async function lastCode(request: APIRequestContext, demoOrigin: string, phone: string): Promise<string> {
  const { codes } = (await (await request.get(`${demoOrigin}/myaccount/__demo/otp`)).json()) as { codes: { phone: string; code: string }[] };
  const sent = codes.filter((code) => code.phone === phone);
  expect(sent.length).toBeGreaterThan(0);
  return sent[sent.length - 1].code;
}

/**
 * On the phone sheet: the first country code (+62) and a number nobody has, saved, and the
 * code page shows. Gives the number as the code was sent to it.
 */
export async function saveNewNumber(page: Page): Promise<string> {
  await page.getByTestId('phone-setting-code').click();
  await page.getByTestId('select-item-0').click();
  const number = `81${String(Date.now()).slice(-8)}`;
  await page.getByTestId('phone-setting-number').fill(number);
  await page.getByTestId('phone-setting-save').click();
  await expect(page.getByTestId('input-otp')).toBeVisible({ timeout: 15_000 });
  return `+62${number}`;
}
