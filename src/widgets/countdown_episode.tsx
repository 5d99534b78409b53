import { useEffect, useReducer } from 'react';
import { Text, View } from 'react-native';
import { getUTC, type DateTimeReading } from '../utils/date_time';
import { isDark } from '../utils/dark_light';
import { Utils, type TimeLeft } from '../utils/utils';
import { byClass, isMobile, latoFamily, sp } from '../utils/size';

export const COUNTDOWN_TICK_MS = 1000;

const GREEN = '#4CAF50';
const DIM_WHITE = 'rgba(255, 255, 255, 0.8)';

export interface CountDownEpisodeWidgetProps {
  /** Shown before the label, e.g. the coming episode's name. */
  text?: string;
  /** The schedule time as read from its text (a time without a zone is local). */
  time: DateTimeReading;
}

/** The four pieces of the row, each a number and its unit text. */
export function countdownPieces(left: TimeLeft): Array<{ name: string; value: number; unit: string }> {
  // A count above 0 takes the plural, so 1 reads "1 days" and 0 reads "0 day".
  return [
    { name: 'day', value: left.day, unit: left.day > 0 ? ' days   ' : ' day   ' },
    { name: 'hour', value: left.hour, unit: left.hour > 0 ? ' hrs   ' : ' hr   ' },
    { name: 'minute', value: left.minute, unit: ' min   ' },
    { name: 'second', value: left.second, unit: ' sec' },
  ];
}

/** Counts down, second by second, to the next episode of a running series. */
export function CountDownEpisodeWidget({ text, time }: CountDownEpisodeWidgetProps) {
  const [, tick] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const timer = setInterval(tick, COUNTDOWN_TICK_MS);
    return () => clearInterval(timer);
  }, []);

  // The schedule's wall-clock time is meant as UTC.
  const left = Utils.timeLeft(getUTC(time), new Date());
  const textStyle = { color: GREEN, fontFamily: latoFamily(600), fontSize: sp(byClass(16, 9, 7.5)) };
  const labelStyle = { color: DIM_WHITE, fontFamily: latoFamily(600), fontSize: sp(byClass(15, 9, 7)) };
  const numberStyle = { ...textStyle, color: DIM_WHITE };
  const unitStyle = { ...labelStyle, color: GREEN };
  return (
    <View
      testID="countdown"
      style={{
        alignSelf: 'flex-start',
        alignItems: 'flex-start',
        borderRadius: sp(6),
        backgroundColor: isDark() ? '#424242' : '#212121',
        paddingHorizontal: isMobile() ? sp(12) : sp(6),
        paddingVertical: isMobile() ? sp(6) : sp(3),
        marginVertical: sp(2),
      }}
    >
      <Text>
        {text !== undefined ? <Text style={textStyle}>{text}</Text> : null}
        <Text style={labelStyle}>{left.finished ? '  Coming soon!' : '  Coming in:'}</Text>
      </Text>
      <View style={{ height: sp(3) }} />
      {left.finished ? null : (
        <Text testID="countdown-left">
          {countdownPieces(left).map(({ name, value, unit }) => (
            <Text key={name}>
              <Text style={numberStyle}>{String(value)}</Text>
              <Text style={unitStyle}>{unit}</Text>
            </Text>
          ))}
        </Text>
      )}
    </View>
  );
}
