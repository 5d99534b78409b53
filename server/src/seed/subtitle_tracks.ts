import { randomFor } from './random';
import { encodeWindows1252 } from './windows_1252';
import { episodeKey, isFilm, keyStem, showcaseIds, type TitleRecord } from './titles';

/** One entry of a subtitle list, in its wire form. */
export type SubtitleJson = { l: string; s: string; e: string; k: string };

const trackKey = (postId: number, episode: string, lang: string): string => `${keyStem(postId, episode)}-${lang}`;

function track(record: TitleRecord, episode: string, lang: string): SubtitleJson {
  return { l: lang, s: episode.slice(0, 3), e: episode.slice(3, 6), k: trackKey(record.postId, episode, lang) };
}

/** The subtitle tracks of a title: for a film the whole film, for a series single episodes. */
export function tracksFor(seed: number, record: TitleRecord): SubtitleJson[] {
  if (record.subtitleRef === 'none') return [];
  if (isFilm(record)) {
    if (record.postId === showcaseIds.film) {
      return ['en', 'ja', 'es', 'fr'].map((lang) => track(record, '', lang));
    }
    const r = randomFor(seed, `subs:${record.postId}`);
    return r.chance(0.4) ? [track(record, '', 'en'), track(record, '', 'ja')] : [track(record, '', 'en')];
  }
  const first = record.seasons[0];
  const last = record.seasons[record.seasons.length - 1];
  if (first === undefined || record.episodesPerSeason === 0) return [];
  const out = [track(record, episodeKey(record, first, 1), 'en')];
  if (record.episodesPerSeason > 1) {
    const second = episodeKey(record, first, 2);
    out.push(track(record, second, 'en'), track(record, second, 'ja'));
  }
  if (last !== first) out.push(track(record, episodeKey(record, last, 1), 'en'));
  return out;
}

type Caption = { from: string; to: string; lines: string[] };

function srt(captions: Caption[]): string {
  return captions.map((c, i) => `${i + 1}\n${c.from} --> ${c.to}\n${c.lines.join('\n')}\n`).join('\n') + '\n';
}

function captionsFor(record: TitleRecord, episode: string, lang: string): Caption[] {
  const where = episode === '' ? record.title : `${record.title} ${episode.toUpperCase()}`;
  const text: Record<string, string[][]> = {
    en: [[`${where}`], ['The river is rising.', 'We have to leave tonight.'], ['Go!']],
    ja: [[`${where}`], ['川が増水している。', '今夜出発しなければ。'], ['行け！']],
    // HTML as some subtitle files carry it; the client strips the tags.
    // "{\an8}" as fan subtitles place a line at the top of the picture.
    fr: [['<i>Bonjour</i><br>tout le monde'], ['{\\an8}<font color="#ffeb3b">Attention</font>', '<b>Vite</b> &amp; bien'], ['<u>Fin</u>']],
    es: [[`${where}`], ['La canción del río', 'suena esta noche…'], ['¡Vamos!']],
  };
  const lines = text[lang] ?? text.en;
  return [
    { from: '00:00:00,500', to: '00:00:02,000', lines: lines[0] },
    { from: '00:00:02,200', to: '00:00:03,800', lines: lines[1] },
    { from: '00:00:04,000', to: '00:00:04,900', lines: lines[2] },
  ];
}

/** The SRT bytes of a track, or undefined when the key names no track. */
export function srtFor(seed: number, record: TitleRecord, key: string): Buffer | undefined {
  const found = tracksFor(seed, record).find((t) => t.k === key);
  if (found === undefined) return undefined;
  const episode = found.s + found.e;
  const text = srt(captionsFor(record, episode, found.l));
  // The Spanish track of the showcase film is stored in Windows-1252, as old files often
  // are: its accented letters and its "…" are not valid UTF-8.
  if (found.l === 'es') return encodeWindows1252(text);
  return Buffer.from(text, 'utf8');
}
