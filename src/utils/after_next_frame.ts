/** Resolves once the frame being drawn now is on screen: at the next frame, then a task later. */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
