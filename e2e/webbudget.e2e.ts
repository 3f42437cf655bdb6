import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { readSharedChunksManifest, type SharedChunksManifest } from '../scripts/sharedchunk';
import { startupScriptSources } from '../scripts/startuppriority';
import { expect, test, type Page } from './fixtures';
import { asReturningUser } from './returninguser';

const dist = path.resolve(__dirname, '..', 'dist');

/** The web budget of the first screen: the scripts the page itself loads, gzipped. */
const INITIAL_JS_BUDGET_KB = 402;

/**
 * The largest of those scripts, raw: the browser parses each while it arrives,
 * side by side, so the first frame waits for the largest rather than the sum.
 */
const LARGEST_STARTUP_SCRIPT_KB = 600;

test('the page loads only the start-up code: within the budget, lazy and shared chunks left to later', () => {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const scripts = Array.from(html.matchAll(/<script[^>]+src="([^"]+\.js)"/g), (match) => match[1]);
  expect(scripts.length).toBeGreaterThan(0);
  expect(scripts.filter((src) => /\/__common-/.test(src))).toEqual([]);
  const gzipped = scripts.reduce((sum, src) => sum + gzipSync(readFileSync(path.join(dist, src))).length, 0);
  expect(Math.round(gzipped / 1024), `initial JS in KB gzipped (${scripts.join(', ')})`).toBeLessThanOrEqual(INITIAL_JS_BUDGET_KB);
  const largest = Math.max(...scripts.map((src) => readFileSync(path.join(dist, src)).length));
  expect(Math.round(largest / 1024), 'largest start-up script in KB raw').toBeLessThanOrEqual(LARGEST_STARTUP_SCRIPT_KB);
});

test('the start-up scripts have the factories the first screen runs compiled early, and only those', () => {
  const scripts = startupScriptSources(readFileSync(path.join(dist, 'index.html'), 'utf8'));
  const code = scripts.map((src) => readFileSync(path.join(dist, src), 'utf8')).join('\n');
  const early = code.match(/__d\(\(function/g)?.length ?? 0;
  const later = code.match(/__d\(function/g)?.length ?? 0;
  // Every one early would mean the export did not find the first screen's modules.
  expect(early, 'factories compiled early').toBeGreaterThan(100);
  expect(later, 'factories left to their first use').toBeGreaterThan(100);
});

/** Libraries only some pages use, by their packages' names. */
const LIBRARIES = {
  map: ['maplibre-gl'],
  animation: ['@lottiefiles/dotlottie-react', '@lottiefiles/dotlottie-web', 'lottie-react-native'],
  video: ['expo-video'],
  articleRenderer: ['@native-html/render', '@native-html/transient-render-engine', '@native-html/css-processor', 'ramda'],
} as const;
type Library = keyof typeof LIBRARIES;

/** Records the path of every script the page fetches, from before its first load on. */
function recordScripts(page: Page): () => string[] {
  const fetched = new Set<string>();
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (/^\/_expo\/static\/js\/.+\.js$/.test(pathname)) fetched.add(pathname);
  });
  return () => [...fetched];
}

/** The libraries that the fetched scripts hold, from the export's list of what each script holds. */
function librariesIn(scripts: string[], manifest: SharedChunksManifest): Library[] {
  const packages = new Set<string>();
  for (const script of scripts) {
    const contents = manifest.shared[script] ?? manifest.lazy[script] ?? manifest.page[script];
    expect(contents, `${script} is one of the export's scripts`).toBeDefined();
    for (const [name, bytes] of Object.entries(contents.packages)) if (bytes > 0) packages.add(name);
  }
  return (Object.keys(LIBRARIES) as Library[]).filter((library) => LIBRARIES[library].some((name) => packages.has(name)));
}

/** What the scripts weigh as a server would send them, gzipped, in KB. */
const gzippedKb = (scripts: string[]) =>
  Math.round(scripts.reduce((sum, script) => sum + gzipSync(readFileSync(path.join(dist, script))).length, 0) / 102.4) / 10;

const ARTICLE = 'c87c824a-338c-43ce-8085-8be01101e901';

async function mapDrawn(page: Page) {
  await page.waitForFunction(
    () => performance.getEntriesByName('vayox-map-points-drawn').some((entry) => ((entry as PerformanceMark).detail as { count: number }).count > 10),
    undefined,
    { timeout: 20_000 },
  );
}

interface Step {
  name: string;
  open: (page: Page) => Promise<void>;
  /** Libraries among the scripts this step fetches (those of earlier steps not counted). */
  fetches: Library[];
  never: Library[];
}

// A returning user's start lands on the map tab; someone new who follows an
// article's link starts on the reader, over the welcome pages.
const VISITS: { name: string; returning: boolean; steps: Step[] }[] = [
  {
    name: 'a returning user on the map tab, then an article',
    returning: true,
    steps: [
      { name: 'the map tab', open: async (page) => { await page.goto('/'); await mapDrawn(page); }, fetches: ['map'], never: ['animation', 'video', 'articleRenderer'] },
      {
        name: 'an article from the Learn tab',
        open: async (page) => {
          await page.getByTestId('nav-tab-Learn').click();
          await page.getByTestId('learn-article-What-is-PM2-5-How-does-it-harm-our-bodies').click();
          await expect(page.getByText('Every breath carries particles.', { exact: false })).toBeVisible({ timeout: 20_000 });
        },
        fetches: ['articleRenderer'],
        never: ['animation', 'video'],
      },
    ],
  },
  {
    name: 'someone new following an article link',
    returning: false,
    steps: [
      {
        name: 'the article',
        open: async (page) => {
          await page.goto(`/article/${ARTICLE}`);
          await expect(page.getByRole('heading', { name: 'Remember the colours' })).toBeVisible({ timeout: 20_000 });
        },
        fetches: ['articleRenderer'],
        never: ['map', 'animation', 'video'],
      },
    ],
  },
];

test.describe('lazy pages fetch the shared code they use and no other page libraries', () => {
  const manifest = readSharedChunksManifest(dist);

  for (const visit of VISITS) {
    test(visit.name, async ({ page }) => {
      expect(manifest, 'the export lists its shared chunks').not.toBeNull();
      if (visit.returning) await asReturningUser(page);
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      const scripts = recordScripts(page);
      let before = new Set<string>();
      for (const step of visit.steps) {
        await step.open(page);
        const fetched = scripts().filter((script) => !before.has(script));
        before = new Set(scripts());
        const libraries = librariesIn(fetched, manifest!);
        test.info().annotations.push({ type: step.name, description: `${fetched.length} scripts, ${gzippedKb(fetched)} KB gzipped` });
        const seen = `${step.name} fetched ${fetched.join(', ')}`;
        for (const library of step.fetches) expect(libraries, seen).toContain(library);
        for (const library of step.never) expect(libraries, seen).not.toContain(library);
      }
      expect(errors).toEqual([]);
    });
  }
});
