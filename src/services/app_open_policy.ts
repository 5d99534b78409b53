import { readAppStartFacts, type AppStartFacts } from '../platform/ads/app_open_start';

export interface AppOpenStart extends AppStartFacts {
  /** An account check had finished on this device before this start. */
  isReturningUser: boolean;
}

/**
 * An app-open ad greets a returning user on a real start at the app's root: never a
 * new user's first start, a reload or second tab of a running session, or a screen
 * the user opened by its address.
 */
export const isAppOpenAllowed = ({ isNewSession, isOpenedAtRoot, isReturningUser }: AppOpenStart): boolean =>
  isNewSession && isOpenedAtRoot && isReturningUser;

let decided: Promise<boolean> | undefined;

/** Decided once, at start-up, before this start's own check can make the user look returning. */
export function decideAppOpenStart(isReturningUser: Promise<boolean>): void {
  decided ??= Promise.all([readAppStartFacts(), isReturningUser]).then(
    ([facts, returning]) => isAppOpenAllowed({ ...facts, isReturningUser: returning }),
    () => false,
  );
}

/** False until a start decided otherwise. */
export function isAppOpenStart(): Promise<boolean> {
  return decided ?? Promise.resolve(false);
}
