/**
 * Tells a tap, a double tap and a two-finger gesture on the panel apart. A tap waits
 * for a possible second one; a press that was part of a two-finger gesture is no tap.
 */
export class PanelTaps {
  private pending: ReturnType<typeof setTimeout> | undefined;
  private wasPinched = false;

  constructor(private readonly doubleTapMs: number) {}

  /** A finger went down: a new press begins. */
  pressIn(): void {
    this.wasPinched = false;
  }

  press(onTap: () => void, onDoubleTap: () => void): void {
    if (this.wasPinched) return;
    if (this.pending !== undefined) {
      this.cancel();
      onDoubleTap();
      return;
    }
    this.pending = setTimeout(() => {
      this.pending = undefined;
      onTap();
    }, this.doubleTapMs);
  }

  pinch(): void {
    this.wasPinched = true;
    this.cancel();
  }

  cancel(): void {
    clearTimeout(this.pending);
    this.pending = undefined;
  }
}
