/*
 * Draws the app's single stack navigator, with one screen per entry of screenTable. The pages are
 * wrapped when the navigator first mounts, and the wrapped components are reused by later renders.
 * The container gets an explicit initial state, which takes precedence over the one linking would
 * read from the URL, and once ready it runs the navigation calls that were queued before.
 */
import { useState, type ComponentType } from 'react';
import { NavigationContainer, type Theme } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { MyPageRoute, pageTransitionSpec, upwardTransitionOptions } from '../utils/custom_page_transition';
import { guardHistory } from './history_guard';
import { linking, stateOf } from './linking';
import { useMetrics } from './metrics_scope';
import { ScreenFrame } from './screen_frame';
import { navigationRef, onNavigatorReady } from './navigation';
import { documentTitleOf, type AppRoute, type RouteName, type RouteParams } from './routes';
import { screenTable, type ScreenComponent, type ScreenComponents } from './screens';

export type { ScreenComponents } from './screens';

const Stack = createStackNavigator<RouteParams>();

const screenOptions = { ...upwardTransitionOptions, transitionSpec: pageTransitionSpec(MyPageRoute()) };

/** Redraws whenever the window size changes. */
function withMetrics<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  // The returned size is ignored; reading the context is what makes this wrapper render again when
  // the size changes.
  return function MetricsScreen(props: P) {
    useMetrics();
    return <Screen {...props} />;
  };
}

function framed<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  return function FramedScreen(props: P) {
    return (
      <ScreenFrame>
        <Screen {...props} />
      </ScreenFrame>
    );
  };
}

const routeNames = Object.keys(screenTable) as RouteName[];

type DrawnScreens = { [N in RouteName]: ScreenComponent<N> };

function drawnScreens(overrides: Partial<ScreenComponents>): DrawnScreens {
  const drawn = (name: RouteName) => {
    // An override replaces only the component; whether it is measured still comes from
    // screenTable.
    const component = (overrides[name] ?? screenTable[name].component) as ComponentType<object>;
    return framed(screenTable[name].measured ? withMetrics(component) : component);
  };
  return Object.fromEntries(routeNames.map((name) => [name, drawn(name)])) as unknown as DrawnScreens;
}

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
  // State keeps the first result, so later changes to the overrides have no effect. Wrapping on
  // each render would create new component types, and React would then remount the screens and
  // lose their state.
  const [screens] = useState(() => {
    guardHistory();
    return drawnScreens(overrides);
  });
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      linking={linking}
      initialState={startState}
      onReady={onNavigatorReady}
      documentTitle={{
        // Without a route the title prop is used. A TypeView labelled 'Action' gives 'Action –
        // Vorn Lite' even when its options hold a title.
        formatter: (options, route) =>
          route ? documentTitleOf({ name: route.name, params: route.params } as AppRoute, options?.title) : title,
      }}
    >
      <Stack.Navigator screenOptions={screenOptions}>
        {routeNames.map((name) => (
          <Stack.Screen key={name} name={name} component={screens[name] as ScreenComponent<RouteName>} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
