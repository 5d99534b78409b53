import type { ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { byClass, greyedTextStyle, sp } from '../utils/size';
import type { IconProps } from './icons/icon_props';
import { textColorByTheme } from '../utils/dark_light';

export interface EmptyStateViewProps {
  icon: (props: IconProps) => ReactNode;
  iconTestID: string;
  message: string;
  /** Space under the message, above the empty-state native ad. */
  gap: number;
  /** The empty-state native ad, if any. */
  children?: ReactNode;
}

/** A centred icon over a message, scrollable so a short window never cuts it off. */
export function EmptyStateView({ icon: Icon, iconTestID, message, gap, children }: EmptyStateViewProps) {
  return (
    <ScrollView
      style={{ flex: 1 }}
      contentContainerStyle={{ flexGrow: 1, alignItems: 'center', justifyContent: 'center' }}
      keyboardShouldPersistTaps="handled"
    >
      <Icon size={sp(byClass(56, 24, 24))} color={textColorByTheme(0.54)} testID={iconTestID} />
      <Text style={[greyedTextStyle(), { textAlign: 'center' }]}>{message}</Text>
      <View style={{ height: gap }} />
      {children}
    </ScrollView>
  );
}
