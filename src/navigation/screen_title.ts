import { useContext, useEffect } from 'react';
import { NavigationContext } from '@react-navigation/native';

/**
 * Names the shown screen for the browser's title (`documentTitleOf`); nothing when
 * drawn outside the navigator, as in a component test, or before the name is known.
 */
export function useScreenTitle(name: string | undefined): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (navigation && name) navigation.setOptions({ title: name });
  }, [navigation, name]);
}
