/*
 * Shows a fixed failure message with a button that hands the press straight to onRetry. It keeps
 * no state and starts no loading itself, so the caller must remove it or show progress once a
 * retry begins.
 */
import { Pressable, Text, View } from 'react-native';
import { isDark } from '../utils/dark_light';
import { greyedTextStyle, latoFamily, normalLabelSize, r, sp } from '../utils/size';

export const LIST_LOAD_ERROR = 'The list could not be loaded.';
export const RETRY_LABEL = 'Retry';

/** A list that failed: a short message and a retry. */
export function ListLoadError({ onRetry, compact = false }: { onRetry(): void; compact?: boolean }) {
  // compact puts message and button side by side for low places. The alert role lets screen
  // readers announce the failure when it appears.
  return (
    <View
      role="alert"
      style={{ flexDirection: compact ? 'row' : 'column', alignItems: 'center', justifyContent: 'center', gap: sp(compact ? 12 : 10) }}
    >
      <Text style={greyedTextStyle()}>{LIST_LOAD_ERROR}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={{ paddingHorizontal: sp(14), paddingVertical: sp(6), borderRadius: r(6), borderWidth: 1, borderColor: isDark() ? '#FFFFFF' : '#000000' }}
      >
        <Text style={{ fontFamily: latoFamily(700), fontSize: normalLabelSize(), color: isDark() ? '#FFFFFF' : '#000000' }}>
          {RETRY_LABEL}
        </Text>
      </Pressable>
    </View>
  );
}
