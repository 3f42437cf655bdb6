import { randomBytes } from 'node:crypto';

import { VayoxClientV2 } from '@/common/service/client/vayoxclientv2';
import { UserModel } from '@/domain/user/usermodel';
import type { DemoServer } from '@demo/server';
import type { DemoUser } from '@demo/tokens';

export const MEMBER_PASSWORD = 'first-password-1';

export interface Member {
  record: DemoUser;
  user: UserModel;
  email: string;
  idToken: string;
}

/**
 * A new e-mail account on the demo backend, signed in on the version-2 client,
 * so a test may change or delete it without touching the others.
 */
export function signedInMember(demo: DemoServer, options: { linked?: boolean } = {}): Member {
  const id = randomBytes(4).toString('hex');
  const email = `member-${id}@vayox.test`;
  const record: DemoUser = {
    uid: `uid-${id}`,
    first_name: 'Test',
    last_name: 'Member',
    uuid: `member-${id}`,
    email,
    email_uuid: `email-${id}`,
    lang: 'en',
    changeable: true,
    phone_status: 'unverified',
  };
  demo.context.accounts.addEmailAccount(MEMBER_PASSWORD, record);
  if (options.linked) demo.context.accounts.linkSocial(record, 'google', email);
  const { id_token, refresh_token } = demo.tokens.issue(record);
  VayoxClientV2.idToken = id_token;
  VayoxClientV2.refreshToken = refresh_token;
  return { record, user: UserModel.fromMap(record)!, email, idToken: id_token };
}

/** The last code the demo sent to a number (dial code followed by the number). */
export function lastCodeSentTo(demo: DemoServer, phone: string): string {
  const sent = demo.context.accounts.codes().filter((code) => code.phone === phone);
  if (sent.length === 0) throw new Error(`no code was sent to ${phone}`);
  return sent[sent.length - 1].code;
}
