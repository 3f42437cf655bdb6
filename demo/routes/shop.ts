// The shop on the site API (version-1 envelopes, no sign-in): the product
// list, three product pages and the e-commerce link; the outside stores the
// buy buttons lead to, as small pages of their own; the sign-up form for
// sensor hosts; and the shop's pictures.
//
// The list holds the four products the Shop tab knows, out of the tab's
// order, and a decoy whose address has a trailing "/" (the tab shows no card
// for it). The product pages carry their banners out of order; Tovia60 has
// four bundles and one without prices, Monivo has no banners at all. The
// e-commerce price is 1500.7 (the app cuts it to 1500).
//
// Fixtures name "{static}", "{site}" and "{internalProduct}" (the mask's
// placeholder address, the app's `internalProductUrl`); they are given the
// demo's own origin.
import type { FastifyRequest } from 'fastify';

import type { DemoRoutes } from '../context';
import { errorFor, okFor } from '../envelope';
import { originMarkers, servePictures, withMarkers } from '../fixtureurls';

type Item = Record<string, unknown>;

interface ShopFixture {
  list: Item[];
  details: Record<string, Item>;
  ecommerce: Item;
  stores: Record<string, string>;
}

const PICTURE = /^[a-z0-9-]{1,40}\.svg$/;
const STORE = /^[a-z0-9-]{0,40}$/;

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const routes: DemoRoutes = (app, context) => {
  const site = context.prefix('site');
  const shop = () => context.fixture<ShopFixture>('shop/shop.json');
  // Product links inside the app point at the site's own product pages.
  const shopMarkers = (request: FastifyRequest) => {
    const markers = originMarkers(context);
    return { '{internalProduct}': `${markers['{site}']}product`, ...markers };
  };
  const answer = (request: FastifyRequest, body: unknown) => okFor(request.url.split('?')[0], withMarkers(body, shopMarkers(request)));

  app.post(`${site}api/v1/shop/list`, async (request) => answer(request, shop().list));
  // Before the product route, which would take "ecommerce" for an id.
  app.get(`${site}api/v1/shop/ecommerce`, async (request) => answer(request, [shop().ecommerce]));
  app.get(`${site}api/v1/shop/:uuid`, async (request, reply) => {
    const detail = shop().details[(request.params as { uuid: string }).uuid];
    if (!detail) return reply.code(404).send(errorFor(request.url.split('?')[0], 'KOVR.SHOP.404', 'Product not found'));
    return answer(request, [detail]);
  });

  // The outside stores: one page per product code, and the store front.
  const storePage = (code: string) => {
    const name = shop().stores[code];
    if (name === undefined) return null;
    return `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(name)} – store</title></head>` +
      `<body><h1>${escapeHtml(name)}</h1><p>The outside online store of the demo.</p></body></html>`;
  };
  for (const path of [`${site}store`, `${site}store/:code`]) {
    app.get(path, async (request, reply) => {
      const code = (request.params as { code?: string }).code ?? '';
      const page = STORE.test(code) ? storePage(code) : null;
      if (page === null) return reply.code(404).type('text/plain').send('Not found');
      return reply.type('text/html; charset=utf-8').send(page);
    });
  }

  // The sign-up form for sensor hosts (the app's `sensorHostSignUpUrl`).
  app.get(`${context.prefix('forms')}sensor-host`, async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send('<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>Host a sensor</title></head><body><h1>Host a sensor</h1><p>The demo\'s sign-up form for hosts.</p></body></html>'),
  );

  servePictures(app, `${context.prefix('static')}shop/`, 'shop', PICTURE);
};

export default routes;
