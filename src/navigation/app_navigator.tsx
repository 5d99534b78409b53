/*
 * Builds the app's single screen stack and ties it to the address handling, the theme and the
 * module that drives navigation from outside React. Screens are wrapped once so that each redraws
 * on a window resize, then registered under their route names. The navigator has to be drawn
 * inside MetricsScope: outside it the size context keeps its 0 x 0 default and resizes redraw
 * nothing through it.
 */
import { useState, type ComponentType } from 'react';
import { NavigationContainer, type Theme } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { MyPageRoute, pageTransitionSpec, upwardTransitionOptions } from '../utils/custom_page_transition';
import { guardHistory } from './history_guard';
import { linking, stateOf } from './linking';
import { useMetrics } from './metrics_scope';
import { navigationRef, onNavigatorReady } from './navigation';
import type { RouteName, RouteParams } from './routes';
import { appScreens } from './screens';

/**
 * Ties each route name to a component that takes that route's own params, so a screen put under
 * the wrong name can fail to compile.
 */
export type ScreenComponents = { [N in RouteName]: ComponentType<StackScreenProps<RouteParams, N>> };

const Stack = createStackNavigator<RouteParams>();

const screenOptions = { ...upwardTransitionOptions, transitionSpec: pageTransitionSpec(MyPageRoute()) };

/** Every screen redraws whenever the window size changes. */
function withMetrics<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  // Wrapping makes a new component type, so it must not happen on each render: React would unmount
  // the screens and lose their state.
  return function MetricsScreen(props: P) {
    // The returned size is not used; reading the context is what subscribes the screen to changes.
    useMetrics();
    return <Screen {...props} />;
  };
}

/**
 * Written out name by name so that each screen keeps its own props type. A new route must be added
 * here and as a Stack.Screen below.
 */
const measured = (s: ScreenComponents): ScreenComponents => ({
  Initialize: withMetrics(s.Initialize),
  Checking: withMetrics(s.Checking),
  Home: withMetrics(s.Home),
  Detail: withMetrics(s.Detail),
  EpisodeList: withMetrics(s.EpisodeList),
  Player: withMetrics(s.Player),
  Search: withMetrics(s.Search),
  MyList: withMetrics(s.MyList),
  Downloads: withMetrics(s.Downloads),
  Discover: withMetrics(s.Discover),
  TypeView: withMetrics(s.TypeView),
});

/** Each start begins on the welcome screen, which decides where to go from there. */
const startState = stateOf([{ name: 'Initialize' }]);

export function AppNavigator({
  theme,
  title,
  screens: overrides = {},
}: {
  theme: Theme;
  title: string;
  /** Tests draw their own screens under some names. */
  screens?: Partial<ScreenComponents>;
}) {
  // The initializer keeps the wrapped screens the same for the navigator's whole life, so a later
  // change of the screens prop has no effect. It also runs before the container mounts, which lets
  // the history guard register its popstate listener first.
  const [screens] = useState(() => {
    guardHistory();
    // Overrides are spread last, so a test's screen wins over the app's own, and it is wrapped
    // like the others.
    return measured({ ...appScreens, ...overrides });
  });
  // The ref and onReady belong together: calls made before the container is ready are queued, and
  // onReady runs them in order. The given initial state takes the place of one read from the
  // address at the start.
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      linking={linking}
      initialState={startState}
      onReady={onNavigatorReady}
      documentTitle={{ formatter: () => title }}
    >
      <Stack.Navigator screenOptions={screenOptions}>
        <Stack.Screen name="Initialize" component={screens.Initialize} />
        <Stack.Screen name="Checking" component={screens.Checking} />
        <Stack.Screen name="Home" component={screens.Home} />
        <Stack.Screen name="Detail" component={screens.Detail} />
        <Stack.Screen name="EpisodeList" component={screens.EpisodeList} />
        <Stack.Screen name="Player" component={screens.Player} />
        <Stack.Screen name="Search" component={screens.Search} />
        <Stack.Screen name="MyList" component={screens.MyList} />
        <Stack.Screen name="Downloads" component={screens.Downloads} />
        <Stack.Screen name="Discover" component={screens.Discover} />
        <Stack.Screen name="TypeView" component={screens.TypeView} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
