/*
 * Lays out a native ad for Android from the library's asset views. The slot height and custom
 * options go through nativeAdLayout, and the resulting heights decide between two forms: media
 * above a tile row, or the tile row with the body text below it. The exported record maps a layout
 * id to its component, so another layout needs its own entry there.
 */
import type { ComponentType } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { NativeAd, NativeAdView, NativeAsset, NativeAssetType, NativeMediaView } from 'react-native-google-mobile-ads';
import type { NativeAdOptions } from '../platform/ads';
import { primaryColor } from '../utils/dark_light';
import { AdMark } from './ad_mark';
import { nativeAdLayout } from './native_ad_layout';

export interface NativeAdLayoutProps {
  nativeAd: NativeAd;
  customOptions: NativeAdOptions['customOptions'];
  /** The slot's height as laid out. */
  height: number;
}

/** Media over a tile row; without room for media, the body text fills the space below the tile. */
function NativeAdTiles({ nativeAd, customOptions, height }: NativeAdLayoutProps) {
  // With no custom options, a slot of 300 gives tile 55, action 40 and media 236. A slot of 150
  // leaves 95 beside the tile, under the least media height, so mediaHeight is 0.
  const { mediaHeight, tileHeight, actionHeight } = nativeAdLayout(height, customOptions);
  // Leaves 8 above and below the icon: a tile of 55 gives 39. A tile of 16 or less gives 0, and
  // the icon is then left out.
  const iconSize = Math.max(tileHeight - 16, 0);
  const hasMedia = mediaHeight > 0;
  // Built once and placed in just one of two spots, so the ad never registers two body assets.
  // Inside the tile it gets one line, because it shares that height with the headline.
  const body = (
    <NativeAsset assetType={NativeAssetType.BODY}>
      <Text numberOfLines={hasMedia ? 1 : 3} style={styles.body}>
        {nativeAd.body}
      </Text>
    </NativeAsset>
  );
  // The asset wrappers tell the ads library which view shows which part of the ad, so they must
  // stay inside the NativeAdView that carries it.
  return (
    <NativeAdView nativeAd={nativeAd} style={[styles.box, { height }]}>
      {hasMedia ? <NativeMediaView resizeMode="contain" style={{ width: '100%', height: mediaHeight }} /> : null}
      <View style={[styles.tile, { height: tileHeight }]}>
        {nativeAd.icon !== null && iconSize > 0 ? (
          <NativeAsset assetType={NativeAssetType.ICON}>
            {/* Beside the headline it names nothing of its own. */}
            <Image accessible={false} source={{ uri: nativeAd.icon.url }} style={{ width: iconSize, height: iconSize }} />
          </NativeAsset>
        ) : null}
        <View style={styles.texts}>
          <View style={styles.headlineRow}>
            <AdMark />
            <NativeAsset assetType={NativeAssetType.HEADLINE}>
              <Text numberOfLines={1} style={styles.headline}>
                {nativeAd.headline}
              </Text>
            </NativeAsset>
          </View>
          {hasMedia ? body : null}
        </View>
        {nativeAd.callToAction !== '' ? (
          <NativeAsset assetType={NativeAssetType.CALL_TO_ACTION}>
            <Text style={[styles.action, { height: actionHeight, lineHeight: actionHeight }]}>{nativeAd.callToAction}</Text>
          </NativeAsset>
        ) : null}
      </View>
      {hasMedia ? null : <View style={styles.below}>{body}</View>}
    </NativeAdView>
  );
}

/** The platform-side native layouts by the id an ad asks for. */
export const nativeAdLayouts: Record<string, ComponentType<NativeAdLayoutProps>> = {
  native_ad: NativeAdTiles,
};

/**
 * The texts column may shrink to nothing (minWidth 0), so a long headline is cut short instead of
 * pushing the action button out of the row.
 */
const styles = StyleSheet.create({
  box: { width: '100%', backgroundColor: '#303030', overflow: 'hidden' },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 8 },
  texts: { flexGrow: 1, flexShrink: 1, minWidth: 0, gap: 2 },
  headlineRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  headline: { flexShrink: 1, color: '#FFFFFF', fontSize: 13, fontWeight: '700' },
  body: { color: '#DDDDDD', fontSize: 12 },
  below: { flex: 1, paddingHorizontal: 8, paddingBottom: 6 },
  action: {
    paddingHorizontal: 12,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: primaryColor,
    color: '#FFFFFF',
    fontSize: 13,
    fontWeight: '700',
    textAlign: 'center',
  },
});
