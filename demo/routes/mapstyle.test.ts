/*
 * Fetches the map style and glyph files from a running demo server, checking the glyph address and
 * which font and range pairs exist.
 */
import { createDemoServer, type DemoServer } from '../server';

let demo: DemoServer;

beforeAll(async () => {
  demo = await createDemoServer({ port: 0 });
});
afterAll(() => demo.close());

describe('the map style and its glyphs', () => {
  test('the style names the glyph files on the demo\'s own origin', async () => {
    const style = (await (await fetch(`${demo.origin}/static/map/style.json`)).json()) as { glyphs: string };
    // `{fontstack}` and `{range}` are literal text here, placeholders that the map library fills
    // in.
    expect(style.glyphs).toBe(`${demo.publicOrigin}/static/map/glyphs/{fontstack}/{range}.pbf`);
  });

  test.each<[string, number]>([
    ['/static/map/glyphs/Inter-Regular/0-255.pbf', 200],
    ['/static/map/glyphs/Inter-Bold/0-255.pbf', 200],
    ['/static/map/glyphs/Inter-Regular/256-511.pbf', 404],
    ['/static/map/glyphs/Comic-Sans/0-255.pbf', 404],
    ['/static/map/glyphs/Inter-Regular/0-255.json', 404],
    ['/static/map/glyphs/..%2F..%2Fstyle.json/0-255.pbf', 404],
  ])('%s answers %i', async (path, status) => {
    // In the last case "%2F" stays encoded in the URL, so the whole text arrives as one fontstack
    // parameter and matches no loaded file.
    const answer = await fetch(demo.origin + path);
    expect(answer.status).toBe(status);
    if (status === 200) {
      expect(answer.headers.get('content-type')).toBe('application/x-protobuf');
      expect((await answer.arrayBuffer()).byteLength).toBeGreaterThan(10_000);
    }
  });
});
