import { MovieModel } from './movie_model';
import { JsonDecodeError, asJsonObject, isJsonObject, requireString, type JsonObject } from './read_json';

/** What a push message's data member "data" holds: the title a tap opens. */
export interface NotificationModel {
  route: string;
  item: JsonObject;
  image: string;
  title: string;
  body: string;
  createdAt: string;
}

/** The route a tap acts on; every other one is ignored. */
export const DETAIL_ROUTE = 'detail';

function requireObject(map: JsonObject, key: string): JsonObject {
  const value = map[key];
  if (value === undefined || value === null) throw new JsonDecodeError(`"${key}" is required`);
  return asJsonObject(value, `"${key}"`);
}

/**
 * Decodes the model from JSON text. A push payload is outside input, so every key must be
 * present, not null and of its type; anything else throws and nothing is opened.
 */
export function notificationFromMap(text: string): NotificationModel {
  const map: unknown = JSON.parse(text);
  if (!isJsonObject(map)) throw new JsonDecodeError('a notification must be a JSON object');
  return {
    route: requireString(map, 'route'),
    item: requireObject(map, 'item'),
    image: requireString(map, 'image'),
    title: requireString(map, 'title'),
    body: requireString(map, 'body'),
    createdAt: requireString(map, 'created_at'),
  };
}

/** The title a payload opens, or undefined for another route or an undecodable payload. */
export function detailTitleOf(payload: unknown): MovieModel | undefined {
  if (typeof payload !== 'string') return undefined;
  try {
    const model = notificationFromMap(payload);
    if (model.route.toLowerCase() !== DETAIL_ROUTE) return undefined;
    const movie = MovieModel.fromMap(model.item);
    // Only a title of the catalogue has a detail screen; ids are positive whole numbers.
    return Number.isSafeInteger(movie.postId) && movie.postId > 0 ? movie : undefined;
  } catch {
    return undefined;
  }
}
