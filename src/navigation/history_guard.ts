/** Only the browser has a history to leave; Android's back closes the app from home. */
export function guardHistory(): void {}
