/*
 * Draws a heading, a divider and a scrolling column of pressable rows, one for each choice. It
 * keeps no selection of its own: the check mark follows `current`, and a press only hands the
 * row's value to `onChoose`, so the mark moves once the caller passes a new `current`.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { currentChoiceProps } from '../../../widgets/current_choice';
import { darkLight, textColorByTheme } from '../../../utils/dark_light';
import { isMobile, latoFamily, sp } from '../../../utils/size';
import { CheckIcon } from '../../../widgets/icons/player_icons';

/**
 * `label` is also the row's React key, so labels must differ within one sheet even where the
 * values already do.
 */
export interface Choice<T> {
  value: T;
  label: string;
}

interface ChoiceSheetProps<T> {
  title: string;
  choices: readonly Choice<T>[];
  current: T;
  onChoose: (value: T) => void;
}

/** A titled list of choices with the current one checked. */
export function ChoiceSheet<T>({ title, choices, current, onChoose }: ChoiceSheetProps<T>) {
  const mobile = isMobile();
  const textColor = textColorByTheme();
  // Serves as the width of the check column too, which is kept on unchecked rows so that all
  // labels start at the same place.
  const checkSize = mobile ? 22 : sp(8);
  return (
    <View style={{ backgroundColor: darkLight() }}>
      <Text role="heading" style={[styles.title, { fontFamily: latoFamily(700), fontSize: mobile ? 18 : sp(7), color: textColor }]}>
        {title}
      </Text>
      <View style={[styles.divider, { backgroundColor: textColorByTheme(0.54) }]} />
      <ScrollView contentContainerStyle={styles.list}>
        {choices.map((choice) => {
          // Strict equality: object values must be the same reference to count as current, and
          // when nothing matches no row is checked.
          const isCurrent = choice.value === current;
          return (
            <Pressable
              key={choice.label}
              accessibilityRole="button"
              accessibilityLabel={choice.label}
              {...currentChoiceProps(isCurrent)}
              style={styles.row}
              onPress={() => onChoose(choice.value)}
            >
              <View style={{ width: checkSize }}>{isCurrent ? <CheckIcon size={checkSize} color={textColor} /> : null}</View>
              <Text style={{ marginLeft: 6, fontSize: mobile ? 17 : sp(7), color: textColor }}>{choice.label}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { paddingHorizontal: 16, paddingVertical: 12 },
  divider: { height: 1 },
  list: { paddingHorizontal: 18, paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
});
