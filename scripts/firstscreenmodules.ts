// Which module factories the app runs before its first screen is drawn, found
// by loading the export once in headless Chromium. Compiling a factory while
// its script arrives (scripts/eagerfactories.ts) pays off only for one that
// runs before that frame: the others, more than half of the start-up code,
// kept the parsing threads busy for nothing and the scripts ready later. The
// list is taken from the export being finished, so it is never older than the
// code. One of the steps of scripts/webpage.ts.
import type { AddressInfo } from 'node:net';

import { chromium } from 'playwright-core';

import { chromiumArgs, findChromium } from './chromium';
import { serveWeb } from './serveweb';

/** Where the page's recorder leaves the ids once the first screen is drawn. */
const RESULT = '__firstScreenModules';

/**
 * A script run before any of the page's own: it notes the id of each module
 * whose factory runs, from the first one until the first frame after an
 * element matching `selector` is in the page has been drawn (a timer set in
 * that frame, so the tasks queued before it count too). Plain ES5; it wraps
 * the bundler's `__d` as the bundler's runtime installs it.
 */
export function recorderScript(selector: string): string {
  return `(function (selector) {
  var ran = [];
  var recording = true;
  var define;
  Object.defineProperty(window, '__d', {
    configurable: true,
    get: function () { return define; },
    set: function (real) {
      define = typeof real !== 'function' ? real : function (factory, id) {
        var args = Array.prototype.slice.call(arguments);
        if (typeof factory === 'function') {
          args[0] = function () {
            if (recording) ran.push(id);
            return factory.apply(this, arguments);
          };
        }
        return real.apply(this, args);
      };
    }
  });
  var observer = new MutationObserver(function () {
    if (!document.querySelector(selector)) return;
    observer.disconnect();
    requestAnimationFrame(function () {
      setTimeout(function () {
        recording = false;
        window.${RESULT} = ran;
      }, 0);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
})(${JSON.stringify(selector)});`;
}

/**
 * The ids of the modules an export runs before its first screen (the element
 * `selector` finds) is drawn, at a phone's viewport. Throws when Chromium is
 * missing or the screen does not appear within `timeoutMs`.
 */
export async function modulesBeforeFirstScreen(distDir: string, selector: string, timeoutMs = 30_000): Promise<Set<number>> {
  const executablePath = findChromium();
  const server = await serveWeb(0, distDir);
  try {
    const browser = await chromium.launch({ executablePath, args: chromiumArgs() });
    try {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      await context.addInitScript({ content: recorderScript(selector) });
      const page = await context.newPage();
      await page.goto(`http://localhost:${(server.address() as AddressInfo).port}/`, { waitUntil: 'commit' });
      const result = await page.waitForFunction(`window.${RESULT}`, null, { timeout: timeoutMs });
      const ids = (await result.jsonValue()) as unknown;
      if (!Array.isArray(ids)) throw new Error('the page gave no list of modules');
      return new Set(ids.filter((id): id is number => typeof id === 'number'));
    } finally {
      await browser.close();
    }
  } finally {
    server.close();
  }
}
