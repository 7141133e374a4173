import { Settings } from '../core/values/settings';
import { splitTarget } from '../core/router/app_router';
import { LaunchTarget } from '../core/router/launch_target';
import { push } from '../core/router/navigation';
import { Log } from '../core/utils/log';
import { deepLinks } from '../platform/deep_links';

/** scheme, "://", host, path, query; parsed by hand because React Native's URL reads no parts. */
const ADDRESS = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(\?[^#]*)?/i;

const SCHEME = Settings.deepLinkAddress.slice(0, Settings.deepLinkAddress.indexOf(':')).toLowerCase();

/** The deep-link address itself, without a trailing "/": a route of that name is a fresh launch page. */
function bareAddress(): string {
  return Settings.deepLinkAddress.replace(/\/+$/, '');
}

/**
 * The route a deep link opens, as its address would on the web: the path and query after the host
 * ("velbo://www.velbo.tech/home/detail?id=7" opens "/home/detail?id=7"). The deep-link address itself
 * (with nothing after the host) names the fresh launch page's route. Null for another scheme or an
 * address that cannot be read.
 */
export function deepLinkTarget(url: string): string | null {
  const parts = ADDRESS.exec(url.trim());
  if (!parts || parts[1]?.toLowerCase() !== SCHEME) return null;
  const path = (parts[3] ?? '').replace(/^\/*/, '/');
  const query = parts[4] ?? '';
  if (path === '/' && (query === '' || query === '?')) return splitTarget(bareAddress()).path;
  return `${path}${query}`;
}

/**
 * Opens the app's deep links: the address the app was started with waits, as a web address does,
 * until the launch page has put the root page in place (the launch page itself needs nothing); one
 * that arrives while the app runs opens its route at once, through the guards. Returns the stop.
 */
export function startDeepLinks(launchPath: string): () => void {
  const launchRoute = splitTarget(bareAddress()).path;
  void deepLinks.initialUrl().then((url) => {
    const target = url == null ? null : deepLinkTarget(url);
    if (target == null || target === launchRoute) return;
    Log.info(`深度链接 ${splitTarget(target).path}`);
    LaunchTarget.hold(target, launchPath);
  });
  return deepLinks.onUrl((url) => {
    const target = deepLinkTarget(url);
    if (target == null) return;
    Log.info(`深度链接 ${splitTarget(target).path}`);
    void push(target);
  });
}
