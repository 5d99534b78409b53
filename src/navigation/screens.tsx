/**
 * Which page draws each route: the one place that imports the pages. A screen reads its
 * params here and hands them to its page as props.
 */
import { useEffect, useMemo } from 'react';
import type { StackScreenProps } from '@react-navigation/stack';
import { InitializePage } from '../auth';
import { CheckingPage } from '../checking';
import { FileLink } from '../models/detail_model';
import { GenreTypeModel } from '../models/genre_type';
import { MovieModel } from '../models/movie_model';
import { HomePage } from '../pages/home_page/home_page';
import { PlaceholderPage } from '../pages/placeholder_page';
import type { ScreenComponents } from './app_navigator';
import { lazyScreen } from './lazy_screen';
import { replace } from './navigation';
import { playerParamsByAddress } from './player_by_address';
import type { DetailParams, RouteName, RouteParams } from './routes';

type Props<N extends RouteName> = StackScreenProps<RouteParams, N>;

// The start draws the welcome, checking and home screens; every other page is its own script.
const DetailPage = lazyScreen(async () => (await import('../pages/detail_page/detail_page')).DetailPage);
const PlayerPage = lazyScreen(async () => (await import('../pages/player_page/player_page')).PlayerPage);
const SearchPage = lazyScreen(async () => (await import('../pages/search_page/search_page')).SearchPage);
const MyListPage = lazyScreen(async () => (await import('../pages/my_list_page/my_list_page')).MyListPage);
const DownloadPage = lazyScreen(async () => (await import('../pages/download_page/download_page')).DownloadPage);
const DiscoverPage = lazyScreen(async () => (await import('../pages/discover_page/discover_page')).DiscoverPage);
const TypeViewPage = lazyScreen(async () => (await import('../pages/type_view_page/type_view_page')).TypeViewPage);

function DetailScreen({ route }: Props<'Detail'>) {
  const { postId, movie, fromRelated } = route.params;
  const model = useMemo(() => (movie ? MovieModel.fromMap(movie) : undefined), [movie]);
  return <DetailPage postId={postId} movie={model} fromRelated={fromRelated ?? false} />;
}

function PlayerScreen({ route, navigation }: Props<'Player'>) {
  const { postId, linkId, link, subtitlesUrl = '', type = '', isOffline = false, localPath, resume = false } = route.params;
  const fileLink = useMemo(() => (link ? FileLink.fromMap(link) : undefined), [link]);
  // Opened from its address alone: the file comes from the title's kept record; without
  // one, the title shows instead (it lies under the player when the address opened both).
  useEffect(() => {
    if (fileLink) return undefined;
    let shown = true;
    void playerParamsByAddress(postId, linkId).then((found) => {
      if (!shown) return;
      if (found) {
        navigation.setParams(found);
        return;
      }
      const { routes, index } = navigation.getState();
      const below = routes[index - 1];
      if (below?.name === 'Detail' && (below.params as DetailParams | undefined)?.postId === postId) navigation.goBack();
      else replace({ name: 'Detail', params: { postId } });
    });
    return () => {
      shown = false;
    };
  }, [fileLink, postId, linkId, navigation]);
  return fileLink ? (
    <PlayerPage
      postId={postId}
      resume={resume}
      link={fileLink}
      subtitlesUrl={subtitlesUrl}
      type={type}
      isOffline={isOffline}
      localPath={localPath}
    />
  ) : null;
}

/** A home tab's list by its label, or a discover entry's list by its name and link. */
function TypeViewScreen({ route }: Props<'TypeView'>) {
  const { label, genreLink } = route.params;
  const genre = useMemo(() => (genreLink ? new GenreTypeModel(label, genreLink) : undefined), [label, genreLink]);
  return <TypeViewPage typeLabel={genre ? '' : label} genre={genre} />;
}

const placeholder = (title: string) =>
  function Placeholder() {
    return <PlaceholderPage title={title} />;
  };

export const appScreens: ScreenComponents = {
  Initialize: () => <InitializePage />,
  Checking: () => <CheckingPage />,
  Home: () => <HomePage />,
  Detail: DetailScreen,
  EpisodeList: placeholder('Episodes'),
  Player: PlayerScreen,
  Search: () => <SearchPage />,
  MyList: () => <MyListPage />,
  Downloads: () => <DownloadPage />,
  Discover: () => <DiscoverPage />,
  TypeView: TypeViewScreen,
};
