/*
 * Sends records through packing and unpacking and expects the same ids, positions and texts, with
 * cases chosen around the moment the byte buffer has to grow.
 */
import { packRecords, unpackRecords } from '../packed_records';

describe('records packed into one block', () => {
  it.each([
    { name: 'none', texts: [] },
    { name: 'plain texts', texts: ['{"post_id":1}', '{}', '{"post_id":3,"s":"a\\"b"}'] },
    { name: 'wide characters past the room for plain ones', texts: ['{"t":"' + '日本'.repeat(1500) + '"}', '{"e":"😀x"}', '{"a":"é"}'] },
    // 1,536 bytes of the 1,538 there is room for, then a four-byte pair.
    { name: 'a pair that does not fit the room left', texts: ['日'.repeat(512) + '😀'] },
  ])('read back as written: $name', ({ texts }) => {
    // Ids run down and positions go up by two, so swapped fields or an index used as a position
    // would show.
    const records = texts.map((json, i) => ({ postId: 100 - i, position: i * 2, json }));
    const read = unpackRecords(packRecords(records));
    expect(read.map(({ postId, position, json }) => ({ postId, position, json }))).toEqual(records);
  });
});
