import { ActivityIndicator, ScrollView, Text, View } from 'react-native';
import type { SearchController } from '../../../controllers/search_controller';
import { primaryColor } from '../../../utils/dark_light';
import { byClass, h, latoFamily, normalLabelSize, sp, w } from '../../../utils/size';
import { RetryMessage } from '../../../widgets/retry_message';
import { EmptyStateView } from './empty_state_view';
import { MagnifierIcon, MagnifierOffIcon } from './search_icons';
import { SearchItemView } from './search_item_view';
import { themeColor } from './theme_colors';

/** The text before the message's first blank decides the icon. */
export const isNoResultMessage = (message: string): boolean => message.split(' ')[0] === 'No';

/** "Result: N" over the results; an empty band while there are none. */
export function ResultCountLine({ count }: { count: number }) {
  return (
    <View style={{ height: sp(byClass(44, 24, 20)), justifyContent: 'center', paddingHorizontal: w(12) }}>
      <Text
        style={{ color: themeColor(), fontFamily: latoFamily(700), fontSize: normalLabelSize() }}
      >
        {count > 0 ? `Result: ${count}` : ''}
      </Text>
    </View>
  );
}

/** The spinner, a failure with its retry, the empty state, or the results. */
export function SearchBody({ controller }: { controller: SearchController }) {
  if (controller.isLoading) {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <ActivityIndicator accessibilityLabel="Searching" color={primaryColor} size="large" />
      </View>
    );
  }
  if (controller.hasFailed) {
    return (
      <View style={{ flex: 1, justifyContent: 'center' }}>
        <RetryMessage testID="search-failed" onRetry={() => controller.retry()} />
      </View>
    );
  }
  if (controller.results.length === 0) {
    const noResult = isNoResultMessage(controller.message);
    return (
      <EmptyStateView
        icon={noResult ? MagnifierOffIcon : MagnifierIcon}
        iconTestID={noResult ? 'no-result-icon' : 'search-icon'}
        message={controller.message}
        gap={sp(byClass(34, 12, 12))}
      />
    );
  }
  return (
    <ScrollView
      testID="search-results"
      style={{ flex: 1 }}
      contentContainerStyle={{ paddingHorizontal: w(12), paddingVertical: h(4) }}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
    >
      {controller.results.map((movie, index) => (
        <SearchItemView key={`${movie.postId}-${index}`} movie={movie} />
      ))}
    </ScrollView>
  );
}
