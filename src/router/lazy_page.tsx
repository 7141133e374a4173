import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { UIStatefulWidgetProps } from '../core/ui_widget';
import { Log } from '../core/utils/log';
import { Palette } from '../core/widgets/palette';
import type { PageBuilder } from './routes';

/** What a page module gives: the page component that takes the route's parameters. */
export type PageLoader = () => Promise<ComponentType<UIStatefulWidgetProps>>;

type Page = ComponentType<UIStatefulWidgetProps>;

/** The plain page shown while a page's module loads: the page ground, nothing else. */
function LoadingPage(): ReactElement {
  return <View style={styles.page} />;
}

/** A lazy page's builder, which can also be asked to load its module before the route shows. */
export type LazyPageBuilder = PageBuilder & { prefetch(): void };

export interface LazyPageOptions {
  /** Start loading the module now, not when the route first shows (the first tab's page). */
  preload?: boolean;
}

/**
 * A page builder whose page lives in a module of its own, loaded when the route first shows. The
 * bundler gives each `import()` its own chunk, so the main bundle holds only the shell.
 *
 * Once the module is there the page is drawn in the same frame as the route. The plain page shows
 * only while the module is on its way, and gives way as soon as it arrives (a suspended boundary
 * would hold the plain page for a while longer so as not to flash). A module that fails to load is
 * logged, its route keeps the plain page, and the next time the route shows it is asked for again.
 */
export function lazyPage(load: PageLoader, options: LazyPageOptions = {}): LazyPageBuilder {
  let loaded: Page | null = null;
  let loading: Promise<Page> | null = null;
  const fetchPage = (): Promise<Page> =>
    (loading ??= load().then(
      (page) => {
        loaded = page;
        return page;
      },
      (error: unknown) => {
        loading = null;
        Log.error(`page module failed to load: ${String(error)}`);
        throw error;
      },
    ));
  const prefetch = () => void fetchPage().catch(() => undefined);
  if (options.preload) prefetch();

  function LazyPage({ params }: { params: UIStatefulWidgetProps['urlParams'] }): ReactElement {
    const [Loaded, setLoaded] = useState<Page | null>(() => loaded);
    useEffect(() => {
      if (Loaded) return undefined;
      let live = true;
      fetchPage().then(
        (page) => {
          if (live) setLoaded(() => page);
        },
        () => undefined, // logged by fetchPage; the plain page stays
      );
      return () => {
        live = false;
      };
    }, [Loaded]);
    return Loaded ? <Loaded urlParams={params} /> : <LoadingPage />;
  }

  const build = (params: UIStatefulWidgetProps['urlParams']) => <LazyPage params={params} />;
  return Object.assign(build, { prefetch });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.ground },
});
