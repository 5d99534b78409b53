/*
 * Checks how the player's params are rebuilt when only a post id and a link id are known. The file
 * is looked up in the title's kept record; without a record or a matching file the result is
 * undefined.
 */
import { DetailModel, FileLink } from '../../models/detail_model';
import { playerParamsFromDetail } from '../player_by_address';

/**
 * Server and resolution are the same for both episodes, so only the key and link id tell them
 * apart.
 */
const episode = (key: string, linkId: string) => new FileLink({ key, server: 'alpha', resolution: '720p', linkId });
const series = new DetailModel({
  postId: 42,
  type: 'TV',
  subtitles: 'http://subs.test/42',
  fileLink: [episode('s01e01', '42-a'), episode('s01e02', '42-b')],
});

describe('a player opened by its address', () => {
  it('plays the file of its link id from the kept record, from where it stopped', () => {
    // "42-b" is the second file, so a lookup that just took the first would fail here.
    const params = playerParamsFromDetail(series, 42, '42-b');
    expect(params).toEqual({
      postId: 42,
      linkId: '42-b',
      link: episode('s01e02', '42-b').toMap(),
      subtitlesUrl: 'http://subs.test/42',
      type: 'TV',
      isOffline: false,
      resume: true,
    });
  });

  it.each([
    { name: 'the title is not kept', detail: undefined, linkId: '42-a' },
    { name: 'the record no longer holds the link id', detail: series, linkId: '42-gone' },
    // A downloaded file's player has no link id; its address must not pick some file.
    { name: 'an empty link id', detail: new DetailModel({ postId: 42, fileLink: [episode('s01e01', '')] }), linkId: '' },
  ])('gives nothing when $name', ({ detail, linkId }) => {
    expect(playerParamsFromDetail(detail, 42, linkId)).toBeUndefined();
  });
});
