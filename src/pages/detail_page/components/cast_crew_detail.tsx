/*
 * Lays cast members out in a wrapping grid, each cell holding a round portrait above a name of at
 * most two lines. The column count sets both the cell width and, on phones, the row height, so the
 * two have to come from the same function. Each portrait tracks its own image loading, so one
 * broken picture leaves its neighbours as they are.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import type { CastCrew } from '../../../models/detail_model';
import { textColorByTheme } from '../../../utils/dark_light';
import { byClass, h, isDesktop, sp, w, width } from '../../../utils/size';
import { PersonIcon } from '../../../widgets/icons/detail_icons';

/**
 * Cells take 100 / columns percent of the row: 5 columns give 20% each, 4 give 25%.
 */
export const castColumns = (): number => (isDesktop() ? 5 : 4);

/** Square cells on phones; fixed rows on wider windows. */
export const castRowHeight = (): number => byClass(width() / castColumns(), sp(55), sp(45));

/** A round portrait; a person outline stands in while it loads, and for none or a broken one. */
function CastPortrait({ address }: { address: string }) {
  // An empty address mounts no image, so the state stays at 'loading' and the outline remains. A
  // failed load unmounts the image, so it is not tried again while this portrait stays mounted.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // The radius is half of this and the outline 0.7 of it: a size of 50 gives a radius of 25 and an
  // icon of 35.
  const size = h(50);
  return (
    <View style={{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden', backgroundColor: '#616161' }}>
      {state === 'loaded' ? null : (
        <View testID="cast-placeholder" style={[StyleSheet.absoluteFill, styles.centre]}>
          <PersonIcon size={size * 0.7} color="#BDBDBD" />
        </View>
      )}
      {address === '' || state === 'failed' ? null : (
        <Image
          source={{ uri: address }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          accessible={false}
        // Decoration: the title and names are written beside it.
        accessibilityLabel=""
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </View>
  );
}

/** The "Cast & Crew" tab: round portraits with names, in the list's order. */
export function CastCrewDetail({ castCrew }: { castCrew: readonly CastCrew[] }) {
  const columns = castColumns();
  const color = textColorByTheme();
  const nameSize = isDesktop() ? sp(6) : h(12);
  return (
    <View testID="cast-grid" style={[styles.grid, { marginTop: sp(12) }]}>
      {castCrew.map((cast, index) => (
        <View
          key={`${cast.castId}-${index}`}
          testID="cast-cell"
          style={{ width: `${100 / columns}%`, height: castRowHeight(), alignItems: 'center' }}
        >
          <View style={{ width: w(80), alignItems: 'center' }}>
            <CastPortrait address={cast.castPicture} />
            <View style={{ height: h(5) }} />
            <Text numberOfLines={2} style={{ color, fontSize: nameSize, textAlign: 'center' }}>
              {cast.castName}
            </Text>
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
