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

/**
 * A page builder whose page lives in a module of its own, loaded when the route first shows. The
 * bundler gives each `import()` its own chunk, so the main bundle holds only the shell.
 */
export function lazyPage(load: PageLoader): PageBuilder {
  const Page = lazy(async () => {
    try {
      return { default: await load() };
    } catch (error) {
      Log.error(`page module failed to load: ${String(error)}`);
      throw error;
    }
  });
  return function build(params) {
    return (
      <Suspense fallback={<LoadingPage />}>
        <Page urlParams={params} />
      </Suspense>
    );
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.ground },
});
