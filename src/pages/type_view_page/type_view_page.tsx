/*
 * Shows one catalogue list under a title bar, with a controller that lives as long as the page.
 * The controller's state picks the body: an error or a spinner for the first page, otherwise the
 * grid. Scrolling moves the controller's `scrollPosition`, and the bar over the grid follows the
 * loading or failure of later pages. Both retry buttons call the same `retry`.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { TypeViewController } from '../../controllers/type_view_controller';
import type { GenreTypeModel } from '../../models/genre_type';
import { deleteController, findController, putController, useController } from '../../platform/registry';
import { darkLight } from '../../utils/dark_light';
import { boldAppbarTextStyle, sp } from '../../utils/size';
import { BackButton } from '../../widgets/back_button';
import { ListLoadError } from '../../widgets/list_load_error';
import { LoadingMoreBar } from './components/loading_more_bar';
import { TypeViewBannerSlot } from './components/type_view_banner_slot';
import { TypeViewGrid } from './components/type_view_grid';

export interface TypeViewPageProps {
  /** The home tab's label; "" for a list opened from discover. */
  typeLabel: string;
  /**
   * When given, its name is the title and `typeLabel` is not shown.
   */
  genre?: GenreTypeModel;
}

/** A controller of the page's own, shared while the page lives. */
function useTypeViewController(typeLabel: string, genre: GenreTypeModel | undefined): TypeViewController {
  // The initialiser runs once per mount, so later changes to the label or genre do not build a new
  // controller.
  const [controller] = useState(() => {
    // A controller left by another list page is removed first, so this page registers one built
    // from its own label and genre.
    if (findController(TypeViewController)) deleteController(TypeViewController);
    return putController(TypeViewController, () => new TypeViewController(typeLabel, genre));
  });
  useEffect(
    () => () => {
      // If a newer list page has already put its own controller in the registry, this page's
      // unmount must leave that one alone.
      if (findController(TypeViewController) === controller) deleteController(TypeViewController);
    },
    [controller],
  );
  return useController(controller);
}

/** The whole catalogue of one type, genre, country or year, page by page. */
export function TypeViewPage({ typeLabel, genre }: TypeViewPageProps) {
  const controller = useTypeViewController(typeLabel, genre);
  const { isLoading, isLoadingMore, error, items } = controller;
  const title = genre !== undefined ? genre.name : typeLabel;
  // Left undefined, it means the grid is shown. A 'more' error leaves it so, which keeps the
  // loaded posters on screen beneath the retry bar.
  let body;
  if (error === 'first') body = <ListLoadError onRetry={() => controller.retry()} />;
  else if (isLoading) body = <ActivityIndicator accessibilityLabel="Loading" color="#E53935" size="large" />;
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: darkLight() }]}>
      <View style={[styles.bar, { paddingHorizontal: sp(8), gap: sp(8), backgroundColor: darkLight() }]}>
        <BackButton />
        <Text role="heading" numberOfLines={1} style={[boldAppbarTextStyle(), styles.title]}>
          {title}
        </Text>
      </View>
      <View style={styles.page}>
        {body !== undefined ? (
          <View style={styles.centre}>{body}</View>
        ) : (
          <TypeViewGrid items={items} scrollPosition={controller.scrollPosition} />
        )}
        {isLoadingMore || error === 'more' ? (
          <LoadingMoreBar hasFailed={error === 'more'} onRetry={() => controller.retry()} />
        ) : null}
      </View>
      <TypeViewBannerSlot />
    </SafeAreaView>
  );
}

/**
 * `page` fills both the screen and the area below the title bar; the loading bar is placed against
 * that inner area. `flexShrink` lets a long title be cut to one line beside the back button.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  title: { flexShrink: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
