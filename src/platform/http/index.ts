/*
 * Gives the app its HTTP client through a replaceable slot and re-exports the text decoders.
 */
import { config } from '../../config';
import type { Http } from './types';
import { createPlatformHttp } from './impl';
import { platformSlot } from '../slot';

export type { Http, HttpRequest, HttpResponse } from './types';
export { PlatformError } from './types';
export { decodeDetectedText, decodeUtf8, detectTextEncoding, type TextEncoding } from './text';

/**
 * Undefined keeps the default fetch; the arrow reads the setting anew at each request.
 */
export const httpSlot = platformSlot<Http>(() => createPlatformHttp(undefined, () => config.requestTimeoutMs));
export const getHttp = httpSlot.get;
export const setHttp = httpSlot.set;
