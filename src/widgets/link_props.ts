import type { Ref } from 'react';
import type { PressableProps, View } from 'react-native';
import type { AppRoute } from '../navigation/routes';

export interface LinkPressableProps extends PressableProps {
  /** The screen the press opens; the web draws it as a link to its address. */
  to: AppRoute;
  ref?: Ref<View>;
}
