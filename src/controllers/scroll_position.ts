import { createListeners } from '../utils/listeners';

/** Where a scrolling list is: its offset and the largest offset it can reach. */
export class ScrollPosition {
  offset = 0;
  maxOffset = 0;
  private readonly listeners = createListeners();

  /** The list scrolled, or its content or window changed size. */
  update(offset: number, maxOffset: number): void {
    this.offset = offset;
    // Content shorter than the window cannot scroll: its end is offset 0.
    this.maxOffset = Math.max(0, maxOffset);
    this.listeners.emit();
  }

  /**
   * At the very end. Web layouts measure fractions of a pixel, and the browser rounds
   * the offset it reaches, so "exactly at the end" allows one pixel.
   */
  get isAtEnd(): boolean {
    return this.offset >= this.maxOffset - 1;
  }

  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}
