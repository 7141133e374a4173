import { useRoute } from '@react-navigation/native';

import { NavigationService, type StackRouteParams } from './navigation';

/**
 * The in-memory arguments the page's route was opened with (`routeSettings.arguments`); undefined
 * when it was opened by its address or the web page was reloaded, since they never travel in the URL.
 */
export function useRouteArguments(): unknown {
  const route = useRoute();
  return NavigationService.settingsOf(route.params as StackRouteParams | undefined).arguments;
}
