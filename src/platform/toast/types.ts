export interface Toasts {
  /** Short duration, bottom of the screen, white on black, size 16. */
  show(message: string): void;
}
