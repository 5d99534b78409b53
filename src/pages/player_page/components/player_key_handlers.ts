/** What the keys reach beyond the controller: the page's own choices and sheets. */
export interface PlayerKeyHandlers {
  toggleMute(): void;
  toggleCaptions(): void;
  stepSpeed(step: 1 | -1): void;
  openShortcuts(): void;
}
