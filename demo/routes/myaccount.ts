// The my-account service: the signed-in user's language choice.
import type { DemoRoutes } from '../context';
import { errorFor, okFor } from '../envelope';

const LANGUAGES = ['en', 'id'];

const routes: DemoRoutes = (app, context) => {
  const path = context.prefix('myaccount') + 'api/v1/account/mobile/language/change';
  app.post(path, async (request, reply) => {
    const user = await context.authenticate(request, reply);
    if (!user) return reply;
    const body = request.body as { request?: { language?: unknown } } | undefined;
    const language = body?.request?.language;
    if (typeof language !== 'string' || !LANGUAGES.includes(language)) {
      return reply.code(400).send(errorFor(path, 'KOVR.ACC.400', 'Unsupported language'));
    }
    return okFor(path, { language });
  });
};

export default routes;
