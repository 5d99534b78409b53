import { useContext, useEffect, useState } from 'react';
import { NavigationContext } from '@react-navigation/native';

/**
 * Whether the screen that draws the caller is the top one. Screens stay drawn under the
 * ones pushed over them, and must not take keys or focus from those. Outside a
 * navigator (a widget drawn alone) it is always true.
 */
export function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    const removeFocus = navigation.addListener('focus', () => setFocused(true));
    const removeBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      removeFocus();
      removeBlur();
    };
  }, [navigation]);
  return focused;
}
