/*
 * Sends a push message to the topic of a running reference server:
 *   npm run push -- --title "New film" --body "Watch it now" --post-id 1001
 * Run with --help for every flag and the operator key of the local demo.
 */
import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { pushTopic, type PushMessage } from 'vorn-lite-contract';
import { Catalogue } from './src/catalogue/catalogue';
import { movieJson } from './src/catalogue/json';
import { adminKeyPath, readAdminKey, type Settings } from './src/cloud/admin_key';
import { dataDirFrom, openDatabase } from './src/db';
import { placeholderOrigin } from './src/origin';

export const defaultServerUrl = 'http://127.0.0.1:8080';

/** Looks a title up by post id and gives its list form, or undefined. */
export type TitleLookup = (postId: number) => Record<string, unknown> | undefined;

/**
 * Holds everything postPush needs, with the defaults already applied during parsing.
 */
export type SendCommand = { kind: 'send'; url: string; key: string; topic: string; message: PushMessage };
export type PushCommand = { kind: 'help'; text: string } | SendCommand;

/**
 * Marks a mistake in the command line, as opposed to a failed send: main exits with 2 for this
 * class and with 1 for other errors.
 */
export class PushUsageError extends Error {}

/**
 * The const assertion keeps 'string' and 'boolean' as literal types, from which parseArgs derives
 * the type of each value. It has no number type, so --post-id arrives as text and itemOf converts
 * it.
 */
const options = {
  url: { type: 'string' },
  key: { type: 'string' },
  'data-dir': { type: 'string' },
  topic: { type: 'string' },
  json: { type: 'string' },
  route: { type: 'string' },
  item: { type: 'string' },
  'post-id': { type: 'string' },
  'post-title': { type: 'string' },
  link: { type: 'string' },
  type: { type: 'string' },
  thumbnail: { type: 'string' },
  image: { type: 'string' },
  title: { type: 'string' },
  body: { type: 'string' },
  'created-at': { type: 'string' },
  'data-only': { type: 'boolean' },
  help: { type: 'boolean', short: 'h' },
} as const;

function helpText(dataDir: string, env: Settings): string {
  // May be undefined before a key exists; help must still print then, so the last line falls back
  // to a hint.
  const key = readAdminKey(dataDir, env);
  return `Sends a push message to every app connected to the reference server. The
server keeps it for a day (the newest 100 a topic), so an app that connects later,
reopened or back online, gets it then.

Usage: npm run push -- [flags]

The message's data member "data" holds this notification model as JSON text:
  --route <text>        what a tap opens (default "detail")
  --post-id <n>         the title to open; its other fields are read from the demo
                        catalogue in the data directory when it holds the title
  --post-title, --link, --type, --thumbnail <text>
                        fields of the title, over those of the catalogue
  --item <json>         the whole title as a JSON object (MovieModel form)
  --image <address>     image address (default: the title's poster)
  --title, --body <text>  title and text, shown in the notification too
  --created-at <text>   creation time (default: now, ISO 8601)
  --json <json>         the whole notification model as JSON text, in place of the above
  --data-only           send no notification part (the app then shows nothing)

Delivery:
  --url <address>       the server (default ${defaultServerUrl})
  --topic <name>        the topic (default "${pushTopic}")
  --key <key>           the operator key (default: CLOUD_ADMIN_KEY, else the key the
                        server stored in the data directory)
  --data-dir <folder>   the server's data directory (default: DATA_DIR, else server/data)

Operator key file: ${adminKeyPath(dataDir)}
Operator key: ${key ?? '(none yet: start the server once, or set CLOUD_ADMIN_KEY)'}
`;
}

const parseObject = (text: string, flag: string): Record<string, unknown> => {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new PushUsageError(`${flag} is not valid JSON`);
  }
  // typeof also gives 'object' for null and for arrays, so both need their own test: "null" and
  // "[1]" are valid JSON but are refused here.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new PushUsageError(`${flag} must be a JSON object`);
  }
  return value as Record<string, unknown>;
};

/**
 * The values are typeof results, except that 'object' is checked more strictly below, leaving out
 * null and arrays.
 */
const modelKeys = { route: 'string', item: 'object', image: 'string', title: 'string', body: 'string', created_at: 'string' };

/** The app drops a model that lacks a key or has one of the wrong type, so refuse it here. */
export function checkNotificationModel(model: Record<string, unknown>): void {
  for (const [key, type] of Object.entries(modelKeys)) {
    const value = model[key];
    // A missing key reads as undefined and fails like a wrong type. Empty strings pass, which the
    // defaults for image, title and body rely on, and extra keys are ignored.
    const ok = type === 'object' ? typeof value === 'object' && value !== null && !Array.isArray(value) : typeof value === type;
    if (!ok) throw new PushUsageError(`the notification model needs "${key}" as ${type === 'object' ? 'an' : 'a'} ${type}`);
  }
}

/**
 * Strict parsing throws on an unknown flag, and stray words without a flag are refused too. Values
 * below takes its type from this function, so a new entry in options shows up there by itself.
 */
const parse = (args: string[]) => parseArgs({ args, options, strict: true, allowPositionals: false }).values;
type Values = ReturnType<typeof parse>;

/**
 * Builds the title in layers, later ones winning: the catalogue's entry, then --item, then
 * --post-id, then the single-field flags. With --post-id 1001 --post-title Other, the catalogue's
 * link stays and its post_title is replaced.
 */
function itemOf(values: Values, lookup: TitleLookup): Record<string, unknown> {
  let item: Record<string, unknown> = values.item === undefined ? {} : parseObject(values.item, '--item');
  if (values['post-id'] !== undefined) {
    const postId = Number(values['post-id']);
    // Number turns "12a" into NaN, which isInteger refuses along with fractions such as 1.5. Zero
    // is accepted.
    if (!Number.isInteger(postId) || postId < 0) throw new PushUsageError('--post-id must be a whole number');
    // post_id is spread last so that it overrides one inside --item. A title the lookup does not
    // hold adds nothing, and the item still goes out with its id.
    item = { ...(lookup(postId) ?? {}), ...item, post_id: postId };
  }
  const fields = { post_title: values['post-title'], link: values.link, type: values.type, thumbnail: values.thumbnail };
  // Undefined means the flag was not given. An empty string counts as given and blanks the field.
  for (const [key, value] of Object.entries(fields)) if (value !== undefined) item[key] = value;
  // Reached with no title flags at all, or with --item {}. One field flag is enough to pass, even
  // without a post id.
  if (Object.keys(item).length === 0) throw new PushUsageError('name the title with --post-id, --item or --json');
  return item;
}

/**
 * Turns the arguments into help text or a complete send command, and sends nothing itself. The
 * model is built and checked before the key is looked for, so a bad model is reported ahead of a
 * missing key.
 */
export function parsePushArguments(
  argv: string[],
  { env = process.env, lookupIn = catalogueLookup, now = () => new Date() }: {
    env?: Settings;
    /** Where titles named by --post-id are looked up, given the data directory. */
    lookupIn?: (dataDir: string) => TitleLookup;
    now?: () => Date;
  } = {},
): PushCommand {
  let values: Values;
  try {
    // Errors of parseArgs are rethrown as usage errors so that a mistyped flag ends with the same
    // exit code as the other argument mistakes.
    values = parse(argv);
  } catch (error) {
    throw new PushUsageError((error as Error).message);
  }
  const dataDir = values['data-dir'] ?? dataDirFrom(env);
  // Must come before the model and the key are required, so that --help works on its own.
  if (values.help) return { kind: 'help', text: helpText(dataDir, env) };
  // With the default lookup this opens no database yet; that happens when itemOf asks for a post
  // id. A send with --json therefore never opens one.
  const lookup = lookupIn(dataDir);

  let model: Record<string, unknown>;
  if (values.json !== undefined) {
    // The flags for the model's fields are not merged into this text. --title and --body still
    // count, but for the notification part alone.
    model = parseObject(values.json, '--json');
  } else {
    const item = itemOf(values, lookup);
    model = {
      route: values.route ?? 'detail',
      item,
      image: values.image ?? (typeof item.thumbnail === 'string' ? item.thumbnail : ''),
      title: values.title ?? '',
      body: values.body ?? '',
      created_at: values['created-at'] ?? now().toISOString(),
    };
  }
  // Covers both branches, as --item and --json can bring in values of any type. The casts to
  // string further down depend on it.
  checkNotificationModel(model);

  const key = values.key ?? readAdminKey(dataDir, env);
  if (key === undefined) throw new PushUsageError(`no operator key: pass --key or set CLOUD_ADMIN_KEY (see --help)`);
  // The flags win over the model's texts, which matters with --json: there the shown title can
  // differ from the one in the model.
  const notification = {
    title: values.title ?? (model.title as string),
    body: values.body ?? (model.body as string),
  };
  const message: PushMessage = { data: { data: JSON.stringify(model) } };
  // With --data-only the member is left out entirely rather than set to an empty notification.
  if (!values['data-only']) message.notification = notification;
  return { kind: 'send', url: values.url ?? defaultServerUrl, key, topic: values.topic ?? pushTopic, message };
}

/** `id` and `keptUntil` come from a server that keeps messages for apps not connected. */
export type SendOutcome = { delivered: number; id?: string; keptUntil?: string };

/** Posts the message; answers how many connected apps received it, and until when it is kept for the others. */
export async function postPush(command: SendCommand): Promise<SendOutcome> {
  const address = new URL('/cloud/messaging/send', command.url);
  const response = await fetch(address, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-admin-key': command.key },
    body: JSON.stringify({ message: { topic: command.topic, ...command.message } }),
  }).catch((error: Error) => {
    // Node's fetch rejects with a general message and puts the actual reason, such as a refused
    // connection, in cause. HTTP error statuses do not come here; they are handled by the status
    // check below.
    const cause = error.cause instanceof Error ? error.cause.message : error.message;
    throw new Error(`cannot reach the server at ${address.origin} (${cause}); is it running?`);
  });
  // Read as text first, so that an error answer that is not JSON can still be quoted.
  const text = await response.text();
  if (response.status !== 200) throw new Error(`the server answered ${response.status}: ${text}`);
  const { delivered, id, keptUntil } = JSON.parse(text) as { delivered: number; id?: unknown; keptUntil?: unknown };
  // The optional members are copied only when they are strings, so sentReport can take a missing
  // keptUntil to mean that nothing was said about keeping the message.
  return { delivered, ...(typeof id === 'string' ? { id } : {}), ...(typeof keptUntil === 'string' ? { keptUntil } : {}) };
}

/** Posts the message; answers how many connected apps received it. */
export const sendPush = async (command: SendCommand): Promise<number> => (await postPush(command)).delivered;

/** What the command prints after a send. */
export function sentReport(outcome: SendOutcome, topic: string): string {
  const now = `Sent to ${outcome.delivered} connected app(s) on topic "${topic}".`;
  // An older server keeps nothing and says no time.
  return outcome.keptUntil === undefined ? `${now}\n` : `${now} Kept until ${outcome.keptUntil} for apps that connect later.\n`;
}

/** The demo catalogue's list form of a title, when the data directory holds it. */
export function catalogueLookup(dataDir: string): TitleLookup {
  return (postId) => {
    // Without a database file the answer is the same as for an unknown title, and none is opened.
    if (!fs.existsSync(path.join(dataDir, 'vorn.sqlite'))) return undefined;
    const db = openDatabase(dataDir);
    // Each lookup has its own connection. The return value is built before finally runs, so the
    // record is converted while the database is open, and the connection is closed even if that
    // throws.
    try {
      const record = new Catalogue(db).get(postId);
      // The server hands each app the addresses it reaches the server by.
      return record === undefined ? undefined : movieJson(record, placeholderOrigin, new Date());
    } finally {
      db.close();
    }
  };
}

/**
 * Answers the exit code instead of exiting: 0 for help or a completed send, 2 for a usage error, 1
 * for anything else.
 */
async function main(argv: string[]): Promise<number> {
  try {
    const command = parsePushArguments(argv);
    if (command.kind === 'help') {
      process.stdout.write(command.text);
      return 0;
    }
    process.stdout.write(sentReport(await postPush(command), command.topic));
    return 0;
  } catch (error) {
    process.stderr.write(`push: ${(error as Error).message}\n`);
    return error instanceof PushUsageError ? 2 : 1;
  }
}

// True when the script is run directly; importing it, as the tests do, must not start a send.
if (require.main === module) {
  void main(process.argv.slice(2)).then((code) => {
    // Setting exitCode lets Node finish pending output before it ends, which process.exit could
    // cut off.
    process.exitCode = code;
  });
}
