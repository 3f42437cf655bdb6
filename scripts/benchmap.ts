// npm run bench:map: the map tab with 10,000 demo sensors (BENCH_SENSORS) in
// headless Chromium at a phone viewport. It reports the time from the
// sensors' answer to the first drawn markers, the time of a scale switch
// that redraws every marker, the frames per second during a 2-second pan, and
// for a returning user (whose start lands on the map tab) the time from the
// page's start to the first drawn markers with the bytes fetched before them.
// BENCH_RUNS (3) runs are made; the medians are printed. BENCH_PIXEL_RATIO
// (1) sets the screen's device pixels per point, 2.625 for a common phone.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { chromium, type CDPSession, type Page } from 'playwright-core';

import { createDemoServer } from '../demo/server';
import { asReturningUser } from '../e2e/returninguser';
import { chromiumArgs, findChromium } from './chromium';
import { serveWeb } from './serveweb';
import { finishWebPage } from './webpage';

const ROOT = path.resolve(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const SENSORS = Number(process.env.BENCH_SENSORS ?? 10_000);
const PIXEL_RATIO = Number(process.env.BENCH_PIXEL_RATIO ?? 1);
const MARK = 'vayox-map-points-drawn';
const NEAREST = '/outdoor/api/v1.1/location/nearest';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The start time of the first "points drawn" mark after `after` with at least `count` points. */
function drawnAfter(page: Page, after: number, count: number): Promise<number> {
  return page
    .waitForFunction(
      ([name, since, least]) => {
        const mark = performance
          .getEntriesByName(name as string)
          .find((entry) => entry.startTime > (since as number) && ((entry as PerformanceMark).detail as { count: number }).count >= (least as number));
        return mark ? mark.startTime : null;
      },
      [MARK, after, count] as const,
      { timeout: 60_000, polling: 50 },
    )
    .then((handle) => handle.jsonValue() as Promise<number>);
}

interface Fetched {
  /** Seconds on the browser's network clock. */
  at: number;
  bytes: number;
  javascript: boolean;
  /** The sensors around the map's point. */
  sensors: boolean;
}

/** Records every finished fetch of the page with its size on the wire; the first request is the page itself. */
async function recordFetches(cdp: CDPSession): Promise<{ fetched: Fetched[]; start: () => number }> {
  const fetched: Fetched[] = [];
  const kinds = new Map<string, { javascript: boolean; sensors: boolean }>();
  let start = NaN;
  await cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', (event) => {
    if (Number.isNaN(start) && event.type === 'Document') start = event.timestamp;
  });
  cdp.on('Network.responseReceived', (event) =>
    kinds.set(event.requestId, { javascript: event.type === 'Script', sensors: event.response.url.includes(NEAREST) }),
  );
  cdp.on('Network.loadingFinished', (event) =>
    fetched.push({ at: event.timestamp, bytes: event.encodedDataLength, javascript: false, sensors: false, ...kinds.get(event.requestId) }),
  );
  return { fetched, start: () => start };
}

async function run(url: string, expected: number) {
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 }, deviceScaleFactor: PIXEL_RATIO > 0 ? PIXEL_RATIO : 1 });
    const network = await recordFetches(await page.context().newCDPSession(page));
    // A returning user's start, which lands on the map tab (a first run shows the welcome page).
    await asReturningUser(page);
    await page.goto(url);
    await page.locator('#home-page-1').waitFor({ timeout: 30_000 });
    await page.getByTestId('map-search-card').waitFor({ timeout: 60_000 });
    const drawn = await drawnAfter(page, 0, expected);
    // The marks count from the page's start, which is when its document was asked for.
    const before = network.fetched.filter((f) => (f.at - network.start()) * 1000 <= drawn);
    const loadToMarkers = {
      ms: drawn,
      bytes: before.reduce((sum, f) => sum + f.bytes, 0),
      javascript: before.filter((f) => f.javascript).reduce((sum, f) => sum + f.bytes, 0),
      sensors: before.filter((f) => f.sensors).reduce((sum, f) => sum + f.bytes, 0),
      requests: before.length,
    };
    const answered = await page.evaluate((nearest) => {
      const entry = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes(nearest))
        .at(-1) as PerformanceResourceTiming | undefined;
      return entry ? entry.responseEnd : NaN;
    }, NEAREST);
    const dataToMarkers = drawn - answered;

    await page.waitForTimeout(500);
    const pressed = await page.evaluate(() => {
      const button = document.querySelector('[data-testid="map-scale-PM25"]') as HTMLElement;
      const at = performance.now();
      button.click();
      return at;
    });
    const switched = (await drawnAfter(page, pressed, expected)) - pressed;

    await page.waitForTimeout(500);
    // A plain script: the bundler's helpers do not exist in the page.
    await page.evaluate(`(() => {
      window.__frames = 0;
      window.__counting = true;
      function tick() {
        if (!window.__counting) return;
        window.__frames += 1;
        requestAnimationFrame(tick);
      }
      requestAnimationFrame(tick);
    })()`);
    const started = Date.now();
    await page.mouse.move(200, 300);
    await page.mouse.down();
    for (let step = 1; Date.now() - started < 2000; step += 1) {
      await page.mouse.move(200 + 80 * Math.sin(step / 9), 300 + 80 * Math.cos(step / 11));
      await page.waitForTimeout(8);
    }
    await page.mouse.up();
    const elapsed = (Date.now() - started) / 1000;
    const frames = await page.evaluate(() => {
      const w = window as unknown as { __frames: number; __counting: boolean };
      w.__counting = false;
      return w.__frames;
    });
    return { dataToMarkers, switched, fps: frames / elapsed, loadToMarkers };
  } finally {
    await browser.close();
  }
}

async function main() {
  const port = await freePort();
  // BENCH_DIST names a demo export made before (it reads its backend from the page); else one is made here.
  const given = process.env.BENCH_DIST;
  const out = given ? path.resolve(given) : mkdtempSync(path.join(os.tmpdir(), 'vayox-benchmap-'));
  if (!given) {
    console.log(`exporting the web build for a demo on port ${port}...`);
    execFileSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', out], {
      cwd: ROOT,
      stdio: 'ignore',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', EXPO_PUBLIC_VAYOX_DEMO_PORT: String(port) },
    });
    await finishWebPage(out);
  }
  const demo = await createDemoServer({ port, publicHost: 'localhost' });
  const web = await serveWeb(0, out, given ? { demoOrigin: `http://localhost:${port}` } : {});
  try {
    const answer = await fetch(`${demo.origin}/__demo/outdoor/synthetic`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ count: SENSORS }),
    });
    const { total } = (await answer.json()) as { total: number };
    const around = await fetch(`${demo.origin}/outdoor/api/v1.1/location/nearest?latitude=-6.229728&longitude=106.827153`);
    const expected = ((await around.json()) as { body: unknown[] }).body.length;
    console.log(`${total} sensors in the demo, ${expected} around the map's first point`);
    const url = `http://localhost:${(web.address() as AddressInfo).port}/`;
    const results = [];
    for (let i = 0; i < RUNS; i += 1) results.push(await run(url, expected));
    const fmt = (n: number) => n.toFixed(0);
    const kb = (n: number) => (n / 1024).toFixed(1);
    console.log(`data to first drawn markers: ${fmt(median(results.map((r) => r.dataToMarkers)))} ms (aim < 400)`);
    console.log(`scale switch redrawing every marker: ${fmt(median(results.map((r) => r.switched)))} ms (aim < 100)`);
    console.log(`frames per second during a 2-second pan: ${median(results.map((r) => r.fps)).toFixed(1)} (aim >= 55)`);
    // The run with the median time, so its bytes belong to it.
    const load = [...results].sort((a, b) => a.loadToMarkers.ms - b.loadToMarkers.ms)[Math.floor(results.length / 2)].loadToMarkers;
    console.log(
      `page load to first drawn markers (returning user): ${fmt(load.ms)} ms, ${kb(load.bytes)} KB fetched before them ` +
        `in ${load.requests} requests (${kb(load.javascript)} KB of JavaScript, ${kb(load.sensors)} KB the sensors' answer)`,
    );
  } finally {
    web.close();
    await demo.close();
    if (!given) rmSync(out, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
