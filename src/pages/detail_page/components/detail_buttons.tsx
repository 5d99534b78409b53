import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { byClass, contentWidth, sp, TABLET_MIN_WIDTH, w, width } from '../../../utils/size';
import type { DownloadTaskMap } from '../../../models/download_task';
import { buttonStatus, type DownloadIcon as DownloadIconName } from './download_state';
import { DoneIcon, PauseIcon, PlayIcon } from '../../../widgets/icons/detail_icons';
import { DownloadIcon } from '../../../widgets/icons/home_icons';
import type { IconProps } from '../../../widgets/icons/icon_props';

export const BUTTON_GREY = '#424242';
const WHITE = '#FFFFFF';

export interface BuildButtonProps {
  label: string;
  onPress: () => void;
  /** Drawn instead of the icon and label. */
  child?: ReactNode;
  icon?: (props: IconProps) => ReactNode;
  widthSize?: number;
}

/**
 * How much a button's content is scaled down to fit its width: a half-window button
 * on a phone holds it at full size, narrower ones shrink it as a whole.
 */
export const contentScale = (buttonWidth: number): number => Math.min(1, buttonWidth / sp(180));

/** Design sizes of a button: a wide window's stay at a laptop's measure. */
const buttonSizes = () => byClass({ height: 46, icon: 32, text: 18 }, { height: 46, icon: 32, text: 18 }, { height: 24, icon: 16, text: 9 });

/** A flat grey button with an icon and a label (a play arrow unless told). */
export function BuildButton({ label, onPress, child, icon = PlayIcon, widthSize }: BuildButtonProps) {
  const Icon = icon;
  const buttonWidth = widthSize ?? contentWidth() - w(6);
  const scale = contentScale(buttonWidth);
  const sizes = buttonSizes();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => ({
        height: sp(sizes.height),
        width: buttonWidth,
        alignSelf: 'center',
        justifyContent: 'center',
        backgroundColor: BUTTON_GREY,
        opacity: pressed ? 0.8 : 1,
      })}
    >
      {child ?? (
        <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}>
          <Icon size={sp(sizes.icon) * scale} color={WHITE} />
          <Text numberOfLines={1} style={{ color: WHITE, fontSize: sp(sizes.text) * scale }}>
            {label}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

export type BuildButtonOptions = Pick<BuildButtonProps, 'child' | 'icon' | 'widthSize'>;

/** `buildButton("Play", play)`: the button as a view, with its options after the action. */
export function buildButton(label: string, onPress: () => void, options: BuildButtonOptions = {}) {
  return <BuildButton label={label} onPress={onPress} {...options} />;
}

const downloadIcons: Record<DownloadIconName, (props: IconProps) => ReactNode> = {
  done: DoneIcon,
  pause: PauseIcon,
  download: DownloadIcon,
};

/** The download button's content for a task of this film (an empty map when there is none). */
export function DownloadStatusView({ task, scale = 1 }: { task: DownloadTaskMap; scale?: number }) {
  const view = buttonStatus(task);
  const Icon = view.icon === undefined ? undefined : downloadIcons[view.icon];
  return (
    <View
      testID="download-task-state"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: width() >= TABLET_MIN_WIDTH ? 'flex-start' : 'center',
        paddingHorizontal: sp(6),
      }}
    >
      {Icon ? <Icon size={sp(buttonSizes().icon) * scale} color={WHITE} /> : null}
      <Text numberOfLines={1} style={{ color: WHITE, fontSize: sp(buttonSizes().text) * scale }}>
        {view.label}
      </Text>
    </View>
  );
}
