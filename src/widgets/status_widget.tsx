import { Text, View } from 'react-native';
import { isDesktop, latoFamily, r, sp } from '../utils/size';

export const ONGOING_PURPLE = '#9C27B0';
/** Green, darkened just enough to carry the badge's white text at 4.5:1. */
export const OTHER_STATUS_GREEN = '#3A853D';

/** Only "Ongoing" exactly is drawn purple; every other status is green. */
export function statusColor(status: string): string {
  // The match is case-sensitive and untrimmed: 'ongoing' gives green.
  return status === 'Ongoing' ? ONGOING_PURPLE : OTHER_STATUS_GREEN;
}

export interface StatusWidgetProps {
  /**
   * Decides the colour only; `StatusColumn` passes the same status with the episode note as text,
   * so its two badges match.
   */
  status: string;
  text: string;
  textSize: number;
}

export function StatusWidget({ status, text, textSize }: StatusWidgetProps) {
  // Capitals are applied just to the drawn text, after the colour was chosen from the status as
  // given.
  return (
    <View
      style={{
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: statusColor(status),
        borderRadius: r(3),
        boxShadow: '0px 0px 0.6px rgba(255, 255, 255, 0.54)',
        paddingHorizontal: sp(isDesktop() ? 4 : 6),
        paddingVertical: sp(1),
      }}
    >
      <Text style={{ color: '#FFFFFF', fontFamily: latoFamily(600), fontSize: textSize }}>
        {text.toUpperCase()}
      </Text>
    </View>
  );
}
