/*
 * Shows a centred message with a retry button when a title fails to load. It does no loading
 * itself: a tap calls the caller's callback, which has to start the next attempt and replace this
 * view. The alert role lets screen readers announce the message.
 */
import { Pressable, Text, View } from 'react-native';
import { textColorByTheme } from '../../../utils/dark_light';
import { normalLabelSize, sp } from '../../../utils/size';
import { BUTTON_GREY } from './detail_buttons';

/**
 * The cause of the failure is not passed in, so this wording covers them all.
 */
export const DETAIL_LOAD_ERROR = 'Something went wrong! Please try again.';

/** In place of an endless spinner when the title could not be loaded. */
export function DetailLoadError({ onRetry }: { onRetry: () => void }) {
  const color = textColorByTheme();
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: sp(12), padding: sp(16) }}>
      <Text role="alert" style={{ color, fontSize: normalLabelSize(), textAlign: 'center' }}>
        {DETAIL_LOAD_ERROR}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Retry"
        onPress={onRetry}
        style={{ backgroundColor: BUTTON_GREY, paddingHorizontal: sp(20), paddingVertical: sp(8), borderRadius: sp(4) }}
      >
        <Text style={{ color: '#FFFFFF', fontSize: normalLabelSize() }}>Retry</Text>
      </Pressable>
    </View>
  );
}
