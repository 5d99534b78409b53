import { Text, View } from 'react-native';
import { isAdult } from '../utils/adult_filter';
import { byClass, h, isDesktop, isMobile, latoFamily, r, sp, statusLabelSize, w } from '../utils/size';
import { CachedImage } from './cached_image';
import { imageKeys } from './cached_image_key';
import { StatusWidget } from './status_widget';

export const ADULT_BADGE_RED = '#F44336';

export interface PosterWidgetProps {
  thumbnail: string;
  /**
   * Goes into the image's cache key, which is built from this and not from the thumbnail address.
   */
  postId: number;
  height?: number;
  width?: number;
  /**
   * An empty string hides the whole column, so a `runningEpisode` note is not drawn without a
   * status.
   */
  status: string;
  runningEpisode: string;
  isAdult: string;
  /** Shown on the first screen: requested first. */
  isFirstScreen?: boolean;
}

/**
 * A function and not a constant, so the size is worked out at each render that needs it and not
 * once at import.
 */
export const defaultPosterWidth = (): number => byClass(w(124), w(78), w(56));
export const defaultPosterHeight = (): number => byClass(h(88), h(88), sp(80));

/** What a poster says, as its badges read from left to right. */
export interface PosterFacts {
  postTitle: string;
  status: string;
  runningEpisode: string;
  isAdult: string;
}

/** "Harbor City: Stories, Complete": a poster link's name, the title then what its badges show. */
export function posterName(facts: PosterFacts): string {
  const { postTitle, status, runningEpisode } = facts;
  // The badge draws its status in capitals; read as a word, whatever case it came in.
  const badges = status === '' ? [] : [status.charAt(0).toUpperCase() + status.slice(1).toLowerCase(), runningEpisode];
  return [postTitle, isAdult(facts) ? '18+' : '', ...badges].filter((part) => part !== '').join(', ');
}

/** One poster with its "18+" and status badges; draws only. The badges are left to the name of what holds them. */
export function PosterWidget(props: PosterWidgetProps) {
  // Only a missing height or width takes the default; an explicit 0 is kept.
  const height = props.height ?? defaultPosterHeight();
  const width = props.width ?? defaultPosterWidth();
  return (
    <View style={{ height, width }}>
      <CachedImage
        uri={props.thumbnail}
        cacheKey={imageKeys.poster(props.postId)}
        height={height}
        width={width}
        borderRadius={r(4)}
        isFirstScreen={props.isFirstScreen}
      />
      {isAdult(props) ? <AdultBadge /> : null}
      {props.status !== '' ? <StatusColumn status={props.status} runningEpisode={props.runningEpisode} /> : null}
    </View>
  );
}

/** The red "18+" mark at a poster's top left corner. */
export function AdultBadge() {
  return (
    <View
      aria-hidden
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
  );
}

/** The status badge, then the running-episode badge when there is a note, at the top right corner. */
export function StatusColumn({ status, runningEpisode }: { status: string; runningEpisode: string }) {
  const inset = sp(isDesktop() ? 2 : 4);
  return (
    <View
      testID="status-column"
      aria-hidden
      style={{ position: 'absolute', top: inset, right: inset, alignItems: 'flex-end', gap: sp(1.5) }}
    >
      <StatusWidget status={status} text={status} textSize={statusLabelSize()} />
      {runningEpisode !== '' ? <StatusWidget status={status} text={runningEpisode} textSize={statusLabelSize()} /> : null}
    </View>
  );
}
