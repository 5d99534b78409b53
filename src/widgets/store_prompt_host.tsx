import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { storePrompts, type StorePrompt } from '../platform/store/prompt_store';
import { Services } from '../services/services';
import { primaryColor } from '../utils/dark_light';

export const REVIEW_PROMPT_TEXT = 'Enjoying Vorn Lite? Tell others in the store.';
export const UPDATE_PROMPT_TEXT = 'A new version of Vorn Lite is ready.';

const reload = () => globalThis.location?.reload();

function PromptAction({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable role="button" accessibilityLabel={label} onPress={onPress} style={styles.action}>
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

function PromptBody({ prompt }: { prompt: StorePrompt }) {
  if (prompt.kind === 'update') {
    return (
      <>
        <Text style={styles.text}>{UPDATE_PROMPT_TEXT}</Text>
        <PromptAction label="Reload" onPress={reload} />
      </>
    );
  }
  return (
    <>
      <Text style={styles.text}>{REVIEW_PROMPT_TEXT}</Text>
      <PromptAction
        label="Rate Vorn Lite"
        onPress={() => {
          storePrompts.dismiss();
          // Opened by the tap itself, so the browser lets the new tab open.
          void new Services().launchLink(prompt.listingUrl);
        }}
      />
    </>
  );
}

/**
 * The store's offers where the platform has no dialog of its own (the web): a card in
 * the home screen's flow, above the banner, so it never covers what the user taps.
 */
export function StorePromptHost() {
  const prompt = useSyncExternalStore(storePrompts.subscribe, storePrompts.current, storePrompts.current);
  if (prompt === undefined) return null;
  return (
    <View role="region" accessibilityLabel="Store" style={styles.card}>
      <PromptBody prompt={prompt} />
      <PromptAction label="Not now" onPress={storePrompts.dismiss} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#000000',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  text: { color: '#FFFFFF', fontSize: 15, flexShrink: 1 },
  action: { paddingHorizontal: 8, paddingVertical: 6 },
  actionText: { color: primaryColor, fontSize: 15, fontWeight: '700' },
});
