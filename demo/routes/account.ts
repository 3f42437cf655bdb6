// The account service's token endpoint. The refresh grant swaps a current pair
// for a new one; the other grants come with the sign-in routes.
import type { DemoRoutes } from '../context';
import { errorFor, okFor } from '../envelope';

const routes: DemoRoutes = (app, context) => {
  const tokenPath = `${context.prefix('account')}api/v1/oauth/token`;

  app.post(tokenPath, async (request, reply) => {
    const envelope = request.body as { request?: unknown } | null;
    const data = envelope && typeof envelope === 'object' ? envelope.request : undefined;
    if (!data || typeof data !== 'object' || Array.isArray(data)) {
      return reply.code(400).send(errorFor(tokenPath, 'KOVR.IAM.400', 'The request envelope has no "request" object'));
    }
    const values = data as Record<string, unknown>;
    if (values.grant_type !== 'refresh_token') {
      return reply.code(400).send(errorFor(tokenPath, 'KOVR.IAM.400', 'Unsupported grant type'));
    }
    const pair = context.tokens.refresh(values.id_token, values.refresh_token);
    if (!pair) {
      return reply.code(400).send(errorFor(tokenPath, 'KOVR.IAM.005', 'The refresh token is not valid'));
    }
    return okFor(tokenPath, pair);
  });
};

export default routes;
