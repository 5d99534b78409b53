/**
 * The app's one screen stack, driven by route name (see routes.ts).
 *
 *   push({ name: 'Search' });                       // opens a screen on top
 *   pushAndRemoveAll({ name: 'Home' });             // it becomes the only screen
 *   resetTo([{ name: 'Home' }, detailRoute]);       // a stack of several, pushed in turn
 *   setShownParams('Player', { linkId });           // the shown screen's params, in place
 *   pop();                                          // closes the top screen
 *   canPop();                                       // false on the first screen
 *
 * Covered screens stay mounted with their state. Calls made before the navigator is
 * mounted wait for it. Screens are opened through openers.ts, not from here.
 */
import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import type { AppRoute, RouteName, RouteParams } from './routes';

export const navigationRef = createNavigationContainerRef<RouteParams>();

const pending: (() => void)[] = [];
let resetGeneration = 0;

function whenReady(action: () => void): void {
  if (navigationRef.isReady()) action();
  else pending.push(action);
}

type StackEntry = { name: AppRoute['name']; params?: object };

const entry = (route: AppRoute): StackEntry => ({ name: route.name, params: route.params });

/** Opens a screen on top. */
export function push(route: AppRoute): void {
  whenReady(() => navigationRef.dispatch(StackActions.push(route.name, route.params)));
}

/** Whether `name` is the shown screen (also while it still loads). */
export function isShown(name: RouteName): boolean {
  return navigationRef.isReady() && navigationRef.getCurrentRoute()?.name === name;
}

/** Puts a screen in place of the top one, so back skips the one it replaced. */
export function replace(route: AppRoute): void {
  whenReady(() => navigationRef.dispatch(StackActions.replace(route.name, route.params)));
}

/**
 * New params for the shown screen when it is `name`, in place: its address follows
 * without a new history entry, so back still leads where it did.
 */
export function setShownParams<N extends RouteName>(name: N, params: Partial<RouteParams[N]>): void {
  // A shown screen means a mounted navigator; outside one there is nothing to change.
  const shown = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
  if (shown?.name !== name) return;
  navigationRef.dispatch({ ...CommonActions.setParams(params), source: shown.key });
}

/** Opens a screen and removes every earlier one, so back cannot return to them. */
export function pushAndRemoveAll(route: AppRoute): void {
  resetTo([route]);
}

/**
 * The given stack, bottom first, in place of the whole stack. The first screen replaces
 * everything; the others are pushed one after another, each once the previous change
 * has reached the browser history, so that each has an entry back goes through.
 */
export function resetTo(routes: readonly AppRoute[]): void {
  const [first, ...rest] = routes;
  if (!first) return;
  const generation = ++resetGeneration;
  whenReady(() => {
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [entry(first)] }));
    const pushNext = (index: number) => {
      // A later reset wins over the rest of this one.
      if (index >= rest.length || generation !== resetGeneration) return;
      // The history entry of the last change is written after the state event's microtasks.
      setTimeout(() => {
        if (generation !== resetGeneration) return;
        push(rest[index]);
        pushNext(index + 1);
      }, 0);
    };
    pushNext(0);
  });
}

/** Closes the top screen; on the first screen it does nothing. */
export function pop(): void {
  whenReady(() => {
    if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
  });
}

/** The screen under the shown one; undefined on the first screen or before the navigator is mounted. */
export function routeBelowShown(): AppRoute | undefined {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  const below = state?.routes[state.index - 1];
  return below ? ({ name: below.name, params: below.params } as AppRoute) : undefined;
}

export function canPop(): boolean {
  return navigationRef.isReady() && navigationRef.canGoBack();
}

/** Runs the calls that came before the navigator was mounted. */
export function onNavigatorReady(): void {
  for (const action of pending.splice(0)) action();
}

/** Forgets calls waiting for the navigator; tests use it between cases. */
export function resetNavigation(): void {
  pending.length = 0;
  resetGeneration++;
}
