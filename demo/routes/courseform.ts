// The outside survey form that the course's completion dialog opens
// ("Become a Zavora"), under the forms role: a plain page that keeps nothing.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { DemoRoutes } from '../context';

const routes: DemoRoutes = (app, context) => {
  const page = readFileSync(join(__dirname, '../fixtures/forms/course-survey.html'), 'utf8');
  app.get(`${context.prefix('forms')}course-survey`, async (_request, reply) => reply.type('text/html; charset=utf-8').send(page));
};

export default routes;
