/**
 * Builds the synthetic detail cache that the benchmarks decode or store. Every value is computed
 * from the title's index and the position in its inner list, with no randomness or clock, so the
 * same two sizes give the same text in every run. The number of file links sets most of a large
 * title's size, while cast and related posts stay fixed.
 */
const servers = ['alpha', 'beta', 'premium'];
const resolutions = ['480p', '720p', '1080p', '2160p'];

/** The JSON text of a detail cache of `titles` titles with `filesPerTitle` file links each. */
export function generatedDetailCache(titles: number, filesPerTitle: number): string {
  // Title 37 gets post id 1037, year 1992, rating 8.7 and type tv. Its file link 30 gets key
  // s02e07, as 24 links make a season, with server alpha, resolution 1080p and size 4.0 GB.
  const list = Array.from({ length: titles }, (_, t) => ({
    post_id: 1000 + t,
    post_title: `Generated title number ${t}`,
    thumbnail: `https://img.example/poster/${t}.jpg`,
    banner: `https://img.example/banner/${t}.jpg`,
    year: String(1990 + (t % 35)),
    alt_title: `Alternative ${t}`,
    rating: (5 + (t % 50) / 10).toFixed(1),
    language: t % 3 === 0 ? 'ja' : 'en',
    released: '2020-01-02',
    runtime: `${40 + (t % 80)} min`,
    trailer: `https://video.example/watch?v=${t}`,
    story: 'A story of some length that stands for the synopsis of a title. '.repeat(4),
    type: t % 4 === 0 ? 'movie' : 'tv',
    cast_crew: Array.from({ length: 8 }, (_, c) => ({
      cast_id: t * 10 + c,
      cast_name: `Person ${c}`,
      cast_picture: `https://img.example/cast/${c}.jpg`,
    })),
    related_posts: Array.from({ length: 6 }, (_, r) => ({
      post_id: r,
      post_title: `Related ${r}`,
      thumbnail: `https://img.example/poster/${r}.jpg`,
      year: '2021',
      rating: '7.0',
      released: '2021-01-01',
      runtime: '45 min',
      link: `https://api.example/api/v1/detail/${r}`,
      is_adult: '0',
      status: 'Ongoing',
      running_episode: 'E03',
    })),
    tranding_posts: [],
    file_link: Array.from({ length: filesPerTitle }, (_, f) => ({
      key: `s0${1 + Math.floor(f / 24)}e${String(1 + (f % 24)).padStart(2, '0')}`,
      server: servers[f % servers.length],
      lang: f % 2 === 0 ? 'en' : 'ja',
      resolution: resolutions[f % resolutions.length],
      quality: 'HD/Web-DL',
      size: `${(f % 9) + 1}.${f % 10} GB`,
      link_id: `lnk-${t}-${f}`,
    })),
    subtitles: `https://subs.example/subtitles/${1000 + t}/?lang=en`,
  }));
  return JSON.stringify(list);
}
