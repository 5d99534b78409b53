import type { StyleProp, ViewStyle } from 'react-native';
import type { DetailModel } from '../../../models/detail_model';
import { getTrailer, type TrailerController } from '../../../platform/trailer';
import { sp } from '../../../utils/size';
import { buildBannerImage } from './banner_image';

export interface TrailerPreviewProps {
  controller: TrailerController;
  detail: Pick<DetailModel, 'banner' | 'postId'>;
  style?: StyleProp<ViewStyle>;
}

/** The trailer player with the banner as its thumbnail, and the banner alone when it cannot play. */
export function TrailerPreview({ controller, detail, style }: TrailerPreviewProps) {
  const { TrailerView } = getTrailer();
  return (
    <TrailerView
      controller={controller}
      thumbnail={buildBannerImage(detail)}
      errorView={buildBannerImage(detail)}
      spinnerSize={sp(50)}
      style={style}
    />
  );
}
