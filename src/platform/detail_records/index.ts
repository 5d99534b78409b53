/*
 * Puts the detail records factory that `./impl` resolves to into a platform slot and exports the
 * slot's accessors.
 */
import type { DetailRecords } from './types';
import { createPlatformDetailRecords } from './impl';
import { platformSlot } from '../slot';

export type { DetailRecord, DetailRecords } from './types';

export const detailRecordsSlot = platformSlot<DetailRecords>(createPlatformDetailRecords);
export const getDetailRecords = detailRecordsSlot.get;
export const setDetailRecords = detailRecordsSlot.set;
