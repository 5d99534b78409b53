/*
 * Checks how the push command turns its flags into a message, and the wording of its report,
 * without sending anything. parsePushArguments takes its environment, catalogue and clock as
 * parameters, so the tests pass fixed ones and compare whole results. The catalogue here holds one
 * title, 1001, and answers undefined for other ids, which covers both outcomes of a lookup.
 */
import path from 'node:path';
import { parsePushArguments, PushUsageError, sentReport, type TitleLookup } from './push';

const catalogue: TitleLookup = (postId) =>
  postId === 1001
    ? { post_id: 1001, post_title: 'Night Harbor', thumbnail: 'http://origin.invalid/p.svg', link: 'http://origin.invalid/d/1001' }
    : undefined;
const context = { env: { CLOUD_ADMIN_KEY: 'k' }, lookupIn: () => catalogue, now: () => new Date('2026-03-01T12:00:00Z') };
/**
 * The model sits two levels deep: message.data has one member, also named data, whose value is
 * JSON text. It must be parsed before its fields can be compared.
 */
const modelOf = (argv: string[]) => {
  const command = parsePushArguments(argv, context);
  if (command.kind !== 'send') throw new Error('not a send');
  return { model: JSON.parse(command.message.data.data), notification: command.message.notification, command };
};

describe('push command', () => {
  it('builds the notification model from the flags and the catalogue', () => {
    const { model, notification, command } = modelOf(['--title', 'New film', '--body', 'Watch it', '--post-id', '1001']);
    expect(model).toEqual({
      route: 'detail',
      item: catalogue(1001),
      image: 'http://origin.invalid/p.svg',
      title: 'New film',
      body: 'Watch it',
      created_at: '2026-03-01T12:00:00.000Z',
    });
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(model)).toEqual(['route', 'item', 'image', 'title', 'body', 'created_at']);
    expect(notification).toEqual({ title: 'New film', body: 'Watch it' });
    expect(command).toMatchObject({ url: 'http://127.0.0.1:8080', key: 'k', topic: 'vornlite' });
  });

  it('lets flags override the catalogue and names titles it does not hold', () => {
    expect(modelOf(['--post-id', '1001', '--post-title', 'Other', '--route', 'Detail']).model).toMatchObject({
      route: 'Detail',
      item: { post_id: 1001, post_title: 'Other', link: 'http://origin.invalid/d/1001' },
    });
    // The catalogue has no title 7, so the item holds just what the flags gave.
    expect(modelOf(['--post-id', '7', '--link', 'http://x/d/7']).model.item).toEqual({ post_id: 7, link: 'http://x/d/7' });
    expect(modelOf(['--item', '{"post_id":3,"type":"movie"}', '--data-only']).notification).toBeUndefined();
  });

  const refused = [
    { name: 'no title named', argv: ['--title', 'x'], text: 'name the title' },
    { name: 'post id not a whole number', argv: ['--post-id', '12a'], text: 'whole number' },
    { name: 'item not an object', argv: ['--item', '[1]'], text: 'must be a JSON object' },
    { name: 'model text not JSON', argv: ['--json', '{route'], text: 'not valid JSON' },
    { name: 'model without created_at', argv: ['--json', '{"route":"detail","item":{},"image":"","title":"","body":""}'], text: '"created_at"' },
    { name: 'model item of the wrong type', argv: ['--json', '{"route":"detail","item":"1","image":"","title":"","body":"","created_at":""}'], text: 'needs "item" as an object' },
    { name: 'unknown flag', argv: ['--post-id', '1', '--colour', 'red'], text: 'colour' },
  ];
  it.each(refused)('refuses: $name', ({ argv, text }) => {
    // The class matters as well as the text: main chooses the exit code by it.
    expect(() => parsePushArguments(argv, context)).toThrow(PushUsageError);
    expect(() => parsePushArguments(argv, context)).toThrow(text);
  });

  it('refuses to send without an operator key', () => {
    // The title is named, so the item check passes and the missing key is what stops the command.
    // Neither the empty environment nor the nonexistent folder can supply one.
    expect(() =>
      parsePushArguments(['--post-id', '1', '--data-dir', '/nonexistent'], { ...context, env: {} }),
    ).toThrow('no operator key');
  });

  it('takes an empty DATA_DIR for unset, as the server does', () => {
    // No catalogue or clock is passed, because help returns before either is used.
    const help = parsePushArguments(['--help'], { env: { DATA_DIR: '' } });
    expect(help).toMatchObject({ text: expect.stringContaining(path.join(__dirname, 'data', 'cloud_admin_key')) });
  });

  it('says how many apps got the message now and until when it waits for the others', () => {
    expect(sentReport({ delivered: 0, id: '7', keptUntil: '2026-03-02T12:00:00.000Z' }, 'vornlite')).toBe(
      'Sent to 0 connected app(s) on topic "vornlite". Kept until 2026-03-02T12:00:00.000Z for apps that connect later.\n',
    );
    // Without keptUntil the second sentence is left out altogether.
    expect(sentReport({ delivered: 2 }, 'vornlite')).toBe('Sent to 2 connected app(s) on topic "vornlite".\n');
  });
});
