import { runInNewContext } from 'node:vm';

import { recorderScript } from './firstscreenmodules';

type Factory = (global: unknown, require: unknown, exports: Record<string, unknown>) => void;

/** A page with the recorder in it, a bundler runtime that defines modules through `__d`, and the frame and timer queues by hand. */
function pageWithRecorder() {
  let shown = false;
  let onMutation: (() => void) | null = null;
  const frames: (() => void)[] = [];
  const timers: (() => void)[] = [];
  const window: Record<string, unknown> = {};
  runInNewContext(recorderScript('[data-testid="first"]'), {
    window,
    document: { querySelector: (selector: string) => (shown && selector === '[data-testid="first"]' ? {} : null) },
    MutationObserver: class {
      constructor(callback: () => void) {
        onMutation = callback;
      }
      observe() {}
      disconnect() {
        onMutation = null;
      }
    },
    requestAnimationFrame: (step: () => void) => frames.push(step),
    setTimeout: (step: () => void) => timers.push(step),
  });
  const factories = new Map<number, Factory>();
  // The runtime installs its define as the global `__d`, and the scripts call that.
  window.__d = (factory: Factory, id: number) => void factories.set(id, factory);
  const define = (id: number, factory: Factory) => (window.__d as (f: Factory, id: number, deps: number[]) => void)(factory, id, []);
  const run = (id: number) => {
    const exports: Record<string, unknown> = {};
    factories.get(id)!('global', 'require', exports);
    return exports;
  };
  return {
    define,
    run,
    showFirstScreen: () => {
      shown = true;
      onMutation?.();
    },
    mutate: () => onMutation?.(),
    nextFrame: () => frames.splice(0).forEach((step) => step()),
    nextTimer: () => timers.splice(0).forEach((step) => step()),
    result: () => window.__firstScreenModules,
  };
}

describe('recorderScript', () => {
  test('notes the modules run until the timer of the first frame after the first screen is in the page, and runs them unchanged', () => {
    const page = pageWithRecorder();
    for (const id of [1, 2, 3, 4, 5]) page.define(id, (global, require, exports) => Object.assign(exports, { id, global, require }));

    expect(page.run(1)).toEqual({ id: 1, global: 'global', require: 'require' });
    page.mutate(); // something else drawn first: still recording
    page.run(2);
    page.showFirstScreen();
    page.run(3); // the screen's effects, before its frame
    expect(page.result()).toBeUndefined();
    page.nextFrame();
    page.run(4); // a task queued before the frame's timer
    page.nextTimer();
    page.run(5); // after the first frame
    expect(page.result()).toEqual([1, 2, 3, 4]);
  });

  test('a page whose first screen never shows gives no list', () => {
    const page = pageWithRecorder();
    page.define(1, () => undefined);
    page.run(1);
    page.mutate();
    page.nextFrame();
    page.nextTimer();
    expect(page.result()).toBeUndefined();
  });
});
