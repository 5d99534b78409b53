import type { Cloud } from './types';
import { createPlatformCloud } from './impl';
import { platformSlot } from '../slot';

export type {
  Cloud,
  CloudAuth,
  CloudDocuments,
  CloudMessaging,
  CloudUser,
  DocumentData,
  PushMessage,
} from './types';
export { CloudAuthError, CloudDocumentError } from './types';
export { cloudCollections, pushTopic } from 'vorn-lite-contract';

export const cloudSlot = platformSlot<Cloud>(createPlatformCloud);
export const getCloud = cloudSlot.get;
