/**
 * What a key press means to the layer that holds the keyboard. Return true when the
 * key was used: the browser then does nothing more with it.
 */
export type KeyHandler = (key: string, event: { inTextField: boolean }) => boolean;

/**
 * The open layers (screens, sheets, dialogs) that listen to keys, newest last. Only the
 * top one hears a key, so Escape closes the sheet before the screen under it.
 */
export function createKeyStack() {
  const layers: { handler: KeyHandler }[] = [];
  return {
    push(handler: KeyHandler): () => void {
      const layer = { handler };
      layers.push(layer);
      return () => {
        const index = layers.indexOf(layer);
        if (index >= 0) layers.splice(index, 1);
      };
    },
    dispatch(key: string, inTextField: boolean): boolean {
      const top = layers[layers.length - 1];
      return top ? top.handler(key, { inTextField }) : false;
    },
    get size(): number {
      return layers.length;
    },
  };
}
