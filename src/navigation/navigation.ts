/**
 * The app's one screen stack.
 *
 *   push(MyPageRoute(() => <DetailPage movie={movie} />));  // opens a screen on top
 *   await push(...);                                        // ... and waits until it is closed
 *   pushAndRemoveAll(MyPageRoute(() => <HomePage />));      // it becomes the only screen
 *   pop();                                                  // closes the top screen
 *   canPop();                                               // false on the first screen
 *
 * Underneath is a single stack screen, "page", whose only param is a key into a map of
 * page builders, so the navigation state stays serialisable. Covered screens stay
 * mounted with their state. Calls made before the navigator is mounted wait for it.
 */
import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import type { NavigationState, PartialState } from '@react-navigation/native';
import type { PageRoute } from '../utils/custom_page_transition';

export const PAGE_SCREEN = 'page';

export type StackParamList = { [PAGE_SCREEN]: { pageKey: string } };

export const navigationRef = createNavigationContainerRef<StackParamList>();

interface Entry {
  route: PageRoute;
  /** Set once the key went into the navigation state. */
  dispatched: boolean;
  closed: () => void;
}

const entries = new Map<string, Entry>();
const pending: (() => void)[] = [];
let nextId = 0;

function register(route: PageRoute, dispatched = false): { key: string; entry: Entry; closed: Promise<void> } {
  const key = `page-${++nextId}`;
  let resolve: () => void = () => undefined;
  const closed = new Promise<void>((done) => (resolve = done));
  const entry: Entry = { route, dispatched, closed: resolve };
  entries.set(key, entry);
  return { key, entry, closed };
}

function whenReady(action: () => void): void {
  if (navigationRef.isReady()) action();
  else pending.push(action);
}

/** The route a page key was pushed with; undefined once the screen is gone. */
export function pageRoute(key: string): PageRoute | undefined {
  return entries.get(key)?.route;
}

/** Opens a screen on top; resolves when that screen has been closed or removed. */
export function push(route: PageRoute): Promise<void> {
  const { key, entry, closed } = register(route);
  whenReady(() => {
    entry.dispatched = true;
    navigationRef.dispatch(StackActions.push(PAGE_SCREEN, { pageKey: key }));
  });
  return closed;
}

/** Opens a screen and removes every earlier one, so back cannot return to them. */
export function pushAndRemoveAll(route: PageRoute): Promise<void> {
  const { key, entry, closed } = register(route);
  whenReady(() => {
    entry.dispatched = true;
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: PAGE_SCREEN, params: { pageKey: key } }] }));
  });
  return closed;
}

/** Closes the top screen; on the first screen it does nothing. */
export function pop(): void {
  whenReady(() => {
    if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
  });
}

export function canPop(): boolean {
  return navigationRef.isReady() && navigationRef.canGoBack();
}

/** The params of the first screen, registered like any pushed one. */
export function initialPageParams(route: PageRoute): StackParamList[typeof PAGE_SCREEN] {
  return { pageKey: register(route, true).key };
}

/** Runs the calls that came before the navigator was mounted. */
export function onNavigatorReady(): void {
  for (const action of pending.splice(0)) action();
  onNavigationStateChange(navigationRef.getRootState());
}

type AnyState = NavigationState | PartialState<NavigationState>;

function liveKeys(state: AnyState | undefined): Set<string> {
  const keys = new Set<string>();
  for (const route of state?.routes ?? []) {
    const params = route.params as { pageKey?: unknown } | undefined;
    if (typeof params?.pageKey === 'string') keys.add(params.pageKey);
  }
  return keys;
}

/**
 * Forgets the builders of screens that left the stack and resolves their `push`.
 * Dispatches change the state at once, so a dispatched key missing here is gone.
 * A closing screen still animates out after this; it keeps the builder it read first.
 */
export function onNavigationStateChange(state: AnyState | undefined): void {
  const live = liveKeys(state);
  for (const [key, entry] of entries) {
    if (entry.dispatched && !live.has(key)) {
      entries.delete(key);
      entry.closed();
    }
  }
}

/** Forgets every screen; tests use it between cases. */
export function resetNavigation(): void {
  entries.clear();
  pending.length = 0;
}
