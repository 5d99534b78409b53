const GUARD = 'vornlite-guard';

const isGuard = (state: unknown): boolean =>
  typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD] === true;

let guarded = false;

/**
 * Keeps one entry of the browser history below the app's own and steps forward off it,
 * so that back on the home screen stays in the app instead of leaving for the page
 * before it (often a blank one). Runs before the navigator writes its entries, so its
 * listener comes first and keeps the navigator from acting on the guard.
 */
export function guardHistory(): void {
  if (guarded) return;
  guarded = true;
  const { history, location } = window;
  const address = `${location.pathname}${location.search}`;
  history.replaceState({ [GUARD]: true }, '', '/');
  history.pushState(null, '', address);
  window.addEventListener('popstate', (event) => {
    if (!isGuard(event.state)) return;
    event.stopImmediatePropagation();
    history.forward();
  });
}
