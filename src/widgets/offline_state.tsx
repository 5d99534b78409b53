/*
 * Draws the centred notice for a missing connection and hands a press of Retry straight to the
 * caller's `onRetry`. It keeps no state and never checks the connection itself, so the caller
 * decides when it appears and when it goes.
 */
import { Pressable, Text, View } from 'react-native';
import { primaryColor, textColorByTheme } from '../utils/dark_light';
import { greyedTextStyle, sp } from '../utils/size';

export const offlineMessage = 'You are offline';
export const offlineHint = 'Check the connection, then try again.';

/** What a screen that needs the network shows without one, with a way to try again. */
export function OfflineState({ onRetry, testID = 'offline-state' }: { onRetry: () => void; testID?: string }) {
  // `flex: 1` claims the free room of the parent; the vertical centring shows only as far as the
  // parent has height to give.
  return (
    <View testID={testID} style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }}>
      <Text role="heading" style={{ color: textColorByTheme(), fontSize: sp(16), fontWeight: '700' }}>
        {offlineMessage}
      </Text>
      <Text style={[greyedTextStyle(), { textAlign: 'center', marginTop: 8 }]}>{offlineHint}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Retry"
        onPress={onRetry}
        style={{ marginTop: 16, backgroundColor: primaryColor, borderRadius: 6, paddingHorizontal: 24, paddingVertical: 10 }}
      >
        <Text style={{ color: '#FFFFFF', fontSize: 16 }}>Retry</Text>
      </Pressable>
    </View>
  );
}
