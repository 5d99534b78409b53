import { hashText, randomFor } from './random';
import { episodeKey, firstPostId, isFilm, keyStem, showcaseIds, titleAt, type TitleRecord } from './titles';
import { familyNames, givenNames } from './words';

export type FileLinkJson = {
  key: string;
  server: string;
  lang: string;
  resolution: string;
  quality: string;
  size: string;
  link_id: string;
};

export const demoVideos = ['demo_a.mp4', 'demo_b.mp4', 'demo_c.mp4'] as const;
/** Films (and the episodes of a title marked so) play a longer clip, so that seeking and skipping have room. */
export const filmVideo = 'demo_film.mp4';

/** Every file of a title: one per variant for a film, one per variant and episode for a series. */
export function fileLinksFor(record: TitleRecord): FileLinkJson[] {
  const keys = isFilm(record)
    ? ['']
    : record.seasons.flatMap((season) =>
        Array.from({ length: record.episodesPerSeason }, (_, i) => episodeKey(record, season, i + 1)),
      );
  return keys.flatMap((key) =>
    record.variants.map((variant, index) => ({
      key,
      server: variant.server,
      lang: variant.lang,
      resolution: variant.resolution,
      quality: variant.quality,
      size: variant.size,
      link_id: `${keyStem(record.postId, key)}-${index}`,
    })),
  );
}

/**
 * The demo clip a link id plays, null for a link that deliberately has no address, or
 * undefined when the title has no such link.
 */
export function videoForLink(seed: number, record: TitleRecord, linkId: string): string | null | undefined {
  const index = fileLinksFor(record).findIndex((link) => link.link_id === linkId);
  if (index < 0) return undefined;
  const variantIndex = index % record.variants.length;
  if (record.deadVariants.includes(variantIndex)) return null;
  const h = hashText(`${seed}:link:${linkId}`);
  if (record.randomDead && h % 29 === 0) return null;
  return isFilm(record) || record.longEpisodes ? filmVideo : demoVideos[h % demoVideos.length];
}

export type CastMember = { castId: number; name: string; hasPicture: boolean };

export function castName(seed: number, castId: number): string {
  const r = randomFor(seed, `cast:${castId}`);
  return `${r.pick(givenNames)} ${r.pick(familyNames)}`;
}

export function castFor(seed: number, record: TitleRecord): CastMember[] {
  const r = randomFor(seed, `cast-list:${record.postId}`);
  const count = r.int(4, 8);
  return Array.from({ length: count }, (_, i) => {
    const castId = r.int(1, 4000);
    return { castId, name: castName(seed, castId), hasPicture: i !== count - 1 || record.postId % 2 === 0 };
  });
}

/** Post ids of related titles: others of the same type list, sometimes an adult one. */
export function relatedIdsFor(seed: number, record: TitleRecord, catalogueSize: number): number[] {
  const r = randomFor(seed, `related:${record.postId}`);
  const out: number[] = [];
  if (record.postId === showcaseIds.film) out.push(showcaseIds.adultFilm);
  for (let tries = 0; tries < 40 && out.length < 6; tries += 1) {
    const index = r.int(0, catalogueSize - 1);
    const postId = firstPostId + index;
    if (postId === record.postId || out.includes(postId)) continue;
    if (titleAt(seed, index).category === record.category) out.push(postId);
  }
  return out;
}

/** The same trending list for every title; a title on it finds itself there. */
export function trendingIds(seed: number, catalogueSize: number): number[] {
  const fixed: number[] = [
    showcaseIds.film, showcaseIds.finishedSeries, showcaseIds.ongoingAnime, showcaseIds.adultFilm, showcaseIds.ongoingWithGap,
  ];
  const r = randomFor(seed, 'trending');
  for (let tries = 0; tries < 20 && fixed.length < 8; tries += 1) {
    const postId = firstPostId + r.int(0, catalogueSize - 1);
    if (!fixed.includes(postId)) fixed.push(postId);
  }
  return fixed.filter((id) => id < firstPostId + catalogueSize);
}
