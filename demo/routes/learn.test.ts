/*
 * Runs the learning content's routes over HTTP against one demo server shared by the tests. They
 * check that lists omit the long bodies, that links and pictures resolve on the server's origin,
 * and that site pages and bad searches answer as expected.
 */
import { createDemoServer, type DemoServer } from '../server';

let demo: DemoServer;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the URLs must be built from `demo.origin`.
  demo = await createDemoServer({ port: 0 });
});

afterAll(() => demo.close());

const post = (path: string) => fetch(demo.origin + path, { method: 'POST' });

describe('the demo site content', () => {
  test('lists leave the bodies to the detail, whose pictures and links come from the origin called', async () => {
    const list = (await (await post('/site/api/v1/article/list')).json()) as { body: Record<string, any>[] };
    expect(list.body.length).toBe(7);
    expect(list.body[0].en.long_description).toBeUndefined();
    const detail = (await (await post('/site/api/v1/article/c87c824a-338c-43ce-8085-8be01101e901')).json()) as { body: Record<string, any>[] };
    expect(detail.body[0].en.long_description).toContain(`${demo.origin}/static/learn/aqi-scale.svg`);
    expect(detail.body[0].en.long_description).toContain(`${demo.origin}/site/article/fe6e6517-3d73-4efc-8143-b32f19cfb1ee`);
  });

  test('every picture the content names is served', async () => {
    const texts = JSON.stringify(
      await Promise.all(['article/list', 'blog/list'].map(async (path) => (await post(`/site/api/v1/${path}`)).json())),
    );
    const pictures = [...new Set(texts.match(/\/static\/learn\/[a-z0-9-]+\.svg/g))];
    // Guards the loop below: with no matches the set would be empty and the loop would pass
    // without checking anything.
    expect(pictures.length).toBeGreaterThan(10);
    for (const picture of pictures) expect((await fetch(demo.origin + picture)).status).toBe(200);
  });

  test("an article's site page shows its title as text", async () => {
    const page = await fetch(`${demo.origin}/site/article/choosing-a-mask-that-works`);
    expect(page.headers.get('content-type')).toMatch(/text\/html/);
    expect(await page.text()).toContain('<h1>Choosing a mask that works</h1>');
    // fetch resolves ".." before sending, so the path requested is /site/account/x.
    expect((await fetch(`${demo.origin}/site/blog/../account/x`)).status).toBe(404);
  });

  test('a search body without a keyword is refused', async () => {
    // The language is valid, so the missing keyword alone causes the 400.
    const response = await fetch(`${demo.origin}/site/api/v1/search`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ lang: 'en' }),
    });
    expect(response.status).toBe(400);
  });
});
