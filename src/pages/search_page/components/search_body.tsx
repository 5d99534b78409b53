/*
 * Draws the part of the search screen below the field from the controller's current state. The
 * body tests that state in a fixed order, loading, then failure, then an empty list, and the first
 * match decides what is drawn, so results show when none of the three holds. The count line is
 * drawn apart from the body and knows the number alone. Nothing is stored here: retrying goes back
 * to the controller, which also owns the message and both native ads.
 */
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';
import type { SearchController } from '../../../controllers/search_controller';
import { primaryColor, textColorByTheme } from '../../../utils/dark_light';
import { byClass, contentWidth, h, latoFamily, normalLabelSize, sp, w } from '../../../utils/size';
import { RetryMessage } from '../../../widgets/retry_message';
import { EmptyStateView } from '../../../widgets/empty_state_view';
import { SearchIcon } from '../../../widgets/icons/home_icons';
import { MagnifierOffIcon } from '../../../widgets/icons/search_icons';
import { SearchItemView } from '../../../widgets/search_item_view';
import { NativeAdSlot } from '../../../widgets/ad_slots';

/** The text before the message's first blank decides the icon. */
export const isNoResultMessage = (message: string): boolean => message.split(' ')[0] === 'No';

/** "Result: N" over the results; an empty band while there are none. */
export function ResultCountLine({ count }: { count: number }) {
  // The height does not depend on the count, so the body below does not jump when a search goes
  // from 0 to 12 results; at 0 the text is empty but the band stays.
  return (
    <View style={{ height: sp(byClass(44, 24, 20)), justifyContent: 'center', paddingHorizontal: w(12) }}>
      <Text
        style={{ color: textColorByTheme(), fontFamily: latoFamily(700), fontSize: normalLabelSize() }}
      >
        {count > 0 ? `Result: ${count}` : ''}
      </Text>
    </View>
  );
}

/** The spinner, a failure with its retry, the empty state, or the results. */
export function SearchBody({ controller }: { controller: SearchController }) {
  // Tested first, so results or a failure left from an earlier search stay hidden while a new one
  // runs.
  if (controller.isLoading) {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <ActivityIndicator accessibilityLabel="Searching" color={primaryColor} size="large" />
      </View>
    );
  }
  // Comes before the empty test, since a failed search with no results would otherwise look like
  // one that found nothing.
  if (controller.hasFailed) {
    return (
      <View style={{ flex: 1, justifyContent: 'center' }}>
        <RetryMessage testID="search-failed" onRetry={() => controller.retry()} />
      </View>
    );
  }
  if (controller.results.length === 0) {
    // "No movies found" gives the crossed magnifier, while "Nothing found" gives the plain one,
    // because the whole first word must equal "No", capital included.
    const noResult = isNoResultMessage(controller.message);
    return (
      <EmptyStateView
        icon={noResult ? MagnifierOffIcon : SearchIcon}
        iconTestID={noResult ? 'no-result-icon' : 'search-icon'}
        message={controller.message}
        gap={sp(byClass(34, 12, 12))}
      >
        <NativeAdSlot ad={controller.emptyStateNativeAd} testID="empty-state-native-ad" />
      </EmptyStateView>
    );
  }
  // With "handled", a tap on a row reaches the row while the keyboard is up instead of just
  // closing it; dragging the list closes it. Row keys join the id and the index, so a movie listed
  // twice still gets two distinct keys.
  return (
    <ScrollView
      testID="search-results"
      style={{ flex: 1 }}
      contentContainerStyle={{ paddingHorizontal: w(12), paddingVertical: h(4), width: contentWidth(), alignSelf: 'center' }}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
    >
      <NativeAdSlot ad={controller.listNativeAd} testID="list-native-ad" />
      {controller.results.map((movie, index) => (
        <SearchItemView key={`${movie.postId}-${index}`} movie={movie} />
      ))}
    </ScrollView>
  );
}
