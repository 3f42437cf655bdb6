/*
 * Checks over HTTP that what the course links to exists on the demo backend: its articles, the
 * widget how-tos for both systems and the survey page.
 */
import { createDemoServer, type DemoServer } from '../server';
import { COURSE_ARTICLES, WIDGET_ARTICLE_ANDROID, WIDGET_ARTICLE_IOS } from '../../src/module/vayox101/logic/vayox101logic';

let demo: DemoServer;

beforeAll(async () => {
  demo = await createDemoServer({ port: 0 });
});

afterAll(() => demo.close());

test('the course finds its articles and its widget how-tos in the learn content', async () => {
  const wanted = [
    ...COURSE_ARTICLES.map((article) => `${article.isArticle ? 'article' : 'blog'}/${article.slug}`),
    `article/${WIDGET_ARTICLE_ANDROID}`,
    `article/${WIDGET_ARTICLE_IOS}`,
  ];
  for (const path of wanted) {
    const answer = (await (await fetch(`${demo.origin}/site/api/v1/${path}`, { method: 'POST' })).json()) as { success: boolean; body: unknown[] };
    // The path is part of both compared objects only so that a failure names the article. A found
    // count of 0 means that the slug matches nothing, and one above 1 that it is ambiguous.
    expect({ path, success: answer.success, found: answer.body.length }).toEqual({ path, success: true, found: 1 });
  }
});

test('the survey form of the completion dialog is a page under the forms role', async () => {
  const answer = await fetch(`${demo.origin}/forms/course-survey`);
  expect(answer.status).toBe(200);
  expect(answer.headers.get('content-type')).toContain('text/html');
  expect(await answer.text()).toContain('Become a Zavora');
});
