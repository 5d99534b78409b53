/*
 * Feeds slot heights and ad options to the layout function and compares all three resulting
 * heights.
 */
import { nativeAdLayout } from '../native_ad_layout';

const options = {
  media_option: { media_height: 236 },
  tile_option: { tile_height: 55 },
  action_option: { action_height: 40 },
};

describe('the native ad layout', () => {
  // The tile is served before the media: a slot of 260 leaves 260 - 55 = 205 for media, below the
  // 236 asked, so the media shrinks. At 140 only 85 would remain, and the media is dropped to 0.
  // The action height is not subtracted: 302 holds media 236 and tile 55, though adding 40 would
  // exceed it.
  it.each([
    { name: 'a phone slot holds every part at its height', slot: 302, given: options, layout: { mediaHeight: 236, tileHeight: 55, actionHeight: 40 } },
    { name: 'a slot a little short of media and tile shrinks the media', slot: 260, given: options, layout: { mediaHeight: 205, tileHeight: 55, actionHeight: 40 } },
    { name: 'a tablet slot has no room for media', slot: 140, given: options, layout: { mediaHeight: 0, tileHeight: 55, actionHeight: 40 } },
    { name: 'a slot lower than the tile clips the tile and the action', slot: 30, given: options, layout: { mediaHeight: 0, tileHeight: 30, actionHeight: 30 } },
    { name: 'missing or unusable options fall back to the usual heights', slot: 400, given: { media_option: { media_height: -1 }, tile_option: { tile_height: Number.NaN } }, layout: { mediaHeight: 236, tileHeight: 55, actionHeight: 40 } },
    { name: 'media asked below the least size is left out', slot: 400, given: { ...options, media_option: { media_height: 80 } }, layout: { mediaHeight: 0, tileHeight: 55, actionHeight: 40 } },
  ])('$name', ({ slot, given, layout }) => {
    expect(nativeAdLayout(slot, given)).toEqual(layout);
  });
});
