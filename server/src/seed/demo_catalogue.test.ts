/*
 * Checks that the generated demo data contains the special cases it is meant to offer. One
 * catalogue of 150 titles from seed 1 is built at load, and its links and series are derived from
 * it and shared by the tests, which only read them. Many checks ask just that some title shows a
 * case, so a change to the generator, the seed or the size can remove a case and fail here.
 */
import { fileLinksFor, castFor, relatedIdsFor, trendingIds, videoForLink } from './detail';
import { homeDocuments } from './home';
import { tracksFor } from './subtitle_tracks';
import { isFilm, titleAt, type TitleRecord } from './titles';
import { placeholderOrigin } from '../origin';

const seed = 1;
const size = 150;
/**
 * A fixed moment, so the schedule days counted below do not depend on the day of the run.
 */
const now = new Date('2026-03-10T09:00:00Z');
const catalogue: TitleRecord[] = Array.from({ length: size }, (_, i) => titleAt(seed, i));
const links = catalogue.flatMap((t) => fileLinksFor(t).map((l) => ({ ...l, title: t })));
const series = catalogue.filter((t) => !isFilm(t));

describe('the demo catalogue', () => {
  it('is the same for the same seed and differs for another', () => {
    expect(Array.from({ length: size }, (_, i) => titleAt(seed, i))).toEqual(catalogue);
    expect(homeDocuments({ seed, size, now, topMoviePreview: true })).toEqual(homeDocuments({ seed, size, now, topMoviePreview: true }));
    const other = Array.from({ length: size }, (_, i) => titleAt(2, i).title);
    expect(other).not.toEqual(catalogue.map((t) => t.title));
  });

  it('has films, and series with several seasons, one of them with a gap', () => {
    expect(catalogue.some(isFilm)).toBe(true);
    expect(series.some((t) => t.seasons.length >= 3)).toBe(true);
    // Joined as text, '2,3' means exactly seasons 2 and 3 in that order, with season 1 absent.
    expect(series.some((t) => t.seasons.join() === '2,3')).toBe(true);
  });

  it('offers every server in more than one letter case, both qualities, 360p to 1080p, en and ja', () => {
    const servers = new Set(links.map((l) => l.server));
    for (const name of ['alpha', 'beta', 'premium']) {
      // Each spelling is a separate entry of the set, so more than one match means the letter case
      // varies.
      expect([...servers].filter((s) => s.toLowerCase() === name).length).toBeGreaterThan(1);
    }
    expect(new Set(links.map((l) => l.quality))).toEqual(new Set(['HD/BluRay', 'HD/Web-DL']));
    expect(new Set(links.map((l) => l.resolution))).toEqual(new Set(['360p', '480p', '720p', '1080p']));
    expect(new Set(links.map((l) => l.lang))).toEqual(new Set(['en', 'ja']));
    // Episode keys s01e01 ... name the season and the episode; some are upper case.
    expect(links.filter((l) => l.key !== '').every((l) => /^s\d{2}e\d{2}$/i.test(l.key))).toBe(true);
    expect(links.some((l) => /^S\d{2}E\d{2}$/.test(l.key))).toBe(true);
  });

  it('has link ids without an address, films and long episodes play the film clip and other episodes a short one', () => {
    // `long` follows the rule videoForLink uses to choose the film clip: a film, or a series
    // marked longEpisodes.
    const targets = links.map((l) => ({
      long: isFilm(l.title) || l.title.longEpisodes,
      film: isFilm(l.title),
      video: videoForLink(seed, l.title, l.link_id),
    }));
    expect(targets.map((t) => t.video)).toContain(null);
    const playable = targets.filter((t) => t.video !== null);
    // An undefined result, for a link id not found, passes the null filter but fails here, as it
    // equals no clip name.
    expect(playable.every((t) => (t.long ? t.video === 'demo_film.mp4' : /^demo_[abc]\.mp4$/.test(t.video ?? '')))).toBe(
      true,
    );
    expect(playable.some((t) => t.long && !t.film)).toBe(true);
    expect(playable.some((t) => t.film) && playable.some((t) => !t.film)).toBe(true);
    // videoForLink takes the first link of a title with the id, so a repeated id would hide the
    // later link.
    expect(new Set(links.map((l) => l.link_id)).size).toBe(links.length);
  });

  it('marks adult titles with "1" and has look-alikes that are not adult', () => {
    expect(catalogue.some((t) => t.isAdult === '1' && isFilm(t))).toBe(true);
    expect(catalogue.some((t) => t.isAdult === '1' && !isFilm(t))).toBe(true);
    // The trailing blank is the point: '1 ' is not equal to '1'.
    expect(catalogue.some((t) => t.isAdult === '1 ')).toBe(true);
  });

  it('has ongoing series with the next episode some days ahead, and finished series', () => {
    const { rows } = homeDocuments({ seed, size, now, topMoviePreview: true });
    const items = (rows as Array<{ data: Array<Record<string, unknown>> }>).flatMap((r) => r.data);
    const times = items
      .filter((m) => String(m.status).toLowerCase() === 'ongoing')
      .map((m) => (m.schedule as { time?: string }).time)
      .filter((t): t is string => t !== undefined);
    // Without this an empty list would let the loop below pass unchecked.
    expect(times.length).toBeGreaterThan(0);
    for (const time of times) {
      // The Z makes a time without a zone count as UTC, like `now`: 2026-03-13T09:00:00 gives 3
      // days.
      const days = (Date.parse(`${time}Z`) - now.getTime()) / 86_400_000;
      expect(days).toBeGreaterThan(1);
      expect(days).toBeLessThan(11);
    }
    expect(series.some((t) => t.status.toLowerCase() === 'complete')).toBe(true);
    expect(series.some((t) => t.status.toLowerCase() === 'ongoing' && t.scheduleDays === null)).toBe(true);
  });

  it('has titles with colons, cast lists, related and trending posts', () => {
    expect(catalogue.filter((t) => t.title.includes(':')).length).toBeGreaterThan(3);
    for (const t of catalogue.slice(0, 20)) {
      expect(castFor(seed, t).length).toBeGreaterThan(0);
      expect(relatedIdsFor(seed, t, size).length).toBeGreaterThan(0);
      expect(relatedIdsFor(seed, t, size)).not.toContain(t.postId);
    }
    // Five fixed ids plus up to three drawn ones; fewer come back if ids fall beyond the catalogue
    // or the 20 draws run out.
    expect(trendingIds(seed, size).length).toBe(8);
  });

  it('has subtitle tracks for films and for single episodes', () => {
    const tracks = catalogue.flatMap((t) => tracksFor(seed, t).map((track) => ({ track, film: isFilm(t) })));
    // A film's track has an empty season; an episode's track names both season and episode, in
    // either letter case.
    expect(tracks.some((x) => x.film && x.track.s === '')).toBe(true);
    expect(tracks.some((x) => !x.film && /^s\d{2}$/i.test(x.track.s) && /^e\d{2}$/i.test(x.track.e))).toBe(true);
    expect(new Set(tracks.map((x) => x.track.l))).toEqual(new Set(['en', 'ja', 'es', 'fr']));
  });

  it('has a featured row, a look-alike in another letter case, one with a trailing blank, and an all-adult row', () => {
    const { rows } = homeDocuments({ seed, size, now, topMoviePreview: true });
    const typed = rows as Array<{ label: string; data: Array<{ is_adult: string }> }>;
    const labels = typed.map((r) => r.label);
    expect(labels).toContain('Popular This Week');
    // Lower-cased but not trimmed: 'POPULAR THIS WEEK' counts with the first label, the one ending
    // in a blank does not.
    expect(labels.filter((l) => l.toLowerCase() === 'popular this week').length).toBe(2);
    expect(labels).toContain('Popular This Week ');
    // `every` is true for an empty row, hence the length check.
    expect(typed.some((r) => r.data.length > 0 && r.data.every((m) => m.is_adult === '1'))).toBe(true);
    expect(JSON.stringify(rows)).toContain(`${placeholderOrigin}/api/v1/detail/`);
  });

  it('has a featured title with a preview, or without one when asked', () => {
    expect(homeDocuments({ seed, size, now, topMoviePreview: true }).topMovie.preview_link).toMatch(/^https:\/\/www\.youtube\.com\//);
    expect(homeDocuments({ seed, size, now, topMoviePreview: false }).topMovie.preview_link).toBe('');
  });
});
