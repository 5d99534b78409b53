/*
 * Checks the three functions that tie screens to addresses: addressOf writes one, parseAddress
 * reads one, and stackFor decides which screens lie under the one it names. The first table runs
 * in both directions, so its rows use the exact spelling addressOf writes. The later groups go one
 * way only: spellings that are read but not written, params an address drops, and addresses that
 * must be refused. The functions depend on their arguments alone, so the cases share no state.
 */
import { addressOf, parseAddress, stackFor, type AppRoute } from '../routes';

describe('addresses of the route table', () => {
  // A row fits here only if its params survive the trip, so none carries movie, resume or
  // localPath. Ids are numbers, because '/title/42' must come back as 42 and not as '42'.
  const known: { name: string; address: string; route: AppRoute }[] = [
    { name: 'home', address: '/', route: { name: 'Home' } },
    { name: 'a title', address: '/title/42', route: { name: 'Detail', params: { postId: 42 } } },
    { name: 'a title\'s episodes', address: '/title/42/episodes', route: { name: 'EpisodeList', params: { postId: 42 } } },
    {
      name: 'the player, its link id escaped',
      address: '/title/42/play/a%2Fb%20c',
      route: { name: 'Player', params: { postId: 42, linkId: 'a/b c' } },
    },
    { name: 'search', address: '/search', route: { name: 'Search' } },
    { name: 'my list', address: '/my-list', route: { name: 'MyList' } },
    { name: 'downloads', address: '/downloads', route: { name: 'Downloads' } },
    { name: 'discover', address: '/discover', route: { name: 'Discover' } },
    { name: 'a type list', address: '/type/TV%20Series', route: { name: 'TypeView', params: { label: 'TV Series' } } },
    {
      name: 'a genre list',
      address: '/type/Action?genre=http%3A%2F%2Fapi.test%2Fgenre%2F3',
      route: { name: 'TypeView', params: { label: 'Action', genreLink: 'http://api.test/genre/3' } },
    },
  ];

  it.each(known)('$name: written and read back', ({ address, route }) => {
    expect(addressOf(route)).toBe(address);
    expect(parseAddress(address)).toEqual(route);
  });

  it.each([
    { name: 'an Android link', address: 'vornlite://title/7', route: { name: 'Detail', params: { postId: 7 } } },
    { name: 'a trailing slash', address: '/search/', route: { name: 'Search' } },
    { name: 'a hash', address: '/title/7#top', route: { name: 'Detail', params: { postId: 7 } } },
  ])('$name', ({ address, route }) => {
    expect(parseAddress(address)).toEqual(route);
  });

  it('keeps params that live in memory out of the address', () => {
    expect(addressOf({ name: 'Detail', params: { postId: 7, movie: { post_id: 7 }, fromRelated: true } })).toBe('/title/7');
    expect(addressOf({ name: 'Player', params: { postId: 7, linkId: 'k', resume: true } })).toBe(
      '/title/7/play/k',
    );
  });

  // Written the usual way, an empty link id would give '/title/7/play/', which parseAddress splits
  // into three parts and refuses.
  it.each([
    { name: 'its title', postId: 7, address: '/title/7' },
    { name: 'the downloads when it names no title', postId: 0, address: '/downloads' },
  ])('a downloaded file\'s player, which has no link id, gives $name', ({ postId, address }) => {
    expect(addressOf({ name: 'Player', params: { postId, linkId: '', localPath: '/d/7. A.MP4' } })).toBe(address);
  });

  // The id pattern takes 1 to 15 digits without a leading zero, so the 20-digit id is refused
  // before Number could round it. '%E0%A4%A' makes decodeURIComponent throw, which must end as
  // undefined and not as an exception.
  it.each([
    { name: 'a post id with letters', address: '/title/12ab' },
    { name: 'a post id of zero', address: '/title/0' },
    { name: 'a negative post id', address: '/title/-3' },
    { name: 'a post id too long for a number', address: '/title/12345678901234567890' },
    { name: 'no post id', address: '/title' },
    { name: 'a player without a link id', address: '/title/4/play' },
    { name: 'a broken escape', address: '/type/%E0%A4%A' },
    { name: 'an unknown path', address: '/settings' },
    { name: 'an unknown path under a title', address: '/title/4/cast' },
    { name: 'an unknown two-part path', address: '/settings/x' },
    { name: 'a type list with a part too many', address: '/type/Anime/x' },
    { name: 'an unknown four-part path under a title', address: '/title/4/foo/x' },
    { name: 'a player with a part too many', address: '/title/4/play/k/x' },
    { name: 'episodes with a part too many', address: '/title/4/episodes/x' },
    { name: 'the welcome screen', address: '/welcome' },
  ])('$name is not an address of the app', ({ address }) => {
    expect(parseAddress(address)).toBeUndefined();
  });

  // Names run from the bottom of the stack up, so the last is the shown screen and back walks the
  // list leftwards.
  it.each([
    { name: 'home alone', route: { name: 'Home' } as AppRoute, names: ['Home'] },
    { name: 'a title over home', route: { name: 'Detail', params: { postId: 5 } } as AppRoute, names: ['Home', 'Detail'] },
    {
      name: 'the player over its title',
      route: { name: 'Player', params: { postId: 5, linkId: 'x' } } as AppRoute,
      names: ['Home', 'Detail', 'Player'],
    },
    {
      name: 'the episode list over its title',
      route: { name: 'EpisodeList', params: { postId: 5 } } as AppRoute,
      names: ['Home', 'Detail', 'EpisodeList'],
    },
  ])('an address opens $name', ({ route, names }) => {
    expect(stackFor(route).map((entry) => entry.name)).toEqual(names);
  });
});
