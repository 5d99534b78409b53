/*
 * Lists the subtitle tracks below a header with Style and, while a language is selected, Disable.
 * The selection lives in the controller, and both the check mark and the Disable button are
 * derived from it on render. A choice goes to the controller first, then to onLanguageChosen, and
 * last to onClose.
 */
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { currentChoiceProps } from '../../../widgets/current_choice';
import type { SubtitleModel } from '../../../models/subtitle_model';
import { PlayerController } from '../../../controllers/player_controller';
import { useController } from '../../../platform/registry';
import { getCountry } from '../../../utils/language_table';
import { darkLight, textColorByTheme } from '../../../utils/dark_light';
import { isMobile, latoFamily, MIN_TOUCH_TARGET, sp } from '../../../utils/size';
import { CheckIcon } from '../../../widgets/icons/player_icons';

interface SubtitlesWidgetProps {
  subtitles: readonly SubtitleModel[];
  controller: PlayerController;
  /** Closes the sheet; called after every choice. */
  onClose: () => void;
  /**
   * Unlike a choice, this does not call onClose, so the caller decides what becomes of the sheet.
   */
  onOpenStyle: () => void;
  /** Told of every choice, so it can be kept: the language, or "" for Disable. */
  onLanguageChosen?: (language: string) => void;
}

/** A code the table does not know is shown as it is, so the row is still usable. */
const languageName = (code: string): string => getCountry(code)?.language.name ?? code;

/** The subtitles sheet: the tracks by language name, the chosen ones checked. */
export function SubtitlesWidget({ subtitles, controller, onClose, onOpenStyle, onLanguageChosen }: SubtitlesWidgetProps) {
  useController(controller);
  const { height } = useWindowDimensions();
  const mobile = isMobile();
  const textColor = textColorByTheme();
  // Leaves a strip of the window free: on mobile a height of 800 gives a sheet of at most 740. The
  // height comes from a hook, so the limit follows a rotation or resize. A longer list scrolls
  // under the header, which stays in place because it is outside the ScrollView.
  const maxHeight = height - (mobile ? 60 : sp(40));
  return (
    <View style={[styles.sheet, { backgroundColor: darkLight(), maxHeight }]}>
      <View style={styles.header}>
        <Text
          role="heading"
          style={{ fontFamily: latoFamily(700), fontSize: mobile ? 18 : sp(7), color: textColor }}
        >
          Subtitles
        </Text>
        <View style={[styles.disableBox, styles.actions]}>
          <Pressable accessibilityRole="button" accessibilityLabel="Caption style" style={styles.disable} onPress={onOpenStyle}>
            <Text style={{ color: textColor, fontSize: 16 }}>Style</Text>
          </Pressable>
          {controller.selectedLanguage !== '' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Disable"
              style={styles.disable}
              onPress={() => {
                controller.disableSubtitle();
                // Without this optional callback the choice still takes effect; it is just not
                // passed on.
                onLanguageChosen?.('');
                onClose();
              }}
            >
              <Text style={styles.disableText}>Disable</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
      <View style={[styles.divider, { backgroundColor: textColorByTheme(0.54) }]} />
      <ScrollView
        contentContainerStyle={{
          paddingHorizontal: 18,
          paddingTop: mobile ? 12 : sp(4),
          paddingBottom: mobile ? 24 : sp(4),
        }}
      >
        {subtitles.map((track, index) => {
          // Matched by language and not by subtitleKey, so tracks that share a language are
          // checked together.
          const isChosen = track.language === controller.selectedLanguage;
          // Serves as both the visible text and the accessibility label, so the two cannot differ.
          const name = languageName(track.language);
          // The index in the React key keeps rows apart even if two tracks carry the same
          // subtitleKey.
          return (
            <Pressable
              key={`${track.subtitleKey}-${index}`}
              accessibilityRole="button"
              accessibilityLabel={name}
              {...currentChoiceProps(isChosen)}
              style={styles.row}
              onPress={() => {
                // Not awaited: the sheet closes at once while the track may still be loading. The
                // key picks the track; the language alone is what onLanguageChosen receives.
                void controller.loadSubtitle(track.subtitleKey, track.language);
                onLanguageChosen?.(track.language);
                onClose();
              }}
            >
              {isChosen ? <CheckIcon size={mobile ? 22 : sp(8)} color={textColor} /> : null}
              <View style={styles.gap} />
              <Text style={{ fontSize: mobile ? 17 : sp(7), color: textColor }}>{name}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * disableBox adds a fixed 32 to the header's layout whatever the height of the buttons in it,
 * while disable and row take MIN_TOUCH_TARGET so that short text still has a full touch area.
 */
const styles = StyleSheet.create({
  sheet: { overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  disableBox: { height: 32, justifyContent: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center' },
  disable: { paddingHorizontal: 8, minWidth: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET, justifyContent: 'center' },
  disableText: { color: '#F44336', fontSize: 16 },
  divider: { height: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, minHeight: MIN_TOUCH_TARGET },
  gap: { width: 6 },
});
