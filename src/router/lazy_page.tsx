import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { UIStatefulWidgetProps } from '../core/ui_widget';
import { Log } from '../core/utils/log';
import { Palette } from '../core/widgets/palette';
import type { PageBuilder } from './routes';

/** What a page module gives: the page component that takes the route's parameters. */
export type PageLoader = () => Promise<ComponentType<UIStatefulWidgetProps>>;

/** The plain page shown while a page's module loads: the page ground, nothing else. */
function LoadingPage(): ReactElement {
  return <View style={styles.page} />;
}

/** A lazy page's builder, whose module can be asked for before the page shows. */
export interface LazyPageBuilder extends PageBuilder {
  /** Starts loading the page's module (once); a failure is left for the page's own load to report. */
  preload(): void;
}

/**
 * A page builder whose page lives in a module of its own, loaded when the route first shows (or
 * sooner, through `preloadPage`). The bundler gives each `import()` its own chunk, so the main
 * bundle holds only the shell.
 */
export function lazyPage(load: PageLoader): LazyPageBuilder {
  let loading: ReturnType<PageLoader> | null = null;
  const loadOnce = () => {
    // A failed load is forgotten, so showing the page later tries again.
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
  const Page = lazy(async () => {
    try {
      return { default: await loadOnce() };
    } catch (error) {
      Log.error(`page module failed to load: ${String(error)}`);
      throw error;
    }
  });
  const build = (params: Parameters<PageBuilder>[0]) => (
    <Suspense fallback={<LoadingPage />}>
      <Page urlParams={params} />
    </Suspense>
  );
  return Object.assign(build, {
    preload: () => {
      loadOnce().catch(() => undefined);
    },
  });
}

/** Starts loading a page's module ahead of its route, when the page is a lazy one. */
export function preloadPage(builder: PageBuilder | null): void {
  (builder as Partial<LazyPageBuilder> | null)?.preload?.();
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.ground },
});
