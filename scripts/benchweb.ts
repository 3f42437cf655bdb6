// Web bundle benchmark: exports the app's web build and a blank Expo app on the
// same SDK, serves each, loads it in headless Chromium several times and prints
// the median time to the first frame of the first screen and the JavaScript
// size (raw and gzipped).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { chromiumArgs, findChromium } from './chromium';
import { FIRST_SCREEN, finishWebPage } from './webpage';
import { serveWeb } from './serveweb';

const ROOT = path.resolve(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

async function exportWeb(projectRoot: string, outDir: string, firstScreen: string) {
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outDir], {
    cwd: projectRoot,
    stdio: 'inherit',
    // The settings of `npm run export:web`, tree shaking of unused exports included.
    env: {
      ...process.env,
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
    },
  });
  // The same steps as `npm run export:web`, each app with its own first screen.
  await finishWebPage(outDir, firstScreen);
}

function jsFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) out.push(...jsFiles(full));
    else if (name.endsWith('.js')) out.push(full);
  }
  return out;
}

function sizeOf(files: string[]) {
  let raw = 0;
  let gz = 0;
  for (const file of files) {
    const data = readFileSync(file);
    raw += data.length;
    gz += gzipSync(data).length;
  }
  return { raw, gz };
}

/** The scripts the page loads at start (index.html's script tags), and every chunk including lazy ones. */
function bundleSize(dir: string) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const initial = Array.from(html.matchAll(/<script[^>]+src="([^"]+\.js)"/g), (m) => path.join(dir, m[1].replace(/^\//, '')));
  const all = sizeOf(jsFiles(dir));
  const start = sizeOf(initial);
  return { raw: start.raw, gz: start.gz, allRaw: all.raw, allGz: all.gz };
}

/** The blank app's one screen, as the page shows it. */
const BLANK_SCREEN = '[data-testid="blank"]';

/** A blank Expo app on this project's SDK, sharing its node_modules. */
function makeBlankApp(): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'vayox-blank-'));
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', main: 'index.js', private: true }),
  );
  writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ expo: { name: 'blank', slug: 'blank' } }));
  writeFileSync(
    path.join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text, View } from 'react-native';",
      "function App() { return <View testID=\"blank\"><Text>Open up App.js</Text></View>; }",
      'registerRootComponent(App);',
    ].join('\n'),
  );
  return dir;
}

interface Target {
  name: string;
  dir: string;
  selector: string;
}

const FIRST_FRAME_BINDING = '__benchFirstFrame';
const FIRST_PAINT_BINDING = '__benchFirstPaint';

/**
 * The page's part of a timing. It reports the first frame that shows the
 * selector once its timer after that frame runs; and, from the browser's
 * paint timing, how long ago the first contentful paint was presented, or -1
 * when that paint came before the selector was in the page (something else was
 * drawn first), so that its time says nothing about the first screen.
 */
function firstFrameWatcher(selector: string): string {
  return `(function (selector) {
  var seen = false;
  var observer = new MutationObserver(function () {
    if (seen || !document.querySelector(selector)) return;
    seen = true;
    observer.disconnect();
    // The frame that draws it is painted after the animation-frame callbacks.
    requestAnimationFrame(function () { setTimeout(function () { window.${FIRST_FRAME_BINDING}(); }, 0); });
  });
  observer.observe(document, { childList: true, subtree: true });
  if ((PerformanceObserver.supportedEntryTypes || []).indexOf('paint') < 0) { window.${FIRST_PAINT_BINDING}(-1); return; }
  new PerformanceObserver(function (list, paints) {
    var entry = list.getEntriesByName('first-contentful-paint')[0];
    if (!entry) return;
    paints.disconnect();
    window.${FIRST_PAINT_BINDING}(seen ? performance.now() - entry.startTime : -1);
  }).observe({ type: 'paint', buffered: true });
})(${JSON.stringify(selector)});`;
}

/** A value the page reports later, through a binding. */
function report<T>(): { value: Promise<T>; give: (value: T) => void } {
  let give: (value: T) => void = () => {};
  const value = new Promise<T>((resolve) => (give = resolve));
  return { value, give };
}

interface Timings {
  drawn: number[];
  painted: number[];
  driver: number[];
}

/**
 * Loads the apps in turn, one load of each per round, so a machine that gets
 * busier or quieter during the run weighs on both alike.
 *
 * Each round times each app three ways. From asking for the page to the first
 * frame that shows the app's first screen, as a watcher added before the
 * page's scripts reports it (`drawn`): its timer after that frame also waits
 * for the tasks queued before it, such as an app's effects after its first
 * render. From asking for the page to when the browser presented that frame,
 * by its paint timing (`painted`, absent when something else was drawn
 * first). And, in a load of its own, as earlier figures were taken, until
 * `page.goto` and then `waitForSelector` return (`driver`).
 * The last adds the driver's own work: the wait begins at the load event,
 * which here comes before the app has drawn, and then runs Playwright's
 * selector engine in the page (about 15 ms of the thread the app starts on)
 * and looks again after 20, 50 and 100 ms.
 */
async function timeFirstScreens(targets: readonly (Target & { url: string })[]): Promise<Timings[]> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  const times = targets.map((): Timings => ({ drawn: [], painted: [], driver: [] }));
  try {
    for (let i = 0; i < RUNS; i += 1) {
      for (const [index, target] of targets.entries()) {
        const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
        const drawn = report<number>();
        const painted = report<number | null>();
        await context.exposeBinding(FIRST_FRAME_BINDING, () => drawn.give(Date.now()));
        await context.exposeBinding(FIRST_PAINT_BINDING, (_source, ago: number) => painted.give(ago >= 0 ? Math.round(Date.now() - ago) : null));
        await context.addInitScript({ content: firstFrameWatcher(target.selector) });
        const page = await context.newPage();
        const start = Date.now();
        await page.goto(target.url, { waitUntil: 'commit' });
        let timer: ReturnType<typeof setTimeout> | undefined;
        const timedOut = new Promise<never>((_, fail) => {
          timer = setTimeout(() => fail(new Error(`${target.name}: no first screen in 30 s`)), 30_000);
        });
        // The timer goes once both are reported, so that no run keeps the process waiting on it.
        const [at, paintAt] = await Promise.race([Promise.all([drawn.value, painted.value]), timedOut]).finally(() => clearTimeout(timer));
        times[index].drawn.push(at - start);
        if (paintAt !== null) times[index].painted.push(paintAt - start);
        await context.close();

        const driven = await browser.newContext({ viewport: { width: 412, height: 915 } });
        const drivenPage = await driven.newPage();
        const drivenStart = Date.now();
        await drivenPage.goto(target.url);
        await drivenPage.waitForSelector(target.selector, { timeout: 30_000 });
        times[index].driver.push(Date.now() - drivenStart);
        await driven.close();
      }
    }
  } finally {
    await browser.close();
  }
  return times;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

async function main() {
  const appOut = path.join(ROOT, 'dist');
  await exportWeb(ROOT, appOut, FIRST_SCREEN);
  const blankDir = makeBlankApp();
  const blankOut = path.join(blankDir, 'dist');
  try {
    await exportWeb(blankDir, blankOut, BLANK_SCREEN);
    const targets: Target[] = [
      { name: 'vayox', dir: appOut, selector: FIRST_SCREEN },
      { name: 'blank expo', dir: blankOut, selector: BLANK_SCREEN },
    ];
    // Free ports, so benchmarks of two checkouts can run side by side.
    const servers = await Promise.all(targets.map((target) => serveWeb(0, target.dir)));
    let times: Timings[];
    try {
      times = await timeFirstScreens(
        targets.map((target, i) => ({ ...target, url: `http://localhost:${(servers[i].address() as AddressInfo).port}/` })),
      );
    } finally {
      servers.forEach((server) => server.close());
    }
    const results = targets.map((target, i) => ({
      name: target.name,
      drawn: median(times[i].drawn),
      painted: times[i].painted.length > 0 ? median(times[i].painted) : null,
      driver: median(times[i].driver),
      ...bundleSize(target.dir),
    }));
    console.log(`\n${RUNS} loads each, taking turns, headless Chromium, 412x915`);
    console.log('app         first screen drawn (median)   initial JS raw   initial JS gzipped   all JS (lazy chunks too) gzipped');
    for (const r of results) {
      console.log(
        `${r.name.padEnd(12)}${`${r.drawn} ms`.padEnd(30)}${kb(r.raw).padEnd(17)}${kb(r.gz).padEnd(21)}${kb(r.allGz)}`,
      );
    }
    console.log(`first screen: ${(results[0].drawn / results[1].drawn).toFixed(2)} times the blank app's`);
    const [app, blank] = results;
    console.log(
      app.painted !== null && blank.painted !== null
        ? `first screen presented, by the browser's paint timing: ${app.painted} ms against ${blank.painted} ms, ${(app.painted / blank.painted).toFixed(2)} times`
        : 'first screen presented, by the browser\'s paint timing: not known (something else was drawn first)',
    );
    console.log(
      `until goto and waitForSelector return, as earlier figures were taken: ${results[0].driver} ms against ${results[1].driver} ms, ` +
        `${(results[0].driver / results[1].driver).toFixed(2)} times`,
    );
  } finally {
    rmSync(blankDir, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
