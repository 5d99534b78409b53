/*
 * Checks the worker path against the direct decode as the reference: both must give equal records,
 * or the same error message, for the same text. Requests go through `createWorkerDecode` to a fake
 * worker that runs the real answering code in this process. Its log of replies and its spawn and
 * terminate counts show what was sent back and how long a worker lived. Small `maxChunkChars`
 * values make short texts yield several chunks.
 */
import { CaptionModel } from '../../../models/caption_model';
import { DetailModel, detailModelListFromJson } from '../../../models/detail_model';
import { MovieModel } from '../../../models/movie_model';
import { SubtitleModel } from '../../../models/subtitle_model';
import { createDirectDecode } from '../direct';
import { createWorkerDecode } from '../worker_decode';
import { fakeDecodeWorkers } from './fake_decode_worker';

const detail = (postId: number, files: number) => ({
  post_id: postId,
  post_title: `Title ${postId}`,
  cast_crew: [],
  related_posts: [],
  tranding_posts: [],
  file_link: Array.from({ length: files }, (_, i) => ({ key: `s01e${i}`, link_id: `${postId}-${i}` })),
  subtitles: '',
});

const captionTrack =
  '1\n00:00:01,000 --> 00:00:02,500\n{\\an8}<i>Top</i> &amp; more\n\n2\n00:00:03,000 --> 00:00:04,000\nline one\nline two\n';

describe('worker decode', () => {
  const cacheText = JSON.stringify(Array.from({ length: 40 }, (_, i) => detail(i + 1, 20)));

  it('builds the same records as a direct decode, from chunks of bounded size', async () => {
    const workers = fakeDecodeWorkers({ maxChunkChars: 4096 });
    const list = await createWorkerDecode(workers.spawn).run('detailModelListFromJson', cacheText);

    expect(list).toEqual(detailModelListFromJson(cacheText));
    expect(list[0]).toBeInstanceOf(DetailModel);
    // Chunk replies carry offsets only, so the text is cut from the string that was sent. A record
    // is about 800 characters long, six of them reach 4096, and the 40 make seven chunks.
    const chunks = workers.replies.flatMap((reply) => (reply.type === 'chunk' ? [cacheText.slice(reply.start, reply.end)] : []));
    expect(chunks.length).toBeGreaterThan(5);
    const longestElement = Math.max(...JSON.parse(cacheText).map((d: object) => JSON.stringify(d).length));
    // A chunk closes with the element that takes it to the limit: at most 4095 characters before
    // it, a comma and that element.
    for (const chunk of chunks) expect(chunk.length).toBeLessThan(4096 + longestElement + 2);
    expect(workers.replies.at(-1)).toEqual({ type: 'done', id: 1 });
    expect([workers.spawned, workers.terminated]).toEqual([1, 0]);
  });

  // `[]` gives no span, so "done" alone must resolve to an empty list, while the single detail is
  // one chunk however far it exceeds 64 characters. No `inPlaceChars` is passed, so its default of
  // 0 sends even a two-character JSON text to the worker.
  it.each([
    { name: 'one detail answer', decoder: 'detailModelFromMap' as const, text: JSON.stringify(detail(9, 3)) },
    { name: 'an empty title list', decoder: 'movieModelFromMap' as const, text: '[]' },
    { name: 'a title list', decoder: 'movieModelFromMap' as const, text: '[{"post_id":1},{"post_id":2.5}]' },
    { name: 'a plain decoder', decoder: 'subtitleModelFromJson' as const, text: '[{"l":"en","s":"1","e":"2","k":"k1"}]' },
    { name: 'a caption track, sent back packed', decoder: 'captionDecode' as const, text: captionTrack },
    { name: 'an empty caption track', decoder: 'captionDecode' as const, text: '' },
  ])('$name decodes as directly', async ({ decoder, text }) => {
    const workers = fakeDecodeWorkers({ maxChunkChars: 64 });
    const result = await createWorkerDecode(workers.spawn).run(decoder, text);
    expect(result).toEqual(await createDirectDecode().run(decoder, text));
  });

  // These texts aim at `elementSpans`, which looks for the commas between elements: one inside a
  // string or a nested value must not split an element. The number rows hold because the UI thread
  // parses slices of the original text; `JSON.stringify(-0)` would give 0, and `toEqual` tells the
  // two apart.
  it.each([
    { name: 'texts holding commas, brackets, braces and escaped quotes', text: String.raw`[{"post_title":"a, [b] {c}","story":"say \"hi\", ok\\"},{"post_title":"]"}]` },
    { name: 'white space and line breaks between and around elements', text: ' \n[ {"post_id":1} ,\n\t{"post_id":2}\n ]\n' },
    { name: 'nested objects and arrays', text: JSON.stringify([{ post_id: 3, extra: [['x', { y: [1, 2] }]], schedule: { a: { b: [] } } }, { post_id: 4 }]) },
    { name: 'a negative zero id, which a new encoding would turn into 0', text: '[{"post_id":-0}]' },
    { name: 'digits beyond a double\'s precision', text: '[{"post_id":12345678901234567890123}]' },
  ])('$name: the worker path reads every value as a direct decode does', async ({ text }) => {
    const direct = await createDirectDecode().run('movieModelFromMap', text);
    // A limit of 1 closes a chunk after each element; 64 lets short neighbours share one, comma
    // included, as both elements of the white space row do.
    for (const maxChunkChars of [1, 64]) {
      await expect(createWorkerDecode(fakeDecodeWorkers({ maxChunkChars }).spawn).run('movieModelFromMap', text)).resolves.toEqual(direct);
    }
  });

  it.each([
    { name: 'a title id', decoder: 'movieModelFromMap' as const, text: '[{"post_id":1},{"post_id":1e400}]' },
    { name: 'an index', decoder: 'movieModelFromMap' as const, text: '[{"post_id":1,"index_list":-1e400}]' },
    { name: 'a detail id', decoder: 'detailModelFromMap' as const, text: JSON.stringify(detail(1, 1)).replace('"post_id":1', '"post_id":1e400') },
  ])('$name past the double range fails the decode alike on both paths', async ({ decoder, text }) => {
    const direct = createDirectDecode().run(decoder, text);
    await expect(direct).rejects.toThrow(/must be a number, found -?Infinity/);
    // `toThrow` with a string looks for a substring, and an empty one would match any error; the
    // check above has already made sure that `direct` rejects, so `message` comes from its error.
    const message = await direct.then(
      () => '',
      (error: Error) => error.message,
    );
    await expect(createWorkerDecode(fakeDecodeWorkers({ maxChunkChars: 64 }).spawn).run(decoder, text)).rejects.toThrow(message);
  });

  // Structured cloning drops prototypes, so instances have to be made on the UI thread: from
  // chunks, by a second decode after "valid", or by unpacking.
  it('keeps class instances for every kind of result', async () => {
    const workers = fakeDecodeWorkers({ maxChunkChars: 64 });
    const decode = createWorkerDecode(workers.spawn);
    expect((await decode.run('movieModelFromMap', '[{}]'))[0]).toBeInstanceOf(MovieModel);
    expect(await decode.run('detailModelFromMap', JSON.stringify(detail(1, 1)))).toBeInstanceOf(DetailModel);
    expect((await decode.run('subtitleModelFromJson', '[{"l":"en","s":"","e":"","k":"k"}]'))[0]).toBeInstanceOf(
      SubtitleModel,
    );
    // Frozen as the direct decode's list is, so the caption lookup indexes it.
    const captions = await decode.run('captionDecode', captionTrack);
    expect(captions[0]).toBeInstanceOf(CaptionModel);
    expect([Object.isFrozen(captions), Object.isFrozen(captions[1])]).toEqual([true, true]);
    expect(captions.map((c) => c.position)).toEqual(['top', 'bottom']);
    // Decoded in the worker only: the UI thread rebuilds, it does not decode again.
    expect(workers.replies.at(-1)?.type).toBe('packed');
  });

  // At 64 characters the first record of the first row would fill a chunk of its own, so a worker
  // that posted while still checking would send it before reaching the faulty second one.
  it.each([
    { name: 'a record of the wrong type late in the list', text: JSON.stringify([detail(1, 2), { ...detail(2, 2), subtitles: 1 }]) },
    { name: 'malformed JSON', text: cacheText.slice(0, -1) },
    { name: 'an object where the list belongs', text: JSON.stringify(detail(1, 1)) },
  ])('$name rejects with the decoder\'s message and sends no record', async ({ text }) => {
    const workers = fakeDecodeWorkers({ maxChunkChars: 64 });
    const direct = (() => {
      try {
        detailModelListFromJson(text);
      } catch (error) {
        return error as Error;
      }
      // Outside the `try`, so this error is not caught and returned as the expected one.
      throw new Error('expected the direct decode to fail');
    })();
    await expect(createWorkerDecode(workers.spawn).run('detailModelListFromJson', text)).rejects.toThrow(direct.message);
    expect(workers.replies).toEqual([{ type: 'error', id: 1, name: direct.name, message: direct.message }]);
  });

  it('serves every call, also calls at once, from one long-lived worker', async () => {
    const workers = fakeDecodeWorkers({ maxChunkChars: 256 });
    const decode = createWorkerDecode(workers.spawn);
    // All three requests are sent before the first reply arrives, so replies must find their call
    // by id.
    const [list, one, titles] = await Promise.all([
      decode.run('detailModelListFromJson', cacheText),
      decode.run('detailModelFromMap', JSON.stringify(detail(9, 3))),
      decode.run('movieModelFromMap', '[{"post_id":5}]'),
    ]);
    expect(list).toEqual(detailModelListFromJson(cacheText));
    expect(one.postId).toBe(9);
    expect(titles[0].postId).toBe(5);
    await decode.run('captionDecode', captionTrack);
    expect([workers.spawned, workers.terminated]).toEqual([1, 0]);
  });

  it('decodes a short JSON text in place with no worker; a longer one and a caption track go to the worker', async () => {
    const workers = fakeDecodeWorkers({ maxChunkChars: 256 });
    const decode = createWorkerDecode(workers.spawn, createDirectDecode(), { inPlaceChars: 64 });
    await expect(decode.run('movieModelFromMap', '[{"post_id":5}]')).resolves.toEqual([
      new MovieModel({ postId: 5, subtitleUrl: '', schedule: {} }),
    ]);
    await expect(decode.run('detailModelFromMap', '[]')).rejects.toThrow();
    expect(workers.spawned).toBe(0);
    // Over 200 characters, past the limit of 64. The caption text after it has only 35, but goes
    // to the worker because the limit applies to JSON decoders alone.
    await decode.run('detailModelFromMap', JSON.stringify(detail(9, 3)));
    await decode.run('captionDecode', '1\n00:00:01,000 --> 00:00:02,000\nHi\n');
    expect([workers.spawned, workers.replies.length > 0]).toEqual([1, true]);
  });

  it('decodes in place when the worker breaks or cannot be made', async () => {
    const broken = fakeDecodeWorkers({ maxChunkChars: 64, broken: true });
    await expect(createWorkerDecode(broken.spawn).run('movieModelFromMap', '[{"post_id":5}]')).resolves.toEqual([
      new MovieModel({ postId: 5, subtitleUrl: '', schedule: {} }),
    ]);
    expect(broken.terminated).toBe(1);
    // The broken worker is not used again: the next call makes a new one.
    await createWorkerDecode(broken.spawn).run('movieModelFromMap', '[]');
    const decode = createWorkerDecode(broken.spawn);
    // Both calls share one worker, and its first failure sends both to the in-place decode; the
    // second failure finds that worker already dropped and is ignored.
    await Promise.all([decode.run('movieModelFromMap', '[]'), decode.run('movieModelFromMap', '[{"post_id":1}]')]);
    await decode.run('movieModelFromMap', '[]');
    // One worker for each of the two single calls above, one for the pair and one for the call
    // after it.
    expect(broken.spawned).toBe(4);

    const unavailable = createWorkerDecode(() => {
      throw new Error('no workers here');
    });
    // The throw from `spawn` leads to an in-place decode, whose own error about "year" must reach
    // the caller instead of 'no workers here'.
    await expect(unavailable.run('movieModelFromMap', '[{"year":1}]')).rejects.toThrow('"year"');
  });
});
