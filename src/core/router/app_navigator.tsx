import { useEffect, useLayoutEffect, useMemo, useState, type ReactElement } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import {
  NavigationContainer,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import {
  CardStyleInterpolators,
  createStackNavigator,
  TransitionPresets,
  type StackNavigationOptions,
  type StackScreenProps,
} from '@react-navigation/stack';

import { Log } from '../utils/log';
import { appRouter, withoutQuery } from './app_router';
import {
  expectNavigator,
  navigatorSettled,
  NavigationService,
  NOT_FOUND_SCREEN,
  pop,
  POPUP_SCREEN,
  type NavigatorObserver,
  type RootParamList,
  type StackRouteParams,
} from './navigation';
import { ClosingPopupShield, useHoldTapsWhileClosing } from './closing_popup_shield';
import { GestureRootView } from './gesture_root_view';
import { LaunchTarget } from './launch_target';

const Stack = createStackNavigator<RootParamList>();

const readySteps: (() => void)[] = [];

/**
 * Adds a step that runs each time a navigator comes ready, before its first state is read: there the
 * app points the request road's navigation at it. A step added twice runs once.
 */
export function onNavigatorReady(step: () => void): void {
  if (!readySteps.includes(step)) readySteps.push(step);
}

const transparentCard = { backgroundColor: 'transparent' };

/** How a route comes in, by the transition it was opened with. */
function optionsFor(params: StackRouteParams | undefined): StackNavigationOptions {
  switch (params?.transition) {
    case 'cupertino':
      return { ...TransitionPresets.SlideFromRightIOS, gestureEnabled: true };
    case 'cupertinoFullScreenDialog':
      return { ...TransitionPresets.ModalSlideFromBottomIOS, gestureEnabled: false };
    case 'fade':
      return { cardStyleInterpolator: CardStyleInterpolators.forFadeFromCenter };
    case 'bottom':
      return { cardStyleInterpolator: CardStyleInterpolators.forVerticalIOS, gestureEnabled: false };
    default:
      return { animation: 'none' };
  }
}

/** The state of the root stack for a path opened in the browser's address bar. */
function stateForTarget(target: string): PartialState<NavigationState> {
  const match = appRouter.match(target);
  const name = `${match.path}${target.includes('?') ? target.slice(target.indexOf('?')) : ''}`;
  const params = NavigationService.makeParams(name, match.params ?? {}, 'none', { settings: { name } });
  return { routes: [{ name: match.definition?.name ?? NOT_FOUND_SCREEN, params }] } as PartialState<NavigationState>;
}

/** The address of a stack state: the name of the top route that has one (popups have none). */
function pathOfState(state: NavigationState | PartialState<NavigationState> | undefined): string {
  const routes = state?.routes ?? [];
  for (const route of [...routes].reverse()) {
    const name = (route.params as StackRouteParams | undefined)?.name;
    if (name) return name.startsWith('/') ? name : `/${name}`;
  }
  return '/';
}

function RouteScreen({ route }: StackScreenProps<RootParamList>) {
  const params = route.params;
  const page = useMemo(() => {
    const definition = appRouter.definitionOfName(route.name);
    if (!definition) return null;
    return definition.handler(params?.params ?? {});
  }, [route.name, params]);
  return page;
}

function NotFoundScreen({ route }: StackScreenProps<RootParamList>) {
  const params = route.params;
  const page = useMemo(() => {
    Log.error(`no route for ${withoutQuery(params?.name ?? '')}`);
    return appRouter.notFoundHandler ? appRouter.notFoundHandler(params?.params ?? {}) : null;
  }, [params]);
  return page;
}

function PopupScreen({ route, navigation }: StackScreenProps<RootParamList>) {
  const [render] = useState(() => NavigationService.popupOf(route.params));
  useHoldTapsWhileClosing(navigation);
  useEffect(() => {
    // A popup whose content is gone (the web page was reloaded under it) has nothing to show.
    if (!render) void pop();
  }, [render]);
  return render ? render() : null;
}

export interface AppNavigatorProps {
  /** The full path of the first page; the root page unless told otherwise. */
  initialPath?: string;
  /** Told of every push and pop of the root stack, in this order. */
  observers?: NavigatorObserver[];
  /** Whether browser addresses open routes (and show the top route's path); on by default on the web. */
  linking?: boolean;
  /**
   * With linking: a cold start opens `initialPath` whatever the address, and keeps the address in
   * `LaunchTarget` for the first page to open once it is done (the launch flow runs on every start).
   */
  holdAddress?: boolean;
  onReady?: () => void;
  /** Drawn over the navigator (the HUD layer). */
  children?: ReactElement | ReactElement[];
}

/**
 * The root stack of the app: one screen per registered route (`Routes.configureRoutes` must have run),
 * a not-found screen, and transparent popup routes. Its container's ref is `NavigationService.globalKey`.
 */
export function AppNavigator({ initialPath = '/root', observers, linking, holdAddress = false, onReady, children }: AppNavigatorProps) {
  const definitions = appRouter.definitions;
  const linkingEnabled = linking ?? Platform.OS === 'web';
  // Navigation asked for while this navigator is still being drawn waits for it.
  useState(expectNavigator);
  useEffect(() => navigatorSettled, []);
  const [initialState] = useState(() => {
    if (!linkingEnabled) return stateForTarget(initialPath);
    if (!holdAddress) return undefined;
    if (typeof window !== 'undefined' && window.location) {
      LaunchTarget.hold(`${window.location.pathname}${window.location.search}`, initialPath);
    }
    return stateForTarget(initialPath);
  });

  // A layout effect runs before the container reports its first state, so the observers see the first page.
  useLayoutEffect(() => {
    if (observers) NavigationService.observers = observers;
  }, [observers]);

  const linkingOptions = useMemo<LinkingOptions<RootParamList> | undefined>(() => {
    if (!linkingEnabled) return undefined;
    return {
      prefixes: [],
      getStateFromPath: (path) => {
        const target = path === '' || path === '/' ? initialPath : path;
        return stateForTarget(target) as ReturnType<NonNullable<LinkingOptions<RootParamList>['getStateFromPath']>>;
      },
      getPathFromState: (state) => pathOfState(state),
    };
  }, [linkingEnabled, initialPath]);

  if (definitions.length === 0) Log.error('AppNavigator built before the routes were configured');

  return (
    <GestureRootView style={styles.fill}>
      <View style={styles.fill}>
        <NavigationContainer
          // eslint-disable-next-line react-hooks/refs -- the container fills this ref; nothing reads it here
          ref={NavigationService.globalKey}
          linking={linkingOptions}
          // The browser tab keeps the app's own title on every page, not the route's name.
          documentTitle={{ enabled: false }}
          initialState={initialState}
          onReady={() => {
            for (const step of readySteps) step();
            navigatorSettled();
            NavigationService.handleStateChange(NavigationService.globalKey.getRootState());
            onReady?.();
          }}
          onStateChange={(state) => NavigationService.handleStateChange(state)}
        >
          <Stack.Navigator
            // On the web a card that fills the window otherwise grows with its content and lets the
            // document scroll; every page here scrolls inside itself, so the card keeps the window's size.
            // The stack turns that page overflow off only with a floating header (none is shown).
            screenOptions={({ route }) => ({
              headerShown: false,
              headerMode: 'float',
              cardStyle: styles.fill,
              ...optionsFor(route.params),
            })}
          >
            {definitions.map((definition) => (
              <Stack.Screen key={definition.name} name={definition.name} component={RouteScreen} />
            ))}
            <Stack.Screen name={NOT_FOUND_SCREEN} component={NotFoundScreen} />
            <Stack.Screen
              name={POPUP_SCREEN}
              component={PopupScreen}
              options={({ route }) => ({
                ...optionsFor(route.params),
                presentation: 'transparentModal',
                cardStyle: [styles.fill, transparentCard],
                cardOverlayEnabled: false,
              })}
            />
          </Stack.Navigator>
        </NavigationContainer>
        <ClosingPopupShield />
        {children}
      </View>
    </GestureRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
