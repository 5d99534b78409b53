/**
 * The table of screens: which page draws each route (its params, its address: routes.ts),
 * whether its page is its own script, loaded on first display, and whether it redraws
 * with the window size. The navigator, and nothing else, reads it; the one place that
 * imports the pages. A screen reads its params here and hands them to its page as props.
 */
import { useMemo, type ComponentType } from 'react';
import type { StackScreenProps } from '@react-navigation/stack';
import { InitializePage } from '../auth';
import { CheckingPage } from '../checking';
import { GenreTypeModel } from '../models/genre_type';
import { MovieModel } from '../models/movie_model';
import { loadHomePage } from './home_loader';
import { lazyScreen } from './lazy_screen';
import type { RouteName, RouteParams } from './routes';

type Props<N extends RouteName> = StackScreenProps<RouteParams, N>;

export type ScreenComponent<N extends RouteName> = ComponentType<Props<N>>;
export type ScreenComponents = { [N in RouteName]: ScreenComponent<N> };

interface ScreenEntry<N extends RouteName> {
  component: ScreenComponent<N>;
  /** Redraws whenever the window size changes. */
  measured: boolean;
}

// The start draws the welcome and checking screens; every other page is its own script.
// Asked for at start: a spinner would only flash (and paint before home does).
const HomePage = lazyScreen(loadHomePage, { spinnerDelayMs: 500 });
const DetailPage = lazyScreen(async () => (await import('../pages/detail_page/detail_page')).DetailPage);
const OpenedPlayer = lazyScreen(async () => (await import('../pages/player_page/opened_player')).OpenedPlayer);
const SearchPage = lazyScreen(async () => (await import('../pages/search_page/search_page')).SearchPage);
const MyListPage = lazyScreen(async () => (await import('../pages/my_list_page/my_list_page')).MyListPage);
const DownloadPage = lazyScreen(async () => (await import('../pages/download_page/download_page')).DownloadPage);
const DiscoverPage = lazyScreen(async () => (await import('../pages/discover_page/discover_page')).DiscoverPage);
const EpisodeListPage = lazyScreen(async () => (await import('../pages/detail_page/episode_list_page')).EpisodeListPage);
const TypeViewPage = lazyScreen(async () => (await import('../pages/type_view_page/type_view_page')).TypeViewPage);

function DetailScreen({ route }: Props<'Detail'>) {
  const { postId, movie, fromRelated } = route.params;
  const model = useMemo(() => (movie ? MovieModel.fromMap(movie) : undefined), [movie]);
  return <DetailPage postId={postId} movie={model} fromRelated={fromRelated ?? false} />;
}

/** A title's episodes by its post id alone: the page finds the record. */
function EpisodeListScreen({ route }: Props<'EpisodeList'>) {
  return <EpisodeListPage postId={route.params.postId} />;
}

/** What to play is the page's to find: the screen hands over the params it was opened with. */
function PlayerScreen({ route }: Props<'Player'>) {
  return <OpenedPlayer params={route.params} />;
}

/** A home tab's list by its label, or a discover entry's list by its name and link. */
function TypeViewScreen({ route }: Props<'TypeView'>) {
  const { label, genreLink } = route.params;
  const genre = useMemo(() => (genreLink ? new GenreTypeModel(label, genreLink) : undefined), [label, genreLink]);
  return <TypeViewPage typeLabel={genre ? '' : label} genre={genre} />;
}

/** Every screen, in the navigator's order. */
export const screenTable: { readonly [N in RouteName]: ScreenEntry<N> } = {
  Initialize: { component: () => <InitializePage />, measured: true },
  Checking: { component: () => <CheckingPage />, measured: true },
  Home: { component: () => <HomePage />, measured: true },
  Detail: { component: DetailScreen, measured: true },
  EpisodeList: { component: EpisodeListScreen, measured: true },
  Player: { component: PlayerScreen, measured: true },
  Search: { component: () => <SearchPage />, measured: true },
  MyList: { component: () => <MyListPage />, measured: true },
  Downloads: { component: () => <DownloadPage />, measured: true },
  Discover: { component: () => <DiscoverPage />, measured: true },
  TypeView: { component: TypeViewScreen, measured: true },
};
