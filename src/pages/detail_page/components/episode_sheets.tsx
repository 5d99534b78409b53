/*
 * Builds the bottom sheets through which a viewer picks a season or changes the server, quality or
 * resolution filter. The functions return elements and hold no state: EpisodesWidget hands them to
 * the sheet host and supplies the callbacks. Filtering takes two sheets, first the kinds with
 * their current values, then the options of the tapped kind. A tapped row closes its sheet before
 * it reports the choice, which matters because the host holds one sheet at a time.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { currentChoiceProps } from '../../../widgets/current_choice';
import { ModalBottomSheet } from '../../../widgets/modal_bottom_sheet';
import {
  episodeQualities,
  episodeResolutions,
  episodeServers,
  type EpisodeFilter,
  type FilterKind,
} from '../../../models/episode_catalogue';
import { byClass, height, MIN_TOUCH_TARGET, normalLabelSize, sp } from '../../../utils/size';
import { CurrentMark } from '../../../widgets/current_mark';
import { sameText } from '../../../utils/same_text';

interface SheetProps {
  /**
   * Runs when the sheet is dismissed and also before a choice is reported, so it must not be read
   * as "nothing was chosen".
   */
  onDismiss: () => void;
  /** The choice in force, marked in the list. */
  current?: number | string;
}

/** One flat row per season; a tap shows that season with the default choice. */
export function bottomSheetSeason(seasons: readonly number[], onChoose: (season: number) => void, { onDismiss, current }: SheetProps) {
  // The match is strict equality, so a current season given as the string '2' would not mark
  // season 2. The height cap and the scroll view let a long season list scroll instead of growing
  // without limit.
  return (
    <ModalBottomSheet accessibilityLabel="Seasons" onDismiss={onDismiss}>
      <View style={[styles.sheet, { maxHeight: height() - sp(40) }]}>
        <ScrollView>
          {seasons.map((season) => (
            <Pressable
              key={season}
              accessibilityRole="button"
              accessibilityLabel={`Season ${season}`}
              {...currentChoiceProps(season === current)}
              style={[styles.row, styles.marked, { paddingVertical: sp(byClass(10, 5, 3)), paddingHorizontal: sp(byClass(16, 8, 5)) }]}
              onPress={() => {
                onDismiss();
                onChoose(season);
              }}
            >
              <CurrentMark isCurrent={season === current} size={normalLabelSize()} />
              <Text style={[styles.text, { fontSize: normalLabelSize() }]}>{`Season ${season}`}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </ModalBottomSheet>
  );
}

/**
 * Array order is button order. A new FilterKind has to be added here by hand: the Record types
 * below stop compiling without it, this array does not.
 */
const filterKinds: ReadonlyArray<{ label: string; kind: FilterKind }> = [
  { label: 'Server', kind: 'server' },
  { label: 'Quality', kind: 'quality' },
  { label: 'Resolution', kind: 'resolution' },
];

/** A label above the filter's current value. */
export function buildFilterButton(label: string, value: string, onPress: () => void) {
  // The key sits on the returned element because this is called as a plain function inside a map.
  // For 'Server' and 'alpha' the name is "Server ALPHA"; with an empty value the trim leaves just
  // "Server".
  return (
    <Pressable
      key={label}
      accessibilityRole="button"
      accessibilityLabel={`${label} ${value.toUpperCase()}`.trim()}
      style={[styles.row, { paddingVertical: sp(byClass(8, 4, 3)), paddingHorizontal: sp(byClass(16, 8, 5)) }]}
      onPress={onPress}
    >
      {/* The trailing space keeps the row's text, read on, the same as its name. */}
      <Text style={[styles.label, { fontSize: normalLabelSize() * 0.85 }]}>{`${label} `}</Text>
      <Text style={[styles.text, { fontSize: normalLabelSize() }]}>{value.toUpperCase()}</Text>
    </Pressable>
  );
}

export function bottomSheetFilter(filter: EpisodeFilter, onOpenKind: (kind: FilterKind) => void, { onDismiss }: SheetProps) {
  return (
    <ModalBottomSheet accessibilityLabel="Filters" onDismiss={onDismiss}>
      <View style={styles.sheet}>
        {filterKinds.map(({ label, kind }) =>
          buildFilterButton(label, filter[kind], () => {
            // Closing has to come first: onOpenKind shows the option sheet in the same host, so a
            // later close would clear the sheet that had just opened.
            onDismiss();
            onOpenKind(kind);
          }),
        )}
      </View>
    </ModalBottomSheet>
  );
}

/** The full fixed list of a kind, whether or not the season has links for an option. */
export const filterOptions: Record<FilterKind, readonly string[]> = {
  server: episodeServers,
  quality: episodeQualities,
  resolution: episodeResolutions,
};

const kindTitles: Record<FilterKind, string> = { server: 'Server', quality: 'Quality', resolution: 'Resolution' };

export function buildFilterListView(kind: FilterKind, onChoose: (option: string) => void, { onDismiss, current }: SheetProps) {
  // The shared props also allow a number, as the season sheet needs; here a number or a missing
  // value marks no option.
  const isCurrent = (option: string) => typeof current === 'string' && sameText(option, current);
  return (
    <ModalBottomSheet accessibilityLabel={kindTitles[kind]} onDismiss={onDismiss}>
      <View style={styles.sheet}>
        {filterOptions[kind].map((option) => (
          <Pressable
            key={option}
            accessibilityRole="button"
            accessibilityLabel={option.toUpperCase()}
            {...currentChoiceProps(isCurrent(option))}
            style={[styles.row, styles.marked, { paddingVertical: sp(byClass(10, 5, 3)), paddingHorizontal: sp(byClass(16, 8, 5)) }]}
            onPress={() => {
              onDismiss();
              // The option goes out as spelled in the list; upper case is for display only.
              onChoose(option);
            }}
          >
            <CurrentMark isCurrent={isCurrent(option)} size={normalLabelSize()} />
            <Text style={[styles.text, { fontSize: normalLabelSize() }]}>{option.toUpperCase()}</Text>
          </Pressable>
        ))}
      </View>
    </ModalBottomSheet>
  );
}

/**
 * The order in the style arrays counts: marked follows row and overrides its alignment to put the
 * check mark beside the text. Filter buttons use row alone, so their label stays above the value.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: '#424242', borderTopLeftRadius: 2, borderTopRightRadius: 2 },
  row: { width: '100%', minHeight: MIN_TOUCH_TARGET, justifyContent: 'center', alignItems: 'flex-start' },
  marked: { flexDirection: 'row', alignItems: 'center' },
  text: { color: '#FFFFFF' },
  label: { color: 'rgba(255, 255, 255, 0.7)' },
});
