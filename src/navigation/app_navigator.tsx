import { useState } from 'react';
import { NavigationContainer, type Theme } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import {
  MyPageRoute,
  pageTransitionSpec,
  upwardTransitionOptions,
  type PageRoute,
} from '../utils/custom_page_transition';
import { useMetrics } from './metrics_scope';
import {
  PAGE_SCREEN,
  initialPageParams,
  navigationRef,
  onNavigationStateChange,
  onNavigatorReady,
  pageRoute,
  type StackParamList,
} from './navigation';

const Stack = createStackNavigator<StackParamList>();

const fallbackRoute: PageRoute = MyPageRoute(() => <></>);

function PageScreen({ route }: StackScreenProps<StackParamList, typeof PAGE_SCREEN>) {
  // Held from the first draw: the map forgets a screen as soon as it leaves the stack,
  // while it still animates out.
  const [held] = useState(() => pageRoute(route.params.pageKey));
  // Redraws the screen whenever the window size changes.
  useMetrics();
  return held ? held.builder() : null;
}

export function AppNavigator({ firstRoute, theme, title }: { firstRoute: PageRoute; theme: Theme; title: string }) {
  const [initialParams] = useState(() => initialPageParams(firstRoute));
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      onReady={onNavigatorReady}
      onStateChange={onNavigationStateChange}
      documentTitle={{ formatter: () => title }}
    >
      <Stack.Navigator screenOptions={upwardTransitionOptions}>
        <Stack.Screen
          name={PAGE_SCREEN}
          component={PageScreen}
          initialParams={initialParams}
          options={({ route }) => ({
            transitionSpec: pageTransitionSpec(pageRoute(route.params.pageKey) ?? fallbackRoute),
          })}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
