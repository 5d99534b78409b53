import { StyleSheet, Text, View } from 'react-native';
import type { PlayerController } from '../../../controllers/player_controller';
import { isMobile, sp } from '../../../utils/size';

/** The caption for the current position, over the bottom of the video or, when its file asks, the top. */
export function CaptionLine({ controller }: { controller: PlayerController }) {
  if (controller.selectedLanguage === '') return null;
  const mobile = isMobile();
  const caption = controller.currentCaption;
  const inset = mobile ? 28 : sp(16);
  const edge = caption?.position === 'top' ? { top: inset } : { bottom: inset };
  return (
    <View pointerEvents="none" style={[styles.line, edge]}>
      {caption ? (
        <Text accessibilityLiveRegion="polite" style={[styles.text, { fontSize: mobile ? 18 : sp(8) }]}>
          {` ${caption.text} `}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { position: 'absolute', left: 24, right: 24, alignItems: 'center' },
  text: { color: '#FFFFFF', backgroundColor: 'rgba(0, 0, 0, 0.8)', textAlign: 'center' },
});
