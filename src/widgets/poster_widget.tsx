import { Text, View } from 'react-native';
import { isAdult } from '../utils/adult_filter';
import { byClass, h, isDesktop, isMobile, latoFamily, r, sp, statusLabelSize, w } from '../utils/size';
import { CachedImage } from './cached_image';
import { imageKeys } from './cached_image_key';
import { StatusWidget } from './status_widget';

export const ADULT_BADGE_RED = '#F44336';

export interface PosterWidgetProps {
  thumbnail: string;
  postId: number;
  height?: number;
  width?: number;
  status: string;
  runningEpisode: string;
  isAdult: string;
}

export const defaultPosterWidth = (): number => byClass(w(124), w(78), w(56));
export const defaultPosterHeight = (): number => byClass(h(88), h(88), sp(80));

/** One poster with its "18+" and status badges; draws only. */
export function PosterWidget(props: PosterWidgetProps) {
  const height = props.height ?? defaultPosterHeight();
  const width = props.width ?? defaultPosterWidth();
  const statusInset = sp(isDesktop() ? 2 : 4);
  return (
    <View style={{ height, width }}>
      <CachedImage
        uri={props.thumbnail}
        cacheKey={imageKeys.poster(props.postId)}
        height={height}
        width={width}
        borderRadius={r(4)}
      />
      {isAdult(props) ? (
        <View
          style={{
            position: 'absolute',
            top: sp(4),
            left: sp(4),
            backgroundColor: ADULT_BADGE_RED,
            borderRadius: r(2),
            padding: sp(isMobile() ? 2 : 1),
          }}
        >
          <Text style={{ color: '#FFFFFF', fontFamily: latoFamily(600), fontSize: statusLabelSize() }}>18+</Text>
        </View>
      ) : null}
      {props.status !== '' ? (
        <View
          testID="status-column"
          style={{ position: 'absolute', top: statusInset, right: statusInset, alignItems: 'flex-end', gap: sp(1.5) }}
        >
          <StatusWidget status={props.status} text={props.status} textSize={statusLabelSize()} />
          {props.runningEpisode !== '' ? (
            <StatusWidget status={props.status} text={props.runningEpisode} textSize={statusLabelSize()} />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}
