/*
 * Image cache keys. The cache finds an image by its key alone: every place that
 * shows the same picture of a title asks with the same key, and once a key holds an
 * image that image is shown for it, whatever address a later caller gives.
 */
export const imageKeys = {
  /** A title's poster (rows, grids, search and my-list results, slider pages). */
  poster: (postId: number): string => `${postId}poster`,
  /** A title's banner on its detail screen. */
  cover: (postId: number): string => `${postId}cover`,
  /** The episode list's thumbnail. */
  episodeBanner: (postId: number): string => `${postId}banner`,
  /**
   * The top slider's panel image. "<id + 1>cover" would be the detail banner key of
   * the next title and show one title's picture for another; a suffix of its own
   * keeps the panel apart from every detail banner.
   */
  topMovieCover: (postId: number): string => `${postId + 1}top_cover`,
  /** A title's logo image. */
  titlePng: (postId: number): string => `${postId}title_png`,
};

export interface ImageKeyMap {
  /** The address to show for this key: the first one cached under it wins. */
  resolve(key: string, address: string): string;
  clear(): void;
}

export function createImageKeyMap(): ImageKeyMap {
  const addresses = new Map<string, string>();
  return {
    resolve(key, address) {
      const cached = addresses.get(key);
      if (cached !== undefined) return cached;
      // An empty address holds nothing; a later real address may still fill the key.
      if (address !== '') addresses.set(key, address);
      return address;
    },
    clear: () => addresses.clear(),
  };
}
