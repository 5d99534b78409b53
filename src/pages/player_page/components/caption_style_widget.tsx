/*
 * Draws a sheet of caption settings and hands each press to the player controller. No setting is
 * kept in component state: the style, the selected language and the delay are read from the
 * controller on each draw, and the chosen marks, the position number and the disabled steps follow
 * from them. Size, background and position go through one helper that sends a whole style, while
 * the delay has its own controller call. Two small components, a titled row and a button, build
 * the sections.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { PlayerController } from '../../../controllers/player_controller';
import { useController } from '../../../platform/registry';
import {
  captionBackgrounds,
  captionOffsetLimit,
  captionSizeSteps,
  formatCaptionDelay,
  type CaptionBackground,
  type CaptionStyle,
} from '../../../services/caption_settings';
import { darkLight, primaryColor, textColorByTheme } from '../../../utils/dark_light';
import { isMobile, latoFamily, sp } from '../../../utils/size';

/**
 * The record type demands a name for each background, so a newly added kind does not compile until
 * it is named here.
 */
const backgroundNames: Record<CaptionBackground, string> = { none: 'None', shadow: 'Shadow', box: 'Box' };

interface ChoiceProps {
  label: string;
  text?: string;
  chosen?: boolean;
  disabled?: boolean;
  onPress: () => void;
}

/**
 * The label is what a screen reader says and the text is what is drawn; text falls back to the
 * label when left out. That lets a button show a bare + while it is announced as "Show captions
 * later". The chosen style comes after the inline border colour in the style array, so its border
 * wins.
 */
function Choice({ label, text = label, chosen = false, disabled = false, onPress }: ChoiceProps) {
  const color = textColorByTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: chosen, disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.choice, { borderColor: textColorByTheme(0.38) }, chosen ? styles.chosen : null, disabled ? styles.off : null]}
    >
      <Text style={{ color: chosen ? '#FFFFFF' : color, fontSize: 15 }}>{text}</Text>
    </Pressable>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={{ color: textColorByTheme(0.7), fontSize: 14, marginBottom: 6 }}>{title}</Text>
      <View style={styles.choices}>{children}</View>
    </View>
  );
}

/** Text size, background, height and timing of the captions; every choice applies at once. */
export function CaptionStyleWidget({ controller }: { controller: PlayerController }) {
  useController(controller);
  // The sheet is capped below the window height; the heading stays in place while the sections
  // scroll beneath it.
  const { height } = useWindowDimensions();
  const mobile = isMobile();
  const style = controller.captionStyle;
  // Spreads the changed part over the style of this draw, so fields not named keep their values
  // and the controller gets a complete style. With offset 1, Raise sends offset 2 and the title
  // then reads +2. A step is disabled once the offset reaches its limit, so single steps from
  // inside the range stay inside it.
  const change = (part: Partial<CaptionStyle>) => controller.setCaptionStyle({ ...style, ...part });
  // An empty language means no track is selected; the delay section is then left out.
  const hasTrack = controller.selectedLanguage !== '';
  return (
    <View style={[styles.sheet, { backgroundColor: darkLight(), maxHeight: height - (mobile ? 60 : sp(40)) }]}>
      <Text
        role="heading"
        style={[styles.title, { fontFamily: latoFamily(700), fontSize: mobile ? 18 : sp(7), color: textColorByTheme() }]}
      >
        Caption style
      </Text>
      <View style={[styles.divider, { backgroundColor: textColorByTheme(0.54) }]} />
      <ScrollView contentContainerStyle={styles.body}>
        <Section title="Text size">
          {captionSizeSteps.map((step, index) => (
            <Choice key={step.name} label={step.name} chosen={style.size === index} onPress={() => change({ size: index })} />
          ))}
        </Section>
        <Section title="Background">
          {captionBackgrounds.map((background) => (
            <Choice
              key={background}
              label={backgroundNames[background]}
              chosen={style.background === background}
              onPress={() => change({ background })}
            />
          ))}
        </Section>
        <Section title={`Position: ${style.offset > 0 ? '+' : ''}${style.offset}`}>
          <Choice
            label="Lower captions"
            text="Lower"
            disabled={style.offset <= -captionOffsetLimit}
            onPress={() => change({ offset: style.offset - 1 })}
          />
          <Choice
            label="Raise captions"
            text="Raise"
            disabled={style.offset >= captionOffsetLimit}
            onPress={() => change({ offset: style.offset + 1 })}
          />
        </Section>
        {hasTrack ? (
          <Section title="Subtitle delay">
            <Choice label="Show captions earlier" text="−" onPress={() => controller.changeCaptionDelay(-1)} />
            <Text testID="caption-delay" style={[styles.delay, { color: textColorByTheme() }]}>
              {formatCaptionDelay(controller.captionDelayMs)}
            </Text>
            <Choice label="Show captions later" text="+" onPress={() => controller.changeCaptionDelay(1)} />
            <Choice label="Reset delay" text="Reset" onPress={() => controller.changeCaptionDelay(0)} />
          </Section>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { overflow: 'hidden' },
  title: { paddingHorizontal: 16, paddingVertical: 14 },
  divider: { height: 1 },
  body: { paddingHorizontal: 16, paddingVertical: 12 },
  section: { marginBottom: 14 },
  choices: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  choice: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6, minWidth: 44, alignItems: 'center' },
  chosen: { backgroundColor: primaryColor, borderColor: primaryColor },
  off: { opacity: 0.4 },
  delay: { fontSize: 16, minWidth: 64, textAlign: 'center' },
});
