import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import { addressOf, parseAddress, stackFor, type AppRoute, type RouteParams } from './routes';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The navigation state of a stack of screens, the last one shown. */
export function stateOf(routes: readonly AppRoute[]): PartialState<NavigationState<RouteParams>> {
  return {
    index: routes.length - 1,
    routes: routes.map((route) => ({ name: route.name, params: route.params })),
  } as PartialState<NavigationState<RouteParams>>;
}

function shownRoute(state: AnyState): AppRoute | undefined {
  const route = state.routes[state.index ?? state.routes.length - 1];
  return route ? ({ name: route.name, params: route.params } as AppRoute) : undefined;
}

/**
 * Addresses come from the route table alone. An address the table does not know gives
 * home: the browser may hold entries of an older build.
 */
export const linking: LinkingOptions<RouteParams> = {
  prefixes: ['vornlite://'],
  getStateFromPath: (path) => stateOf(stackFor(parseAddress(path) ?? { name: 'Home' })),
  getPathFromState: (state) => {
    const route = shownRoute(state);
    return route ? addressOf(route) : '/';
  },
};
