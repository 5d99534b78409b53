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

interface FormAnswer {
  status: number;
  /** The answer when it is a JSON object. */
  object: JsonObject | undefined;
}

/** Undefined when no answer arrived at all. */
async function postForm(path: string, fields: ReadonlyArray<readonly [string, string]>): Promise<FormAnswer | undefined> {
  let response;
  try {
    response = await sendForText(formRequest(apiAddress(path), fields));
  } catch {
    return undefined;
  }
  try {
    const answer: unknown = JSON.parse(response.text);
    return { status: response.status, object: isJsonObject(answer) ? answer : undefined };
  } catch {
    return { status: response.status, object: undefined };
  }
}

/** Register and login: every failure, whatever its kind, is an absent answer. */
async function postFormForObject(
  path: string,
  fields: ReadonlyArray<readonly [string, string]>,
): Promise<JsonObject | undefined> {
  const answer = await postForm(path, fields);
  return answer?.status === 200 ? answer.object : undefined;
}

const registerFields = (userName: string, password: string): Array<[string, string]> => [
  ['username', userName],
  ['email', `${userName.toLowerCase()}@${config.mailDomain}`],
  ['password', password],
  ['confirm_password', password],
];

export function createServerRegister(userName: string, password: string): Promise<JsonObject | undefined> {
  return postFormForObject('register', registerFields(userName, password));
}

/**
 * How a register request ended. "refused": the back end answered that this account
 * cannot be made (a taken name, say), so trying the same one again is no use; every
 * other failure (no answer, a server error, too many requests) may pass.
 */
export type RegisterOutcome = 'registered' | 'refused' | 'failed';

const isRefusal = (status: number): boolean => status >= 400 && status < 500 && status !== 408 && status !== 429;

export async function registerServerAccount(userName: string, password: string): Promise<RegisterOutcome> {
  const answer = await postForm('register', registerFields(userName, password));
  if (answer === undefined) return 'failed';
  if (answer.status === 200) return answer.object === undefined ? 'failed' : 'registered';
  return isRefusal(answer.status) ? 'refused' : 'failed';
}

export function serverLogin(userName: string, password: string): Promise<JsonObject | undefined> {
  return postFormForObject('login', [
    ['login', userName],
    ['password', password],
  ]);
}

async function postJson(path: string, body: JsonObject) {
  await bearerToken.ready();
  const url = apiAddress(path);
  return sendForText({ method: 'POST', url, headers: catalogueHeader(url), body: JSON.stringify(body) });
}

async function get(address: string) {
  await bearerToken.ready();
  const url = apiAddress(address);
  return sendForText({ method: 'GET', url, headers: catalogueHeader(url) });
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

/**
 * A page that is not there (404) is an empty page. Any other failing status reaches the
 * caller like a transport or decode error, so the list offers that page again.
 */
export async function getMoviesTypeList(address: string): Promise<MovieModel[]> {
  const { status, text } = await get(address);
  if (status === 404) return [];
  if (status !== 200) throw new Error(`Error while getting type list: ${status}`);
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
