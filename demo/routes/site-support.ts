// The site service's support calls: the frequently asked questions (sent again
// only when they are newer than the phone's time stamp), the invitation texts
// and the contact form. Received contact messages are listed at
// GET /site/__demo/contact-messages.
import type { DemoRoutes } from '../context';
import { errorFor, okFor } from '../envelope';

interface HelpFixture {
  timestamp: number;
  help: unknown[];
}

interface ContactMessage {
  name: string;
  email: string;
  message: string;
  receivedAt: string;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MAX_MESSAGE = 5000;
/** The messages kept for the listing; the oldest go first. */
const MAX_KEPT = 200;

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

const routes: DemoRoutes = (app, context) => {
  const base = context.prefix('site');
  const helpPath = `${base}api/v1.1/help/`;
  const invitationPath = `${base}api/v1/invitation`;
  const contactPath = `${base}api/v1/contact`;
  const messages: ContactMessage[] = [];

  const help = (stamp: string) => {
    const fixture = context.fixture<HelpFixture>('site/help.json');
    // The phone already has the current questions: nothing new to send.
    if (stamp === String(fixture.timestamp)) return okFor(helpPath, null);
    return okFor(helpPath, [{ timestamp: fixture.timestamp, help: fixture.help }]);
  };

  app.get(helpPath, async () => help(''));
  app.get<{ Params: { stamp: string } }>(`${helpPath}:stamp`, async (request, reply) => {
    const { stamp } = request.params;
    if (!/^\d{1,16}$/.test(stamp)) return reply.code(400).send(errorFor(helpPath, 'DEMO.400', 'The time stamp is not a number'));
    return help(stamp);
  });

  app.get(invitationPath, async () => okFor(invitationPath, context.fixture('site/invitation.json')));

  app.post(contactPath, async (request, reply) => {
    const body = request.body as Record<string, unknown> | null;
    const name = text(body?.name);
    const email = text(body?.email);
    const message = text(body?.message);
    const refuse = (description: string) => reply.code(400).send(errorFor(contactPath, 'DEMO.400', description));
    if (name === '') return refuse('Name is required');
    if (!EMAIL.test(email)) return refuse('Please input valid email');
    if (message === '') return refuse('Message is required');
    if (message.length > MAX_MESSAGE) return refuse(`The message is longer than ${MAX_MESSAGE} characters`);
    messages.push({ name, email, message, receivedAt: new Date().toISOString() });
    if (messages.length > MAX_KEPT) messages.shift();
    return okFor(contactPath, null);
  });

  app.get(`${base}__demo/contact-messages`, async () => ({ messages }));
};

export default routes;
