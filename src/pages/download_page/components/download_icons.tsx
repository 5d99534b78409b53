/*
 * Supplies the small single-colour icons used by the download rows, their menus and the empty
 * screen. Those with one outline come from a shared factory, and the two dotted ones draw circles
 * instead. They share the same props, so a menu can hold an icon as a component and choose its
 * size and colour when drawing it.
 */
import Svg, { Circle, Path } from 'react-native-svg';

export interface IconProps {
  size: number;
  color: string;
}

// Drawn on a 24 x 24 grid, like the app's other icons.
const icon = (d: string) =>
  function Icon({ size, color }: IconProps) {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path d={d} fill={color} />
      </Svg>
    );
  };

export const PauseIcon = icon('M6 19h4V5H6v14zm8-14v14h4V5h-4z');
export const PlayRoundedIcon = icon('M8 6.8v10.4c0 .8.9 1.3 1.6.8l8.2-5.2c.6-.4.6-1.3 0-1.7L9.6 6c-.7-.5-1.6 0-1.6.8z');
export const ReplayIcon = icon('M12 5V1L7 6l5 5V7c3.3 0 6 2.7 6 6s-2.7 6-6 6-6-2.7-6-6H4c0 4.4 3.6 8 8 8s8-3.6 8-8-3.6-8-8-8z');
export const CancelIcon = icon(
  'M12 2C6.5 2 2 6.5 2 12s4.5 10 10 10 10-4.5 10-10S17.5 2 12 2zm5 13.6L15.6 17 12 13.4 8.4 17 7 15.6 10.6 12 7 8.4 8.4 7 12 10.6 15.6 7 17 8.4 13.4 12 17 15.6z',
);
export const DeleteRoundedIcon = icon(
  'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V9c0-1.1-.9-2-2-2H8c-1.1 0-2 .9-2 2v10zM18 4h-2.5l-.7-.7c-.2-.2-.4-.3-.7-.3H9.9c-.3 0-.5.1-.7.3l-.7.7H6c-.6 0-1 .4-1 1s.4 1 1 1h12c.6 0 1-.4 1-1s-.4-1-1-1z',
);
export const TrayIcon = icon(
  'M19 3H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm0 12h-4c0 1.7-1.3 3-3 3s-3-1.3-3-3H5V5h14v10z',
);

export function MoreVertIcon({ size, color }: IconProps) {
  // The dots are centred at 5, 12 and 19 with a radius of 2, so they span 3 to 21 and sit evenly
  // around the middle of the 24-unit grid.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {[5, 12, 19].map((y) => (
        <Circle key={y} cx={12} cy={y} r={2} fill={color} />
      ))}
    </Svg>
  );
}

export function MoreHorizIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {[5, 12, 19].map((x) => (
        <Circle key={x} cx={x} cy={12} r={2} fill={color} />
      ))}
    </Svg>
  );
}
