import { useState, useSyncExternalStore } from 'react';
import { getAppShell, type AppShell } from '../platform/app_shell';
import { PromptAction, PromptCard } from './prompt_card';

export const UPDATE_OFFER_TEXT = 'A new version of Vorn Lite is ready.';

/** The one offer of a newer build: "Reload" takes it now, "Later" on the next start. */
export function UpdateOffer({ shell = getAppShell() }: { shell?: AppShell }) {
  const isReady = useSyncExternalStore(shell.onUpdateReady, shell.isUpdateReady, shell.isUpdateReady);
  const [isDismissed, setIsDismissed] = useState(false);
  if (!isReady || isDismissed) return null;
  return (
    <PromptCard label="New version" text={UPDATE_OFFER_TEXT}>
      <PromptAction label="Later" onPress={() => setIsDismissed(true)} />
      <PromptAction label="Reload" onPress={() => shell.applyUpdate()} />
    </PromptCard>
  );
}
