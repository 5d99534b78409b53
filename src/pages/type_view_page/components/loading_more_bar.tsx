/*
 * Absolute positioning keeps the bar out of the layout, so the grid's height does not change when
 * the bar comes and goes. The parent decides when it is mounted; `hasFailed` only picks between
 * the spinner and the compact retry.
 */
import { ActivityIndicator, View } from 'react-native';
import { darkLight } from '../../../utils/dark_light';
import { h } from '../../../utils/size';
import { ListLoadError } from '../../../widgets/list_load_error';

/** Over the grid's bottom while a further page is fetched; the retry when it failed. */
export function LoadingMoreBar({ hasFailed, onRetry }: { hasFailed: boolean; onRetry(): void }) {
  return (
    <View
      testID="loading-more-bar"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: h(3),
        paddingVertical: h(3),
        alignItems: 'center',
        backgroundColor: darkLight(),
      }}
    >
      {hasFailed ? (
        <ListLoadError compact onRetry={onRetry} />
      ) : (
        <ActivityIndicator accessibilityLabel="Loading more" color="#E53935" />
      )}
    </View>
  );
}
