import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, type ReactElement } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { splitTarget } from '../core/router/app_router';
import { LaunchTarget } from '../core/router/launch_target';
import { NavigationService, POPUP_SCREEN, push, replace } from '../core/router/navigation';
import { Log } from '../core/utils/log';
import { urgentTimeout } from '../core/utils/urgent_timeout';
import { dismissLaunchFrame } from './launch_frame';
import { rootPending } from './root_pending';
import { RouteNames } from '../router/route_names';
import { Routes } from '../router/routes';
import { shellImages } from './shell_images';
import { Palette } from '../core/widgets/palette';

/** How long the logo stays after start-up finished before the root page takes its place. */
export const ROOT_DELAY_MS = 100;

export interface SplashProps {
  /** Start-up has finished. */
  ready: boolean;
  /**
   * When it finished (`Date.now()`). The first launch page is drawn while start-up runs and may
   * learn that it is ready only later; the root page still comes `ROOT_DELAY_MS` after start-up.
   */
  readySince?: number | null;
}

/**
 * Puts the root page in place of the launch page (the route with `launchKey`), shortly after start-up
 * finished. Pages opened over the launch page meanwhile (the login page of a refused token login)
 * stay above it; without the key the top route is replaced. A start that was asked for another
 * address (a web address opened directly) then opens it above the root page, through the guards
 * like any other navigation.
 */
export function goRoot(launchKey: string | null = null, readySince: number | null = null): void {
  Log.info('go root');
  const root = Routes.getPathByName(RouteNames.root);
  if (!root) return;
  const waited = readySince === null ? 0 : Math.max(0, Date.now() - readySince);
  const putRoot = () =>
    void whenNoPopupOnTop().then(() => {
      const rootInPlace = NavigationService.nextState();
      void replace(root, { source: launchKey });
      const target = LaunchTarget.take();
      if (target && splitTarget(target).path !== root) void rootInPlace.then(() => push(target));
    });
  const remaining = ROOT_DELAY_MS - waited;
  rootPending();
  // The root page goes in as soon as its delay is over, not behind whatever the queue holds by then
  // (the answers and page scripts that its own start asked for); at once when the launch page
  // learned it only after the delay had run out.
  if (remaining > 0) urgentTimeout(putRoot, remaining);
  else putRoot();
}

/** How long the root page waits at most for a popup that is still leaving. */
const POPUP_WAIT_MS = 2000;
const POPUP_POLL_MS = 40;

/**
 * The consent alert is still on its exit animation when a fast start-up is done. The root page must
 * take the launch page's place, not the leaving alert's, whose pop would then take the root page
 * away with it; so wait, for a bounded time, until no popup is on top.
 */
async function whenNoPopupOnTop(): Promise<void> {
  const popupOnTop = () => {
    const state = NavigationService.isReady() ? NavigationService.globalKey.getRootState() : undefined;
    return state?.routes[state.index]?.name === POPUP_SCREEN;
  };
  for (let waited = 0; waited < POPUP_WAIT_MS && popupOnTop(); waited += POPUP_POLL_MS) {
    await new Promise((resolve) => setTimeout(resolve, POPUP_POLL_MS));
  }
}

/** The logo screen shown while start-up runs. */
export function Splash({ ready, readySince = null }: SplashProps): ReactElement {
  // The launch page's own route: the root page takes its place, whatever opened above it.
  const launchKey = useContext(NavigationRouteContext)?.key ?? null;
  useEffect(() => {
    if (ready) goRoot(launchKey, readySince);
  }, [ready, launchKey, readySince]);
  // Whatever the logo does, the static frame never outlives the launch page.
  useEffect(() => dismissLaunchFrame, []);
  return (
    <View style={styles.page} testID="splash">
      {/* The page's static first frame (same look) stays until this logo is drawn. */}
      <Image
        source={shellImages['assets/images/logo-splash.png']}
        style={styles.logo}
        resizeMode="contain"
        onLoad={dismissLaunchFrame}
        onError={dismissLaunchFrame}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white, alignItems: 'center', justifyContent: 'center' },
  logo: { height: 120, width: 120 },
});
