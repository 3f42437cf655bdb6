/*
 * Runs AccountService over real requests to a demo server. The first group follows the successful
 * calls and checks their effect in the server's own accounts and tokens. The second is mostly a
 * table: each row arranges a fault or a bad input, makes one call and names the expected ending,
 * which outcome() reduces to plain data so that results and errors can be compared alike.
 * Settings, client and faults are shared by the whole process, so they are set anew before each
 * test, and the member is signed in after that.
 */
import { demoSettings, initSettings } from '@/common/config/settings';
import { VayoxClientV2 } from '@/common/service/client/vayoxclientv2';
import { RequestFailedError } from '@/common/service/client/clientcommon';
import { resetClientHooks } from '@/common/service/client/clienthooks';
import { lastCodeSentTo, MEMBER_PASSWORD, signedInMember, type Member } from '@/module/account/__fixtures__/member';
import { EmailResponseModel } from '@/module/account/model/emailresponsemodel';
import { SocialProviderModel } from '@/module/account/model/socialprovidermodel';
import { UserPhoneModel } from '@/module/account/model/userphonemodel';
import { okBody } from '@/module/auth/__fixtures__/session';
import { EnvelopeError, SOMETHING_WENT_WRONG } from '@/module/auth';
import { createDemoServer, type DemoServer } from '@demo/server';
import { AccountService } from './accountservice';

let demo: DemoServer;
let service: AccountService;
let member: Member;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from `demo.origin`.
  demo = await createDemoServer({ port: 0 });
});
afterAll(() => demo.close());

beforeEach(() => {
  // Some rows below point the settings at an origin that does not answer; this brings the next
  // test back to the demo.
  initSettings(demoSettings(demo.origin));
  demo.faults.clear();
  VayoxClientV2.resetForTesting();
  resetClientHooks();
  service = new AccountService();
  // Comes after the client's reset, since it leaves the client holding the member's token, which
  // the service calls need. `linked` gives the member one Google link.
  member = signedInMember(demo, { linked: true });
  // An 8 and eight random digits with leading zeros kept: 4215 becomes "800004215". The variable
  // is declared further down, which works because the hook runs only after the whole module has
  // been evaluated.
  PHONE = { phone_country_code: '+62', phone_no: `8${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}` };
});

/** A number of this test's own: a verified number belongs to one account only. */
let PHONE = { phone_country_code: '+62', phone_no: '' };
/**
 * A function, because PHONE changes before each test. The demo files its sent codes under this
 * joined form.
 */
const fullNumber = () => PHONE.phone_country_code + PHONE.phone_no;

async function registeredPhone(): Promise<UserPhoneModel> {
  const record = await service.updatePhone(PHONE);
  // A refused number also comes back as a record, but without a uuid, so the uuid is what tells
  // the two apart.
  if (!record?.uuid) throw new Error('the demo refused the number');
  return record;
}

/** What a call ended in, in a form a table can compare. */
async function outcome(call: () => Promise<unknown>): Promise<unknown> {
  try {
    const result = await call();
    // Wrapped under `phone`, so that a refusal returned as a record cannot be taken for a thrown
    // one, which appears under `failed`.
    if (result instanceof UserPhoneModel) return { phone: result.toMap() };
    if (result instanceof EmailResponseModel || result instanceof SocialProviderModel) return result.toMap();
    if (Array.isArray(result)) return result.map((item: SocialProviderModel) => item.toMap());
    // Booleans and null are comparable as they are.
    return result;
  } catch (error) {
    // Where the error carries the service's envelope, its description is compared, as in "Phone
    // not found". An error without one falls through to its own message, as in "phone status
    // failed: no answer".
    if (error instanceof EnvelopeError) return { failed: error.envelope.meta?.description };
    if (error instanceof RequestFailedError && error.envelope) return { failed: error.envelope.meta?.description };
    return { failed: (error as Error).message };
  }
}

describe('AccountService against the my-account service', () => {
  test('registering a number gives its record with the code limits, and the demo sends a 4-digit code', async () => {
    const record = await registeredPhone();
    // A quota of 2 is what remains after the code just sent.
    expect(record.toMap()).toMatchObject({
      phone_country_code: '+62',
      phone_no: PHONE.phone_no,
      status: 'unverified',
      otp_quota: 2,
      error_message: null,
    });
    for (const time of [record.otpExpiredAt, record.currentTime, record.otpResetAt, record.otpResendAllowedAt]) {
      expect(time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    }
    expect(lastCodeSentTo(demo, fullNumber())).toMatch(/^\d{4}$/);
    // The code must reach the user by message only; a record that carried it would let the app
    // verify a number without it.
    expect(JSON.stringify(record.toMap())).not.toContain(lastCodeSentTo(demo, fullNumber()));
  });

  test('the status and the verification of a registered number', async () => {
    const { uuid } = await registeredPhone();
    expect((await service.getPhoneData(uuid!))?.uuid).toBe(uuid);
    const verified = await service.verifyPhone({ uuid: uuid!, otp_token: lastCodeSentTo(demo, fullNumber()) });
    expect(verified?.verified).toBe(true);
    // Read again, to show that the service stored the verification and did not merely say so in
    // its reply.
    expect((await service.getPhoneData(uuid!))?.verified).toBe(true);
  });

  test('a changed address waits for its confirmation, then is the account’s', async () => {
    const next = `new-${member.email}`;
    await expect(service.changeEmail(member.user.emailUuid!, next)).resolves.toBe(true);
    // The uuid stays the same while the address is already the new one, so only `verified` tells a
    // waiting address from a confirmed one.
    expect((await service.checkEmailStatus(member.user.emailUuid!))?.toMap()).toEqual({
      uuid: member.user.emailUuid,
      email: next,
      verified: false,
    });
    // AccountService has no call for the confirmation, so the test posts to an endpoint of the
    // demo directly.
    const confirmed = await fetch(`${demo.origin}/myaccount/__demo/email/confirm`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: next }),
    });
    expect(confirmed.ok).toBe(true);
    expect((await service.checkEmailStatus(member.user.emailUuid!))?.toMap()).toEqual({
      uuid: member.user.emailUuid,
      email: next,
      verified: true,
    });
    // The sign-in account is now found under the new address as well.
    expect(demo.context.accounts.emailAccount(next)).toBeDefined();
  });

  test('a password change ends the other sessions and keeps the one that asked until its logout', async () => {
    // A second session of the same member, beside the one the client uses.
    const other = demo.tokens.issue(member.record);
    await expect(
      service.changePassword({ password: MEMBER_PASSWORD, new_password: 'second-password-2', new_password_confirmation: 'second-password-2' }),
    ).resolves.toBe(true);
    expect(demo.tokens.check(other.id_token).status).toBe('invalid');
    // The asking session survives the change, which is why AccountLogic logs out itself after a
    // successful one.
    expect(demo.tokens.check(member.idToken).status).toBe('valid');
    expect(demo.context.accounts.emailAccount(member.email)?.password).toBe('second-password-2');
  });

  test('the language, the linked accounts and their unlinking', async () => {
    await expect(service.changeLanguage('', 'push-token', 'id')).resolves.toBe(true);
    const linked = await service.socialList();
    expect(linked?.map((item) => item.toMap())).toEqual([
      { provider: 'google', uuid: expect.any(String), email: member.email, connected: true },
    ]);
    const after = await service.disconnectSocial(linked![0]);
    // The reply is the same link with its flag turned off, whereas the list read next leaves the
    // link out altogether.
    expect(after.toMap()).toEqual({ ...linked![0].toMap(), connected: false });
    expect(await service.socialList()).toEqual([]);
  });

  test('deleting the account ends its sessions and its sign-in', async () => {
    await expect(service.delete()).resolves.toBe(true);
    expect(demo.tokens.check(member.idToken).status).toBe('invalid');
    expect(demo.context.accounts.emailAccount(member.email)).toBeUndefined();
  });
});

describe('AccountService failures', () => {
  // Carries the uuid from a row's arranging step to its call; only the wrong-code row sets it.
  let phoneUuid = '';
  // An HTML page in place of JSON; the row on linked accounts shows that it arrives with status
  // 502.
  const noEnvelope = { pattern: '/myaccount/*', kind: 'html' } as const;
  // An error status with a body of the row's choosing, even one that claims success.
  const failedWith = (body: unknown) => ({ pattern: '/myaccount/*', kind: 'server-error', status: 500, body }) as const;
  // Despite its kind, this fault answers with status 200: the kind serves here to deliver a fixed
  // body inside a successful envelope.
  const okWithout = (body: unknown) => ({ pattern: '/myaccount/*', kind: 'server-error', status: 200, body: okBody(body) }) as const;
  // A proper refusal that lacks the text a refused record would carry, so the phone calls give
  // null instead of a record.
  const refusedWithoutText = {
    pattern: '/myaccount/*',
    kind: 'server-error',
    status: 400,
    body: { response: { success: false, meta: { code: 'KOVR.ACC.400', description: null }, body: null } },
  } as const;

  // Each row holds a name, an arranging step, the call and the expected ending. Steps and calls
  // are functions because the table is built before the hooks run, when `service`, `member` and
  // PHONE are not yet set; the expected column is evaluated at once and so cannot use them.
  test.each<[string, () => Promise<unknown> | void, () => Promise<unknown>, unknown]>([
    ['a refused number: only the description', () => undefined, () => service.updatePhone({ ...PHONE, phone_no: '12' }), {
      phone: expect.objectContaining({ error_message: 'The phone number is not valid', uuid: null, status: 'unverified', otp_quota: 0 }),
    }],
    ['a number refused without a description', () => demo.faults.add(refusedWithoutText), () => service.updatePhone(PHONE), null],
    ['a number answered without an envelope', () => demo.faults.add(noEnvelope), () => service.updatePhone(PHONE), null],
    // A status read refused with an error status is a failed request, never "no phone" or "no e-mail status".
    ['the status of a phone that is not the user’s', () => undefined, () => service.getPhoneData('phone-of-somebody'), { failed: 'Phone not found' }],
    ['a phone status whose envelope has no meta', () => demo.faults.add(failedWith({ response: { success: false, body: null } })), () =>
      service.getPhoneData('phone-1'), { failed: 'phone status failed: no answer' }],
    ['a phone status failing on its way', () => initSettings(demoSettings('http://127.0.0.1:9/')), () =>
      service.getPhoneData('phone-1'), { failed: 'phone status failed: no answer' }],
    ['the status of a phone answered without success', () => demo.faults.add({ ...okWithout(null), body: { response: { success: false, meta: { code: 'X' }, body: null } } }), () =>
      service.getPhoneData('phone-1'), null],
    ['a wrong code: only the description', async () => void (phoneUuid = (await registeredPhone()).uuid!), () => {
      // The sent code is random and may itself be "0000"; in that case "1111" is the wrong one.
      const wrong = lastCodeSentTo(demo, fullNumber()) === '0000' ? '1111' : '0000';
      return service.verifyPhone({ uuid: phoneUuid, otp_token: wrong });
    }, { phone: expect.objectContaining({ error_message: 'The code is not valid', uuid: null, status: 'unverified' }) }],
    ['a code refused without a description', () => demo.faults.add({ ...refusedWithoutText, pattern: '/myaccount/api/v1/phone/verify' }), () =>
      service.verifyPhone({ uuid: 'phone-1', otp_token: '1234' }), null],
    ['a code answered without an envelope', () => demo.faults.add({ ...noEnvelope, pattern: '/myaccount/api/v1/phone/verify' }), () =>
      service.verifyPhone({ uuid: 'phone-1', otp_token: '1234' }), null],
    ['an address that is not one', () => undefined, () => service.changeEmail(member.user.emailUuid!, 'not-an-address'), {
      failed: 'Please input valid email',
    }],
    ['an address change answered without an envelope', () => demo.faults.add(noEnvelope), () =>
      service.changeEmail(member.user.emailUuid!, 'x@vayox.test'), { failed: SOMETHING_WENT_WRONG }],
    ['the status of an e-mail that is not the user’s', () => undefined, () => service.checkEmailStatus('email-of-somebody'), { failed: 'E-mail not found' }],
    ['an e-mail status whose envelope has no meta', () => demo.faults.add(failedWith({ response: { success: false, body: null } })), () =>
      service.checkEmailStatus('email-1'), { failed: 'e-mail status failed: no answer' }],
    ['a wrong current password', () => undefined, () =>
      service.changePassword({ password: 'wrong-password', new_password: 'second-password-2', new_password_confirmation: 'second-password-2' }), {
      failed: 'The current password is incorrect',
    }],
    ['a language the service does not know', () => undefined, () => service.changeLanguage('', '', 'fr'), false],
    ['a deletion answered with a server error', () => demo.faults.add({ pattern: '/myaccount/*', kind: 'server-error' }), () => service.delete(), false],
    ['linked accounts whose body is not a list', () => demo.faults.add(okWithout({ provider: 'google' })), () => service.socialList(), null],
    ['linked accounts answered with an error page', () => demo.faults.add(noEnvelope), () => service.socialList(), { failed: expect.stringMatching(/^request failed \(502\)/) }],
    ['linked accounts answered with a server error', () => demo.faults.add({ pattern: '/myaccount/*', kind: 'server-error' }), () => service.socialList(), { failed: 'Internal server error' }],
    ['linked accounts failing on their way', () => initSettings(demoSettings('http://127.0.0.1:9/')), () => service.socialList(), { failed: expect.stringMatching(/^request failed \(no answer\)/) }],
    // A failed request never succeeds, even with an envelope that says so.
    ['a phone status whose request failed', () => demo.faults.add(failedWith(okBody({ uuid: 'phone-1', status: 'verified' }))), () => service.getPhoneData('phone-1'), { failed: 'OK' }],
    ['a password change whose request failed', () => demo.faults.add(failedWith(okBody(null))), () =>
      service.changePassword({ password: MEMBER_PASSWORD, new_password: 'second-password-2', new_password_confirmation: 'second-password-2' }), { failed: 'OK' }],
    ['a language change whose request failed', () => demo.faults.add(failedWith(okBody(null))), () => service.changeLanguage('', '', 'id'), false],
    // A failed unlinking gives back the record it was handed, so the accounts shown stay as they were.
    ['an unlinking whose request failed', () => demo.faults.add(failedWith(okBody({ provider: 'google', connected: false }))), () =>
      service.disconnectSocial(new SocialProviderModel('google', 'g-1', null, true)), new SocialProviderModel('google', 'g-1', null, true)],
    ['an unlinking whose envelope has no meta', () => demo.faults.add(failedWith({ response: { success: false, body: null } })), () =>
      service.disconnectSocial(new SocialProviderModel('google', 'g-1', null, true)), new SocialProviderModel('google', 'g-1', null, true)],
    ['an unlinking failing on its way', () => initSettings(demoSettings('http://127.0.0.1:9/')), () =>
      service.disconnectSocial(new SocialProviderModel('google', 'g-1', null, true)), new SocialProviderModel('google', 'g-1', null, true)],
  ])('%s', async (_name, arrange, call, expected) => {
    // Awaited because the wrong-code row registers a phone first, and its uuid must be there
    // before the call.
    await arrange();
    // toEqual ignores classes, so the plain map from outcome() matches a SocialProviderModel with
    // the same fields.
    expect(await outcome(call)).toEqual(expected);
  });

  test('signed out, every call is refused: the status reads and the changes fail, the others give none', async () => {
    VayoxClientV2.logout();
    // Here the refusal is returned as a record and not thrown, so AccountLogic can show its
    // description.
    expect(await service.updatePhone(PHONE)).toEqual(UserPhoneModel.refused('Unauthorized'));
    expect(await outcome(() => service.getPhoneData('phone-1'))).toEqual({ failed: 'Unauthorized' });
    expect(await outcome(() => service.changePassword({ password: 'a', new_password: 'b', new_password_confirmation: 'b' }))).toEqual({
      failed: 'Unauthorized',
    });
    expect(await service.delete()).toBe(false);
    expect(await outcome(() => service.socialList())).toEqual({ failed: 'Unauthorized' });
  });

  test('unlinking the last way to sign in is refused with an error status: the very record it was handed comes back, and nothing is unlinked', async () => {
    // The fixture's Google account has no password: its one link is its only way in.
    VayoxClientV2.idToken = demo.tokens.issue({ uuid: 'member-demo-google', uid: 'demo-uid-google' }).id_token;
    const [only] = (await service.socialList())!;
    // toBe asks for the same object, not an equal one: the service hands its argument back instead
    // of building a copy.
    await expect(service.disconnectSocial(only)).resolves.toBe(only);
    // Asks the server again, since the returned record alone would not show whether the link still
    // exists.
    expect(await service.socialList()).toHaveLength(1);
  });

  test('unlinking answered successfully without a record gives back the record it was handed', async () => {
    // Read before the fault is added, because the fault's pattern covers this request too.
    const [link] = (await service.socialList())!;
    demo.faults.add(okWithout(null));
    await expect(service.disconnectSocial(link)).resolves.toBe(link);
  });
});
