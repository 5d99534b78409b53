import { config } from '../config';
import type { DetailModel } from '../models/detail_model';
import type { GenreTypeModel } from '../models/genre_type';
import type { MovieModel } from '../models/movie_model';
import { isJsonObject, JsonDecodeError, type JsonObject } from '../models/read_json';
import { getDecode } from '../platform/decode';
import { bearerToken } from './bearer_token';
import {
  apiAddress,
  catalogueHeader,
  formRequest,
  sendForText,
  withPlatformErrorsAsErrors,
} from './services_http';

/** Register and login: every failure, whatever its kind, is an absent answer. */
async function postFormForObject(
  path: string,
  fields: ReadonlyArray<readonly [string, string]>,
): Promise<JsonObject | undefined> {
  try {
    const { status, text } = await sendForText(formRequest(apiAddress(path), fields));
    if (status !== 200) return undefined;
    const answer: unknown = JSON.parse(text);
    return isJsonObject(answer) ? answer : undefined;
  } catch {
    return undefined;
  }
}

export function createServerRegister(userName: string, password: string): Promise<JsonObject | undefined> {
  return postFormForObject('register', [
    ['username', userName],
    ['email', `${userName.toLowerCase()}@${config.mailDomain}`],
    ['password', password],
    ['confirm_password', password],
  ]);
}

export function serverLogin(userName: string, password: string): Promise<JsonObject | undefined> {
  return postFormForObject('login', [
    ['login', userName],
    ['password', password],
  ]);
}

async function postJson(path: string, body: JsonObject) {
  await bearerToken.ready();
  return sendForText({ method: 'POST', url: apiAddress(path), headers: catalogueHeader(), body: JSON.stringify(body) });
}

async function get(address: string) {
  await bearerToken.ready();
  return sendForText({ method: 'GET', url: apiAddress(address), headers: catalogueHeader() });
}

export function getDirectLink(linkId: string): Promise<string | undefined> {
  return withPlatformErrorsAsErrors(async () => {
    const { status, text } = await postJson('directlink', { link_ids: [linkId] });
    if (status !== 200) return undefined;
    const answer: unknown = JSON.parse(text);
    if (!isJsonObject(answer)) throw new JsonDecodeError('The direct-link answer must be an object');
    // Own members only: an id such as "constructor" must not find the object's prototype.
    const link = Object.prototype.hasOwnProperty.call(answer, linkId) ? answer[linkId] : undefined;
    if (link === undefined || link === null) return undefined;
    if (typeof link !== 'string') throw new JsonDecodeError(`The direct link of "${linkId}" must be a string`);
    return link;
  });
}

export function searchMovie(query: string): Promise<MovieModel[]> {
  return withPlatformErrorsAsErrors(async () => {
    const { status, text } = await postJson('search', { query: query.toLowerCase(), type: 'all' });
    if (status !== 200) throw new Error(`Error while searching: ${status}`);
    return getDecode().run('movieModelFromMap', text);
  });
}

export function getGenreType(address: string): Promise<GenreTypeModel[]> {
  return withPlatformErrorsAsErrors(async () => {
    const { status, text } = await get(address);
    if (status !== 200) throw new Error(`Error while getting genre type: ${status}`);
    return getDecode().run('genreTypeModelFromMap', text);
  });
}

/** A page that is not there is an empty page; transport and decode errors reach the caller. */
export async function getMoviesTypeList(address: string): Promise<MovieModel[]> {
  const { status, text } = await get(address);
  if (status !== 200) return [];
  return getDecode().run('movieModelFromMap', text);
}

/** A detail answer other than 200; its status tells a title that is not there from a failure. */
export class DetailStatusError extends Error {
  constructor(
    readonly status: number,
    address: string,
  ) {
    super(`Error while getting detail model: ${status}\n ${address}`);
  }
}

export function getDetailModel(address: string): Promise<DetailModel> {
  return withPlatformErrorsAsErrors(async () => {
    const { status, text } = await get(address);
    if (status !== 200) throw new DetailStatusError(status, address);
    return getDecode().run('detailModelFromMap', text);
  });
}
