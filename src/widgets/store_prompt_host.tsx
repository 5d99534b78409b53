import { useEffect, useSyncExternalStore } from 'react';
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

/** The store's offers where the platform has no dialog of its own (the web). */
export function StorePromptHost() {
  const prompt = useSyncExternalStore(storePrompts.subscribe, storePrompts.current, storePrompts.current);
  useEffect(() => {
    if (prompt === undefined || typeof window === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') storePrompts.dismiss();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [prompt]);
  if (prompt === undefined) return null;
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <View role="dialog" aria-modal={false} accessibilityLabel="Store" style={styles.card}>
        <PromptBody prompt={prompt} />
        <PromptAction label="Not now" onPress={storePrompts.dismiss} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, top: 16, alignItems: 'center' },
  card: {
    maxWidth: '92%',
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#000000',
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  text: { color: '#FFFFFF', fontSize: 15, flexShrink: 1 },
  action: { paddingHorizontal: 8, paddingVertical: 6 },
  actionText: { color: primaryColor, fontSize: 15, fontWeight: '700' },
});
