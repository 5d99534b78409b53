import { createListeners } from '../utils/listeners';

/**
 * The player screen tells whoever opened it that it closed, without the opener handing
 * it a callback: screen params stay plain data.
 */
const listeners = createListeners<[postId: number]>();

export function onPlayerClosed(listener: (postId: number) => void): () => void {
  return listeners.add(listener);
}

export function reportPlayerClosed(postId: number): void {
  listeners.emit(postId);
}
