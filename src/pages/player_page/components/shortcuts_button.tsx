/** No keyboard on a phone: no list of keys. */
export function ShortcutsButton(_props: { onPress: () => void }) {
  return null;
}
