/**
 * The player screen tells whoever opened it that it closed, without the opener handing
 * it a callback: screen params stay plain data.
 */
type Listener = (postId: number) => void;

const listeners = new Set<Listener>();

export function onPlayerClosed(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function reportPlayerClosed(postId: number): void {
  for (const listener of [...listeners]) listener(postId);
}
