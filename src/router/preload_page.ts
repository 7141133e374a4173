import { Log } from '../core/utils/log';
import type { PageLoader } from './lazy_page';

/**
 * Starts loading a page's module at once (the route table is registered as start-up begins), so
 * the first tab's chunk arrives while start-up still runs. A failed load is tried again on use.
 */
export function preloadPage(load: PageLoader): PageLoader {
  let loading: ReturnType<PageLoader> | null = load();
  loading.catch((error: unknown) => {
    Log.error(`page module preload failed: ${String(error)}`);
    loading = null;
  });
  return () => (loading ??= load());
}
