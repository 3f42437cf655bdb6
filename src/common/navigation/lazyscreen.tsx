import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { VayoxColors } from '@/common/styles/vayoxcolors';
import { RetryMessage } from '@/common/widget/apperrorboundary';
import { screen, type AppRoute } from './navigationhelper';

/**
 * How a lazy page finds its component: a dynamic import of the module that
 * holds it, e.g. `() => import('./login').then((m) => m.Login)`. The bundler
 * makes every `import()` its own chunk, loaded the first time it is called.
 */
export type PageLoader<P> = () => Promise<ComponentType<P>>;

/** A component whose code arrives on first use (a home tab page, a screen's body). */
export interface LazyPage<P extends object> {
  (props: P): ReactElement;
  /**
   * Starts loading the code without drawing it, so a page about to be shown
   * need not wait. Never rejects: a failed load is logged and tried again
   * when the page is drawn.
   */
  preload(): Promise<void>;
}

/** What a feature declares for a screen: called with the screen's props it gives what `NavigationHelper` pushes. */
export interface LazyRoute<P extends object> {
  (props: P): AppRoute;
  /** The screen's type (route name and duplicate-screen rule). */
  readonly type: string;
  preload(): Promise<void>;
}

/**
 * The loaded component of one lazy page, shared by every place that draws it.
 * A failed load is not remembered, so the next attempt fetches the chunk again.
 */
class PageChunk<P> {
  component: ComponentType<P> | null = null;
  private pending: Promise<ComponentType<P>> | null = null;

  constructor(private readonly loader: PageLoader<P>) {}

  load(): Promise<ComponentType<P>> {
    if (this.component) return Promise.resolve(this.component);
    if (!this.pending) {
      this.pending = Promise.resolve()
        .then(this.loader)
        .then((component) => {
          // A misspelt export name gives undefined, which would fail deep inside React.
          if (!component) throw new Error('the loaded module has no such component');
          this.component = component;
          return component;
        })
        .finally(() => {
          this.pending = null;
        });
    }
    return this.pending;
  }
}

type HostState<P> = { phase: 'loading' } | { phase: 'failed' } | { phase: 'ready'; component: ComponentType<P> };

/** How the loading and failure looks are sized. */
export interface LazyPageOptions {
  /**
   * Height they take at least: a page's body inside a bottom sheet has no
   * height of its own to fill.
   */
  minHeight?: number;
}

function LazyHost<P extends object>({ chunk, props, minHeight }: { chunk: PageChunk<P>; props: P; minHeight?: number }) {
  const size = minHeight === undefined ? null : { minHeight };
  const [state, setState] = useState<HostState<P>>(() =>
    chunk.component ? { phase: 'ready', component: chunk.component } : { phase: 'loading' },
  );
  const [attempt, setAttempt] = useState(0);
  const ready = state.phase === 'ready';

  useEffect(() => {
    if (ready) return;
    let live = true;
    chunk.load().then(
      (component) => {
        if (live) setState({ phase: 'ready', component });
      },
      (error: unknown) => {
        console.warn('page code not loaded', error);
        if (live) setState({ phase: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [chunk, attempt, ready]);

  if (state.phase === 'ready') {
    const Page = state.component;
    return <Page {...props} />;
  }
  if (state.phase === 'failed') {
    return (
      <View style={[styles.page, size]}>
        <RetryMessage
          testID="page-load-error"
          onRetry={() => {
            setState({ phase: 'loading' });
            setAttempt((n) => n + 1);
          }}
        />
      </View>
    );
  }
  return (
    <View style={[styles.page, styles.center, size]} testID="page-loading" accessibilityLabel="Loading">
      <ActivityIndicator size="large" color={VayoxColors.vayoxgreen} />
    </View>
  );
}

/**
 * A component loaded on first use: the app's spinner shows while its chunk
 * loads, and a chunk that fails to load (offline) shows a message with retry
 * in its place instead of a blank page.
 */
export function lazyPage<P extends object>(load: PageLoader<P>, options: LazyPageOptions = {}): LazyPage<P> {
  const chunk = new PageChunk(load);
  const Page = (props: P) => <LazyHost chunk={chunk} props={props} minHeight={options.minHeight} />;
  const preload = () =>
    chunk.load().then(
      () => undefined,
      (error: unknown) => console.warn('page code not preloaded', error),
    );
  return Object.assign(Page, { preload });
}

/**
 * Declares a screen whose code is its own chunk, loaded the first time the
 * screen is pushed:
 *
 *     export const HelpRoute = lazyScreen('Help', () => import('./help').then((m) => m.Help));
 *     NavigationHelper.instance.push(HelpRoute({}));
 *
 * Declare it in a file that does not import the screen's module itself.
 */
export function lazyScreen<P extends object>(type: string, load: PageLoader<P>): LazyRoute<P> {
  const Page = lazyPage(load);
  const open = (props: P): AppRoute => screen(type, Page, props);
  return Object.assign(open, { type, preload: Page.preload });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
