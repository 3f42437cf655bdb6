// The static-file host: the JSON files below demo/fixtures/static/, served as
// they are (prod/wa-number.json holds the support chat number).
import type { DemoRoutes } from '../context';
import { errorFor } from '../envelope';

const FILE = /^[a-z0-9_-]+(\/[a-z0-9_-]+)*\.json$/i;

const routes: DemoRoutes = (app, context) => {
  const base = context.prefix('static');
  app.get<{ Params: { '*': string } }>(`${base}*`, async (request, reply) => {
    const file = request.params['*'];
    const path = `${base}${file}`;
    if (!FILE.test(file)) return reply.code(404).send(errorFor(path, 'DEMO.404', `No static file ${file}`));
    try {
      return context.fixture(`static/${file}`);
    } catch {
      return reply.code(404).send(errorFor(path, 'DEMO.404', `No static file ${file}`));
    }
  });
};

export default routes;
