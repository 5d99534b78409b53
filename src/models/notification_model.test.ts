/*
 * Checks that a push payload is either decoded completely or rejected, and that only an acceptable
 * one yields a title to open. Most cases alter a single valid payload. notificationFromMap must
 * throw on a bad one, while detailTitleOf, which builds on it, must return undefined instead.
 */
import { detailTitleOf, notificationFromMap } from './notification_model';

const valid = {
  route: 'detail',
  item: { post_id: 42, post_title: 'Night Train', type: 'movie' },
  image: 'http://x/p.jpg',
  title: 'New film',
  body: 'Watch it now',
  created_at: '2026-12-20T14:00:00Z',
};
const text = (model: Record<string, unknown>) => JSON.stringify(model);
const without = (key: string) => Object.fromEntries(Object.entries(valid).filter(([k]) => k !== key));

describe('notificationFromMap', () => {
  it('reads every field, created_at as createdAt', () => {
    expect(notificationFromMap(text(valid))).toEqual({
      route: 'detail',
      item: valid.item,
      image: valid.image,
      title: valid.title,
      body: valid.body,
      createdAt: valid.created_at,
    });
  });

  const keys = Object.keys(valid);
  // Six keys with three defects each make 18 cases; item gets a text as its wrong type, the string
  // keys get 7.
  const broken = keys.flatMap((key) => [
    { name: `${key} missing`, model: without(key) },
    { name: `${key} null`, model: { ...valid, [key]: null } },
    { name: `${key} of the wrong type`, model: { ...valid, [key]: key === 'item' ? 'text' : 7 } },
  ]);
  it.each(broken)('fails the whole decode: $name', ({ model }) => {
    expect(() => notificationFromMap(text(model))).toThrow();
    expect(detailTitleOf(text(model))).toBeUndefined();
  });

  it.each([
    { name: 'an array at the top', payload: '[]' },
    { name: 'not JSON', payload: '{route' },
    { name: 'item as an array', payload: text({ ...valid, item: [] }) },
  ])('fails for $name', ({ payload }) => {
    expect(() => notificationFromMap(payload)).toThrow();
  });
});

describe('detailTitleOf', () => {
  it.each(['detail', 'Detail', 'DETAIL'])('route %s opens the item', (route) => {
    const movie = detailTitleOf(text({ ...valid, route }));
    // Optional chaining makes an unopened title show up as a plain mismatch instead of a
    // TypeError.
    expect([movie?.postId, movie?.postTitle]).toEqual([42, 'Night Train']);
  });

  // The last two payloads pass notificationFromMap, which checks only that item is an object. The
  // text '42' then fails in MovieModel.fromMap, and the item without an id decodes to postId 0,
  // which the positive-id check turns away.
  it.each([
    { name: 'another route', payload: text({ ...valid, route: 'home' }) },
    { name: 'a route that only starts with detail', payload: text({ ...valid, route: 'details' }) },
    { name: 'no payload', payload: undefined },
    { name: 'a payload that is not text', payload: 42 },
    { name: 'an item breaking the title rules', payload: text({ ...valid, item: { post_id: '42' } }) },
    { name: 'an item without a catalogue id', payload: text({ ...valid, item: { post_title: 'X' } }) },
  ])('opens nothing for $name', ({ payload }) => {
    expect(detailTitleOf(payload)).toBeUndefined();
  });
});
