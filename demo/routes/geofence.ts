// The published geofence areas on the outdoor-data service (version-1
// envelope). demo/fixtures/geofence/list.json holds two active areas (one
// with its numbers as texts), an inactive one and four that the app skips:
// a missing latitude, a latitude that is no number, one out of range, and a
// radius of 0. The app only registers areas on a phone with background
// location, so in the web build the list is never asked for.
import type { DemoRoutes } from '../context';
import { okFor } from '../envelope';

const routes: DemoRoutes = (app, context) => {
  const path = `${context.prefix('outdoor')}api/v1/geofence/list`;
  app.get(path, async () => okFor(path, context.fixture<{ areas: unknown[] }>('geofence/list.json').areas));
};

export default routes;
