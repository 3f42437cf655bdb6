// The learning content on the site API (version-1 envelopes, no sign-in):
// articles, the Zavora articles, blog posts and their topics, the home feed's
// highlights, the full text of each and the learn search; the reader's font
// styles on the static host (an envelope too, as the real file is), and the
// pictures of demo/fixtures/learn/images.
//
// Fixtures name "{static}" and "{site}" where the pictures and the site's
// links go; they are given the demo's own origin, so the web build shows
// them from this server. Among the content: the articles that the range sheet
// and the course open, the two widget how-tos, a post with an Indonesian body
// only (the app shows its placeholder), and "choosing-a-mask-that-works",
// whose body carries a script, an onerror handler and a javascript: link for
// the app's cleaner to drop.
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { DemoRoutes } from '../context';
import { errorFor, okFor } from '../envelope';
import { originMarkers, servePictures, withMarkers } from '../fixtureurls';

type Item = Record<string, unknown>;

const PICTURE = /^[a-z0-9-]{1,40}\.svg$/;
const LIST_BLOCK_KEYS = ['permalink', 'title', 'short_description', 'share_url', 'thumbnail', 'tags'];
const LIST_KEYS = ['uuid', 'banner', 'title', 'short_description', 'source_name', 'source_description', 'type', 'thumbnail'];

function isMap(value: unknown): value is Item {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function pick(item: Item, keys: string[]): Item {
  return Object.fromEntries(keys.filter((key) => key in item).map((key) => [key, item[key]]));
}

/** A list entry: what the lists carry, the bodies left for the detail. */
function listEntry(item: Item, withFlag: boolean): Item {
  const entry = pick(item, withFlag ? [...LIST_KEYS, 'selected_flag'] : LIST_KEYS);
  entry.en = pick(item.en as Item, LIST_BLOCK_KEYS);
  entry.id = pick(item.id as Item, LIST_BLOCK_KEYS);
  return entry;
}

/** The detail: the list keys, the topic, the date and the language-neutral body and share text. */
function detailOf(item: Item): Item {
  const en = item.en as Item;
  return {
    ...pick(item, [...LIST_KEYS, 'category_name', 'publish_date']),
    long_description: en.long_description ?? null,
    share_template: en.share_template ?? null,
    en,
    id: item.id,
  };
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The site's own page of an article, where a link to it leads in a browser: its title and lead as text. */
function sitePage(item: Item): string {
  const en = item.en as Item;
  const title = typeof en.title === 'string' ? en.title : 'Vayox';
  const lead = plainText(en.short_description).trim();
  return `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head>` +
    `<body><h1>${escapeHtml(title)}</h1><p>${escapeHtml(lead)}</p><p>Read it in the Vayox app.</p></body></html>`;
}

function plainText(value: unknown): string {
  return typeof value === 'string' ? value.replace(/<[^>]*>/g, ' ') : '';
}

function textOf(value: unknown): string {
  return plainText(value).toLowerCase();
}

const routes: DemoRoutes = (app, context) => {
  const site = context.prefix('site');
  const articles = () => context.fixture<{ articles: Item[] }>('learn/articles.json').articles;
  const zavo = () => context.fixture<{ articles: Item[] }>('learn/zavo.json').articles;
  const posts = () => context.fixture<{ posts: Item[] }>('learn/blogs.json').posts;

  const answer = (request: FastifyRequest, body: unknown) => {
    const path = request.url.split('?')[0];
    return okFor(path, withMarkers(body, originMarkers(context)));
  };
  const notFound = (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0];
    return reply.code(404).send(errorFor(path, 'KOVR.CNT.404', 'Content not found'));
  };
  const detailRoute = (path: string, items: () => Item[]) =>
    app.post(path, async (request, reply) => {
      const id = (request.params as { id: string }).id;
      const item = items().find((entry) => entry.uuid === id);
      return item ? answer(request, [detailOf(item)]) : notFound(request, reply);
    });

  app.post(`${site}api/v1/article/list`, async (request) => answer(request, articles().map((a) => listEntry(a, true))));
  app.get(`${site}api/v1.1/article/list/zavo`, async (request) => answer(request, zavo().map((a) => listEntry(a, true))));
  detailRoute(`${site}api/v1/article/:id`, () => [...articles(), ...zavo()]);

  app.post(`${site}api/v1/blog/list`, async (request) => answer(request, posts().map((p) => listEntry(p, false))));
  app.post(`${site}api/v1/blog/category/list`, async (request) =>
    answer(request, context.fixture<{ categories: Item[] }>('learn/categories.json').categories),
  );
  app.post(`${site}api/v1/blog/category/:name`, async (request) => {
    const name = (request.params as { name: string }).name;
    return answer(request, posts().filter((p) => p.category_name === name).map((p) => listEntry(p, false)));
  });
  detailRoute(`${site}api/v1/blog/:id`, posts);

  app.post(`${site}api/v1.1/highlight/list`, async (request) =>
    answer(request, context.fixture<{ highlights: Item[] }>('learn/highlights.json').highlights),
  );

  // Body {"keyword", "lang"}: the hits whose texts in that language (English where it has none) hold the keyword.
  app.post(`${site}api/v1/search`, async (request, reply) => {
    const body = request.body;
    const path = request.url.split('?')[0];
    if (!isMap(body) || typeof body.keyword !== 'string') {
      return reply.code(400).send(errorFor(path, 'KOVR.CNT.400', '"keyword" must be a text'));
    }
    const keyword = body.keyword.trim().toLowerCase();
    const lang = body.lang === 'id' ? 'id' : 'en';
    const entries: [string, Item][] = [
      ...articles().map((a): [string, Item] => ['article', a]),
      ...zavo().map((a): [string, Item] => ['article', a]),
      ...posts().map((p): [string, Item] => ['blog', p]),
    ];
    const hits = keyword === ''
      ? []
      : entries
          .filter(([, item]) => {
            const block = (item[lang] as Item | undefined) ?? {};
            const fallback = item.en as Item;
            const texts = ['title', 'short_description', 'long_description'].map((key) => textOf(block[key] ?? fallback[key]));
            return texts.some((text) => text.includes(keyword));
          })
          .map(([kind, item]) => ({
            uuid: item.uuid,
            banner: item.banner,
            track_url: `{site}${kind}/${String(item.uuid)}`,
            thumbnail: item.thumbnail,
            en: pick(item.en as Item, LIST_BLOCK_KEYS),
            id: pick(item.id as Item, LIST_BLOCK_KEYS),
          }));
    return answer(request, hits);
  });

  // The site's pages of the content, which links inside the articles point at.
  for (const [kind, items] of [['article', () => [...articles(), ...zavo()]], ['blog', posts]] as const) {
    app.get(`${site}${kind}/:id`, async (request, reply) => {
      const item = items().find((entry) => entry.uuid === (request.params as { id: string }).id);
      if (!item) return reply.code(404).type('text/plain').send('Not found');
      return reply.type('text/html; charset=utf-8').send(sitePage(item));
    });
  }

  // The font-style file, as the content host keeps it: an envelope with one group per size.
  app.get(`${context.prefix('static')}prod/fontstyle-article.json`, async () => context.fixture('learn/fontstyle-article.json'));

  servePictures(app, `${context.prefix('static')}learn/`, 'learn', PICTURE);
};

export default routes;
