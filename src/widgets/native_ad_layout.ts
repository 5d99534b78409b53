import type { NativeAdOptions } from '../platform/ads';

/** The heights of the "native_ad" layout's parts in one slot; no media part when it is 0. */
export interface NativeAdLayout {
  mediaHeight: number;
  tileHeight: number;
  actionHeight: number;
}

/** The ad network shows no media view smaller than this. */
export const MIN_MEDIA_HEIGHT = 120;

const fallback = { media: 236, tile: 55, action: 40 };

function option(options: NativeAdOptions['customOptions'], group: string, key: string, otherwise: number): number {
  const value = options[group]?.[key];
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : otherwise;
}

/**
 * Media over a tile row (icon, headline, action button), sized by the custom options
 * and fitted to a slot `slotHeight` high: the tile comes first, and the media only where
 * it still fits at the network's least size.
 */
export function nativeAdLayout(slotHeight: number, options: NativeAdOptions['customOptions']): NativeAdLayout {
  const tileHeight = Math.min(option(options, 'tile_option', 'tile_height', fallback.tile), slotHeight);
  const actionHeight = Math.min(option(options, 'action_option', 'action_height', fallback.action), tileHeight);
  const media = Math.min(option(options, 'media_option', 'media_height', fallback.media), slotHeight - tileHeight);
  return { mediaHeight: media >= MIN_MEDIA_HEIGHT ? media : 0, tileHeight, actionHeight };
}
