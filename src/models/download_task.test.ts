/*
 * Pins the naming scheme that ties a downloaded file to its title: one suite builds names from a
 * post id and a display title, the other takes finished names apart. Reading back is lossy,
 * because removed colons and replaced slashes cannot be recovered.
 */
import {
  downloadFileName,
  episodeDisplayTitle,
  episodeKeyFromFileName,
  localPathOf,
  posterKeyFromFileName,
  titleFromFileName,
} from './download_task';

describe('download file name', () => {
  // Separators are replaced before dot runs shrink: "../../etc/passwd" first becomes
  // "..-..-etc-passwd", then ".-.-etc-passwd".
  it.each([
    { name: 'film with a colon', postId: 123, title: 'Dark River: Part Two', file: '123. Dark River Part Two.MP4' },
    { name: 'two colons lose both', postId: 7, title: 'A: B: C', file: '7. A B C.MP4' },
    { name: 'episode key in upper case', postId: 456, title: episodeDisplayTitle('s01e02', 'Foo: Bar'), file: '456. S01E02 - Foo Bar.MP4' },
    { name: 'two-digit episode key', postId: 9, title: episodeDisplayTitle('s10e11', 'Show'), file: '9. S10E11 - Show.MP4' },
    { name: 'case and punctuation kept', postId: 5, title: "it's (LOUD) & Clear!", file: "5. it's (LOUD) & Clear!.MP4" },
    { name: 'a slash cannot make a folder', postId: 8, title: 'AC/DC', file: '8. AC-DC.MP4' },
    { name: 'a backslash neither', postId: 8, title: 'a\\b', file: '8. a-b.MP4' },
    { name: 'dot runs cannot climb out', postId: 3, title: '../../etc/passwd', file: '3. .-.-etc-passwd.MP4' },
  ])('$name', ({ postId, title, file }) => {
    const name = downloadFileName(postId, title);
    expect(name).toBe(file);
    expect(name).not.toMatch(/[/\\]|\.\./);
  });
});

describe('reading a file name back', () => {
  // Titles are cut at the last ". ", so "4. Mr. Smith" yields "Smith". A film name has no " - " to
  // cut at, so its episode key keeps the extension.
  it.each([
    { name: 'film', file: '123. Dark River Part Two.MP4', title: 'Dark River Part Two', poster: '123poster', episode: 'Dark River Part Two.MP4' },
    { name: 'episode', file: '123. S01E02 - Foo Bar.MP4', title: 'S01E02 - Foo Bar', poster: '123poster', episode: 'S01E02' },
    { name: 'title holding ". "', file: '4. Mr. Smith.MP4', title: 'Smith', poster: '4poster', episode: 'Smith.MP4' },
  ])('$name', ({ file, title, poster, episode }) => {
    expect(titleFromFileName(file)).toBe(title);
    expect(posterKeyFromFileName(file)).toBe(poster);
    expect(episodeKeyFromFileName(file)).toBe(episode);
  });

  it('joins the saved directory and the name without a separator', () => {
    expect(localPathOf({ savedDirectory: '/Download/', filename: '1. A.MP4' })).toBe('/Download/1. A.MP4');
  });
});
