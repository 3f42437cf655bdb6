// The account service: e-mail and social authorize calls that hand out a
// one-time authorization code bound to a PKCE challenge, the token endpoint
// (code exchange checked against that challenge, and the refresh grant), the
// logout, the password-reset request and the e-mail registration (kept in
// in the shared account model: a new account can sign in until the server stops). Social sign-ins take the fake provider
// tokens of demo/fixtures/account/users.json. Each account keeps its language as the app sets it (the first
// social sign-in's "lang", the language change of the my-account service); the identity token carries it.
import { createHash, randomBytes } from 'node:crypto';

import type { FastifyReply } from 'fastify';

import { sameSecret } from '../accounts/model';
import type { DemoRoutes } from '../context';
import { errorFor, okFor } from '../envelope';
import { bearerOf, type DemoUser } from '../tokens';

interface EmailAccount {
  password: string;
  user: DemoUser;
}

interface SocialAccount {
  provider: string;
  token: string;
  user: DemoUser;
}

interface UsersFixture {
  socialUsers: SocialAccount[];
}

interface PendingCode {
  clientId: string;
  challenge: string;
  user: DemoUser;
  expiresAt: number;
}

/** Life of an authorization code. */
const CODE_TTL_MS = 5 * 60 * 1000;
const PROVIDERS = ['google', 'facebook', 'twitter', 'apple'];
// RFC 7636: a challenge of the S256 method is 43 base64url characters; a verifier 43 to 128 unreserved ones.
const CHALLENGE = /^[A-Za-z0-9_-]{43}$/;
const VERIFIER = /^[A-Za-z0-9._~-]{43,128}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MAX_NAME = 25;
const MIN_PASSWORD = 8;
const LANGUAGES = ['en', 'id'];

/** The "request" object of a version-2 request envelope, none when the body has none. */
function requestOf(body: unknown): Record<string, unknown> | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const request = (body as { request?: unknown }).request;
  if (typeof request !== 'object' || request === null || Array.isArray(request)) return null;
  return request as Record<string, unknown>;
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}


function s256(verifier: string): string {
  return createHash('sha256').update(verifier, 'ascii').digest('base64url');
}

const routes: DemoRoutes = (app, context) => {
  const base = context.prefix('account');
  const emailPath = `${base}api/v1/auth/authorize/email`;
  const socialPath = `${base}api/v1/auth/authorize/social`;
  const tokenPath = `${base}api/v1/oauth/token`;
  const logoutPath = `${base}api/v1/auth/logout`;
  const forgotPath = `${base}api/v1/forgot-password/request`;
  const registerPath = `${base}api/v1/registration/mobile/user`;

  const codes = new Map<string, PendingCode>();
  // The fixture's e-mail accounts and those signed up on this server, by lower-case address,
  // with the passwords and addresses that the my-account routes may have changed.
  const emailAccount = (email: string): EmailAccount | undefined => context.accounts.emailAccount(email);
  // Social accounts seen by this server: the first sign-in of one registers it.
  const registered = new Set<string>();

  const refuse = (reply: FastifyReply, path: string, code: string, description: string) =>
    reply.code(400).send(errorFor(path, code, description));

  /** Checks the common authorize members; gives the refusal's text, or none. */
  const authorizeProblem = (values: Record<string, unknown>): string | null => {
    if (typeof values.client_id !== 'string') return '"client_id" is missing';
    if (values.response_type !== 'code') return 'Unsupported response type';
    if (values.code_challenge_method !== 'S256') return 'Unsupported code challenge method';
    if (typeof values.code_challenge !== 'string' || !CHALLENGE.test(values.code_challenge)) {
      return 'The code challenge is not valid';
    }
    return null;
  };

  const issueCode = (values: Record<string, unknown>, user: DemoUser): string => {
    const now = Date.now();
    for (const [code, pending] of codes) if (pending.expiresAt <= now) codes.delete(code);
    const code = randomBytes(24).toString('base64url');
    codes.set(code, {
      clientId: values.client_id as string,
      challenge: values.code_challenge as string,
      user,
      expiresAt: now + CODE_TTL_MS,
    });
    return code;
  };

  app.post(emailPath, async (request, reply) => {
    const values = requestOf(request.body);
    if (!values) return refuse(reply, emailPath, 'KOVR.IAM.400', 'The request envelope has no "request" object');
    const problem = authorizeProblem(values);
    if (problem) return refuse(reply, emailPath, 'KOVR.IAM.400', problem);
    const email = text(values.email)?.trim().toLowerCase() ?? '';
    const password = text(values.password) ?? '';
    const account = emailAccount(email);
    // The same answer for an unknown address and a wrong password.
    if (!account || !sameSecret(account.password, password)) {
      return refuse(reply, emailPath, 'KOVR.IAM.003', 'Email or password is incorrect');
    }
    return okFor(emailPath, { authorization_code: issueCode(values, { ...account.user, action: 'login' }) });
  });

  app.post(socialPath, async (request, reply) => {
    const values = requestOf(request.body);
    if (!values) return refuse(reply, socialPath, 'KOVR.IAM.400', 'The request envelope has no "request" object');
    const problem = authorizeProblem(values);
    if (problem) return refuse(reply, socialPath, 'KOVR.IAM.400', problem);
    const provider = text(values.provider_id);
    if (!provider || !PROVIDERS.includes(provider)) {
      return refuse(reply, socialPath, 'KOVR.IAM.400', 'Unsupported provider');
    }
    const data = values.provider_data;
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      return refuse(reply, socialPath, 'KOVR.IAM.400', '"provider_data" is not an object');
    }
    const providerData = data as Record<string, unknown>;
    const token = text(provider === 'apple' ? providerData.identity_token : providerData.access_token);
    const { socialUsers } = context.fixture<UsersFixture>('account/users.json');
    const account = socialUsers.find((candidate) => candidate.provider === provider && token !== null && sameSecret(candidate.token, token));
    if (!account || context.accounts.isDeleted(account.user)) return refuse(reply, socialPath, 'KOVR.IAM.004', 'The provider did not confirm this sign-in');
    if (provider === 'twitter' && typeof providerData.token_secret !== 'string') {
      return refuse(reply, socialPath, 'KOVR.IAM.004', 'The provider did not confirm this sign-in');
    }
    const key = `${provider}:${account.token}`;
    const action = registered.has(key) ? 'login' : 'register';
    registered.add(key);
    // The sign-in that registers the account sends the app's language with it; later ones keep the account's.
    const language = text(providerData.lang);
    if (action === 'register' && language !== null && LANGUAGES.includes(language)) context.accounts.setLanguage(account.user, language);
    return okFor(socialPath, { authorization_code: issueCode(values, { ...context.accounts.currentUser(account.user), action }) });
  });

  app.post(tokenPath, async (request, reply) => {
    const values = requestOf(request.body);
    if (!values) return refuse(reply, tokenPath, 'KOVR.IAM.400', 'The request envelope has no "request" object');
    if (values.grant_type === 'refresh_token') {
      const pair = context.tokens.refresh(values.id_token, values.refresh_token);
      if (!pair) return refuse(reply, tokenPath, 'KOVR.IAM.005', 'The refresh token is not valid');
      return okFor(tokenPath, pair);
    }
    if (values.grant_type !== 'authorization_code') {
      return refuse(reply, tokenPath, 'KOVR.IAM.400', 'Unsupported grant type');
    }
    const code = text(values.authorization_code);
    const pending = code === null ? undefined : codes.get(code);
    // A code is good for one exchange, whatever its outcome.
    if (code !== null) codes.delete(code);
    if (!pending || pending.expiresAt <= Date.now() || pending.clientId !== values.client_id) {
      return refuse(reply, tokenPath, 'KOVR.IAM.006', 'The authorization code is not valid');
    }
    const verifier = text(values.verifier);
    if (verifier === null || !VERIFIER.test(verifier) || !sameSecret(s256(verifier), pending.challenge)) {
      return refuse(reply, tokenPath, 'KOVR.IAM.007', 'The verifier does not match the code challenge');
    }
    return okFor(tokenPath, context.tokens.issue(pending.user));
  });

  app.post(logoutPath, async (request, reply) => {
    const idToken = bearerOf(request.headers.authorization);
    // An identity token that has only run out still ends its session: the app does not
    // refresh while it signs out, and the refresh token must not outlive the logout.
    if (!idToken || context.tokens.check(idToken).status === 'invalid') {
      return reply.code(401).send(errorFor(logoutPath, 'KOVR.IAM.001', 'Unauthorized'));
    }
    const values = requestOf(request.body);
    if (!values || values.action !== 'logout') {
      return refuse(reply, logoutPath, 'KOVR.IAM.400', 'Unsupported action');
    }
    context.tokens.revoke(idToken);
    return okFor(logoutPath, null);
  });

  app.post(forgotPath, async (request, reply) => {
    const values = requestOf(request.body);
    const email = text(values?.email)?.trim() ?? '';
    if (!EMAIL.test(email)) return refuse(reply, forgotPath, 'KOVR.IAM.400', 'Please input valid email');
    // Answered alike whether an account has the address or not.
    return okFor(forgotPath, null);
  });

  app.post(registerPath, async (request, reply) => {
    const values = requestOf(request.body);
    if (!values) return refuse(reply, registerPath, 'KOVR.IAM.400', 'The request envelope has no "request" object');
    const firstName = text(values.first_name) ?? '';
    const lastName = text(values.last_name) ?? '';
    const email = text(values.email)?.trim() ?? '';
    const password = text(values.password) ?? '';
    if (firstName === '' || lastName === '') return refuse(reply, registerPath, 'KOVR.IAM.400', 'First and last name are required');
    if (firstName.length > MAX_NAME || lastName.length > MAX_NAME) {
      return refuse(reply, registerPath, 'KOVR.IAM.400', `Names are at most ${MAX_NAME} characters`);
    }
    if (!EMAIL.test(email)) return refuse(reply, registerPath, 'KOVR.IAM.400', 'Please input valid email');
    if (password.length < MIN_PASSWORD) {
      return refuse(reply, registerPath, 'KOVR.IAM.400', `The password needs at least ${MIN_PASSWORD} characters`);
    }
    const key = email.toLowerCase();
    if (emailAccount(key)) return refuse(reply, registerPath, 'KOVR.IAM.008', 'This email is already registered');
    const id = randomBytes(6).toString('hex');
    context.accounts.addEmailAccount(password, {
      uid: `demo-uid-${id}`,
      first_name: firstName,
      last_name: lastName,
      uuid: `member-${id}`,
      referral_id: id.slice(0, 6).toUpperCase(),
      email,
      email_uuid: `email-${id}`,
      // The sign-up form sends no language: the account has none until the app sets one, and a
      // sign-in keeps the language the app is in.
      changeable: true,
      phone_status: 'unverified',
    });
    return okFor(registerPath, { email });
  });
};

export default routes;
