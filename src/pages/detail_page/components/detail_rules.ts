import { sameText } from '../../../utils/same_text';
import type { DetailModel, FileLink } from '../../../models/detail_model';
import { isOngoingStatus, type MovieModel } from '../../../models/movie_model';
import { parseDateTime, type DateTimeReading } from '../../../utils/date_time';
import { byClass, sp, TABLET_MIN_WIDTH } from '../../../utils/size';

/** The servers a film's sheet offers, in this order (the episode list has its own). */
export const FILM_SERVER_ORDER = ['premium', 'alpha', 'beta'] as const;

export const TAB_EPISODES = 'Episodes';
export const TAB_CAST = 'Cast & Crew';
export const TAB_RELATED = 'You May Like';
export const TAB_TRENDING = 'Trending';

/**
 * The tabs' film test: exactly "Movie". Playback uses `isMovieType` (any letter case)
 * instead, so a "movie" shows an episode tab yet plays through the server sheet.
 */
export function hasFilmTabs(type: string): boolean {
  return type === 'Movie';
}

/** The known servers that at least one file link is on, spelled and ordered as in the fixed order. */
export function findServer(fileLinks: readonly FileLink[]): string[] {
  return FILM_SERVER_ORDER.filter((server) => fileLinks.some((link) => sameText(link.server, server)));
}

export function tabList(detail: Pick<DetailModel, 'type' | 'castCrew'>): string[] {
  return [
    ...(hasFilmTabs(detail.type) ? [] : [TAB_EPISODES]),
    ...(detail.castCrew.length > 0 ? [TAB_CAST] : []),
    TAB_RELATED,
    TAB_TRENDING,
  ];
}

export function tabLength(detail: Pick<DetailModel, 'type' | 'castCrew'>): number {
  return tabList(detail).length;
}

/** The tab view's height: a share of the window on wide windows, the rest below the body's top on narrow ones. */
export function tabViewHeight(windowWidth: number, windowHeight: number): number {
  if (windowWidth >= TABLET_MIN_WIDTH) return windowHeight / 1.5;
  return Math.min(1000, Math.max(200, windowHeight - sp(395)));
}

/** Story and information lines. */
/**
 * The preview stays above the scrolling body only where it leaves the body at least
 * half the window; in a short window (a phone on its side) it scrolls with the body.
 */
export function previewPinned(windowHeight: number, previewHeight: number): boolean {
  return previewHeight <= windowHeight / 2;
}

export const bodyTextSize = (): number => sp(byClass(15, 9, 7));

/** The information lines in order, each only when its field is not empty. */
export function infoLines(detail: Pick<DetailModel, 'released' | 'rating' | 'runtime' | 'language'>): string[] {
  return [
    detail.released,
    detail.rating === '' ? '' : `Rate: ${detail.rating}/10`,
    detail.runtime,
    detail.language,
  ].filter((line) => line !== '');
}

export interface CountdownSchedule {
  text?: string;
  time: DateTimeReading;
}

/**
 * The next episode of a running series, when its schedule names a time. A time that
 * does not read as a date-time gives none: no countdown rather than a wrong one.
 */
export function countdownSchedule(movie: Pick<MovieModel, 'schedule' | 'status'>): CountdownSchedule | undefined {
  const schedule = movie.schedule;
  if (schedule === undefined || !('time' in schedule) || !isOngoingStatus(movie.status)) return undefined;
  const { time, text } = schedule;
  const reading = typeof time === 'string' ? parseDateTime(time) : undefined;
  if (reading === undefined) return undefined;
  return { text: typeof text === 'string' ? text : undefined, time: reading };
}
