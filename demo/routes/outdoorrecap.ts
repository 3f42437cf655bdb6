// The outdoor service's 2021 recap of one sensor: a picture and a text per
// language, prepared for a few sensors (demo/fixtures/outdoor/recap2021.json).
// The sensors and the rest of the outdoor service are in demo/routes/outdoor.ts.
import type { FastifyRequest } from 'fastify';

import type { DemoRoutes } from '../context';
import { errorFor, okFor } from '../envelope';

interface RecapFixture {
  sensors: Record<string, Record<string, unknown>>;
}

const routes: DemoRoutes = (app, context) => {
  const base = context.prefix('outdoor');
  const pathOf = (request: FastifyRequest) => request.url.split('?')[0];

  app.get(`${base}api/v1.1/location/insight/:uuid`, async (request, reply) => {
    const { uuid } = request.params as { uuid: string };
    const sensors = context.fixture<RecapFixture>('outdoor/recap2021.json').sensors;
    const recap = Object.prototype.hasOwnProperty.call(sensors, uuid) ? sensors[uuid] : undefined;
    if (!recap) return reply.code(404).send(errorFor(pathOf(request), '4040', 'No recap for this sensor'));
    const origin = context.origin();
    const picture = recap.image_url;
    const body = {
      ...recap,
      image_url: typeof picture === 'string' ? picture.split('{static}').join(`${origin}${context.prefix('static')}`) : picture,
    };
    return okFor(pathOf(request), body);
  });
};

export default routes;
