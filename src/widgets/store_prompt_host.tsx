import { useSyncExternalStore } from 'react';
import { storePrompts } from '../platform/store/prompt_store';
import { Services } from '../services/services';
import { PromptAction, PromptCard } from './prompt_card';

export const REVIEW_PROMPT_TEXT = 'Enjoying Vorn Lite? Tell others in the store.';

/** The store listing where the platform has no review dialog of its own (the web). */
export function StorePromptHost() {
  const prompt = useSyncExternalStore(storePrompts.subscribe, storePrompts.current, storePrompts.current);
  if (prompt === undefined) return null;
  return (
    <PromptCard label="Store" text={REVIEW_PROMPT_TEXT}>
      <PromptAction label="Not now" onPress={storePrompts.dismiss} />
      <PromptAction
        label="Rate Vorn Lite"
        onPress={() => {
          storePrompts.dismiss();
          // Opened by the tap itself, so the browser lets the new tab open.
          void new Services().launchLink(prompt.listingUrl);
        }}
      />
    </PromptCard>
  );
}
