import type { FileLink } from '../../../models/detail_model';
import { parseEpisodeKey } from '../../../models/episode_catalogue';
import { isMovieType } from '../../../models/movie_model';

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** "S01E05" for an episode's key; "" for a film or a key that names no episode. */
export function episodeCode(type: string, link: FileLink): string {
  if (isMovieType(type)) return '';
  const parsed = parseEpisodeKey(link.key);
  return parsed ? `S${twoDigits(parsed.season)}E${twoDigits(parsed.episode)}` : '';
}

/** The line over the player: the title, and the episode's code before it for an episode. */
export function playerTitleLine(title: string, type: string, link: FileLink): string {
  const code = episodeCode(type, link);
  if (code === '') return title;
  return title === '' ? code : `${code} · ${title}`;
}
