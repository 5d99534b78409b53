import { Pressable, Text, View } from 'react-native';
import { isDark } from '../utils/dark_light';
import { normalLabelSize, sp } from '../utils/size';
import { getAppShell } from '../platform/app_shell';
import { OfflineState } from './offline_state';

/** The fixed failure text the app shows wherever a load failed. */
export const LOAD_FAILED_MESSAGE = 'Something went wrong! Please try again.';

export interface RetryMessageProps {
  onRetry: () => void;
  message?: string;
  testID?: string;
}

/**
 * A failed load: a short message and "Retry", in place of a wait that would never end.
 * With the device offline it says so instead.
 */
export function RetryMessage({ onRetry, message = LOAD_FAILED_MESSAGE, testID }: RetryMessageProps) {
  if (getAppShell().isOffline()) return <OfflineState onRetry={onRetry} testID={testID} />;
  const color = isDark() ? '#FFFFFF' : '#000000';
  return (
    <View testID={testID} style={{ alignItems: 'center', justifyContent: 'center', gap: sp(12), padding: sp(16) }}>
      <Text role="alert" style={{ color, fontSize: normalLabelSize(), textAlign: 'center' }}>
        {message}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={{
          backgroundColor: '#424242',
          paddingHorizontal: sp(20),
          paddingVertical: sp(8),
          borderRadius: sp(4),
          minHeight: 44,
          justifyContent: 'center',
        }}
      >
        <Text style={{ color: '#FFFFFF', fontSize: normalLabelSize() }}>Retry</Text>
      </Pressable>
    </View>
  );
}
