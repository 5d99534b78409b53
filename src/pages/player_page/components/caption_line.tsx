import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import type { PlayerController } from '../../../controllers/player_controller';
import { captionOffsetStepPx, captionSizeSteps, type CaptionBackground } from '../../../services/caption_settings';
import { isMobile, sp } from '../../../utils/size';

/** The room the shown controls take at the top and the bottom of the screen, in pixels. */
export interface ControlsRoom {
  top: number;
  bottom: number;
}

// Room left between the caption and the controls it keeps clear of.
const controlsGap = 8;

const backgroundStyles: Record<CaptionBackground, TextStyle> = {
  none: {},
  shadow: { textShadowColor: 'rgba(0, 0, 0, 0.95)', textShadowOffset: { width: 1, height: 1 }, textShadowRadius: 4 },
  box: { backgroundColor: 'rgba(0, 0, 0, 0.8)' },
};

interface CaptionLineProps {
  controller: PlayerController;
  /** Given while the controls show: the caption then sits clear of them. */
  controlsRoom?: ControlsRoom;
}

/**
 * The caption for the current position, over the bottom of the video or, when its file
 * asks, the top; drawn in the user's style, and moved off the controls while they show.
 */
export function CaptionLine({ controller, controlsRoom }: CaptionLineProps) {
  if (controller.selectedLanguage === '') return null;
  const mobile = isMobile();
  const caption = controller.currentCaption;
  const style = controller.captionStyle;
  const inset = mobile ? 28 : sp(16);
  // The user's offset lifts bottom captions only: top ones already keep clear of burnt-in text.
  const bottom = Math.max(4, inset + style.offset * captionOffsetStepPx, (controlsRoom?.bottom ?? 0) + controlsGap);
  const top = Math.max(inset, (controlsRoom?.top ?? 0) + controlsGap);
  const edge = caption?.position === 'top' ? { top } : { bottom };
  const fontSize = (mobile ? 18 : sp(8)) * (captionSizeSteps[style.size]?.scale ?? 1);
  return (
    <View testID="caption-line" pointerEvents="none" style={[styles.line, edge]}>
      {caption ? (
        <Text
          testID="caption-text"
          accessibilityLiveRegion="polite"
          style={[styles.text, backgroundStyles[style.background], { fontSize }]}
        >
          {` ${caption.text} `}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { position: 'absolute', left: 24, right: 24, alignItems: 'center' },
  text: { color: '#FFFFFF', textAlign: 'center' },
});
