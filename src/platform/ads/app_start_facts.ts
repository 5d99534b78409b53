/** What this start of the app was, as the app-open ad's rule asks. */
export interface AppStartFacts {
  /** A start of the app, not a reload or another window of a running one. */
  isNewSession: boolean;
  /** Started at the app's root, not by a link to one of its screens. */
  isOpenedAtRoot: boolean;
}
