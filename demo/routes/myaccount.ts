// The my-account service of the signed-in user: phone number with its one-time
// code, e-mail change and its status, password change, the language of push
// messages, linked social accounts, account deletion and the phone's push
// registration (the account model is demo/accounts/model.ts). For the demo only:
// GET /myaccount/__demo/otp lists the codes sent (what the SMS would carry),
// POST /myaccount/__demo/email/confirm {"email"} plays the link of the
// confirmation e-mail, GET /myaccount/__demo/mobiles lists the registered phones,
// POST /myaccount/__demo/phone/forget {"email"} takes an account back to no phone.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { DemoAccountError } from '../accounts/model';
import type { DemoRoutes } from '../context';
import { errorFor, okFor } from '../envelope';
import { bearerOf, type DemoUser } from '../tokens';

const LANGUAGES = ['en', 'id'];

/** The "request" object of a version-2 request envelope, none when the body has none. */
function requestOf(body: unknown): Record<string, unknown> | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const request = (body as { request?: unknown }).request;
  if (typeof request !== 'object' || request === null || Array.isArray(request)) return null;
  return request as Record<string, unknown>;
}

const routes: DemoRoutes = (app, context) => {
  const base = context.prefix('myaccount');
  const accounts = context.accounts;

  /** Answers a refusal of the model with its status and envelope; other errors go to the server's handler. */
  const answer = async (reply: FastifyReply, path: string, work: () => unknown) => {
    try {
      return okFor(path, work());
    } catch (error) {
      if (!(error instanceof DemoAccountError)) throw error;
      return reply.code(error.status).send(errorFor(path, error.code, error.message));
    }
  };

  /** A signed-in call with a request object: the work gets the user and the request's values. */
  const member = (
    method: 'POST' | 'GET' | 'DELETE',
    route: string,
    work: (user: DemoUser, values: Record<string, unknown>, request: FastifyRequest) => unknown,
  ) => {
    const path = base + route;
    app.route({
      method,
      url: path,
      handler: async (request, reply) => {
        const user = await context.authenticate(request, reply);
        if (!user) return reply;
        let values: Record<string, unknown> = {};
        if (method === 'POST') {
          const found = requestOf(request.body);
          if (!found) return reply.code(400).send(errorFor(path, 'KOVR.ACC.400', 'The request envelope has no "request" object'));
          values = found;
        }
        return answer(reply, path, () => work(user, values, request));
      },
    });
  };

  member('POST', 'api/v1/phone/register', (user, values) =>
    accounts.registerPhone(user, values.phone_country_code, values.phone_no),
  );
  member('POST', 'api/v1/phone/status', (user, values) => accounts.phoneStatus(user, values.uuid));
  member('POST', 'api/v1/phone/verify', (user, values) => accounts.verifyPhone(user, values.uuid, values.otp_token));

  member('POST', 'api/v1/email/change', (user, values) => accounts.changeEmail(user, values.user_email_uuid, values.email));
  member('POST', 'api/v1/email/status', (user, values) => accounts.emailStatus(user, values.user_email_uuid));

  member('POST', 'api/v1/account/password/change', (user, values, request) => {
    accounts.changePassword(user, values);
    // The other sessions end now; this one ends with the logout the app sends next.
    context.tokens.revokeMember(String(user.uuid), bearerOf(request.headers.authorization));
    return null;
  });

  member('POST', 'api/v1/account/mobile/language/change', (user, values) => {
    const language = values.language;
    if (typeof language !== 'string' || !LANGUAGES.includes(language)) {
      throw new DemoAccountError(400, 'KOVR.ACC.400', 'Unsupported language');
    }
    accounts.changeMobileLanguage(user, values.fcm_token, language);
    return { language };
  });

  member('GET', 'api/v1/social/list', (user) => accounts.socialList(user));
  member('POST', 'api/v1/social/disconnect', (user, values) => accounts.disconnectSocial(user, values.provider, values.uuid));

  member('DELETE', 'api/v1/account/delete', (user) => {
    accounts.deleteAccount(user);
    context.tokens.revokeMember(String(user.uuid));
    return null;
  });

  // A phone registers for push messages also before anybody signs in: without a
  // bearer token it is kept as a guest's; a token that is not valid is refused.
  const mobilePath = `${base}api/v1/account/mobile/register`;
  app.post(mobilePath, async (request, reply) => {
    let user: DemoUser | null = null;
    if (bearerOf(request.headers.authorization) !== null) {
      user = await context.authenticate(request, reply);
      if (!user) return reply;
    }
    const values = requestOf(request.body);
    if (!values) return reply.code(400).send(errorFor(mobilePath, 'KOVR.ACC.400', 'The request envelope has no "request" object'));
    return answer(reply, mobilePath, () => {
      accounts.registerMobile(user, values);
      return null;
    });
  });

  app.get(`${base}__demo/otp`, async () => ({ codes: accounts.codes() }));
  app.get(`${base}__demo/mobiles`, async () => ({ mobiles: accounts.mobileRegistrations() }));
  app.post(`${base}__demo/phone/forget`, async (request, reply) => {
    const email = (request.body as { email?: unknown } | null)?.email;
    if (typeof email !== 'string' || !accounts.forgetPhone(email)) {
      return reply.code(404).send({ error: 'No e-mail account has this address' });
    }
    return { forgotten: email };
  });
  app.post(`${base}__demo/email/confirm`, async (request, reply) => {
    const email = (request.body as { email?: unknown } | null)?.email;
    if (typeof email !== 'string' || !accounts.confirmEmail(email)) {
      return reply.code(404).send({ error: 'No change of address waits for this e-mail' });
    }
    return { confirmed: email };
  });
};

export default routes;
