import { ScrollView, Text, View } from 'react-native';
import type { FileLink } from '../../../models/detail_model';
import { textColorByTheme } from '../../../utils/dark_light';
import { normalLabelStyle, smallLabelSize, sp } from '../../../utils/size';

export interface SeasonEpisodes {
  season: number;
  episodes: number[];
}

const keyPattern = /^s(\d{2,})e(\d{2,})$/i;

/** The seasons and episodes that the file links name, in number order, each once. */
export function seasonsOf(fileLinks: readonly FileLink[]): SeasonEpisodes[] {
  const seasons = new Map<number, Set<number>>();
  for (const link of fileLinks) {
    const match = keyPattern.exec(link.key);
    if (match === null) continue;
    const season = Number(match[1]);
    const episodes = seasons.get(season) ?? new Set<number>();
    episodes.add(Number(match[2]));
    seasons.set(season, episodes);
  }
  return [...seasons.entries()]
    .sort(([a], [b]) => a - b)
    .map(([season, episodes]) => ({ season, episodes: [...episodes].sort((a, b) => a - b) }));
}

/**
 * The "Episodes" tab for now: which seasons and episodes the title has. Choosing and
 * playing an episode comes with the episode list screen.
 */
export function EpisodeKeysList({ fileLinks }: { fileLinks: readonly FileLink[] }) {
  const seasons = seasonsOf(fileLinks);
  const color = textColorByTheme();
  return (
    <ScrollView testID="episode-keys" nestedScrollEnabled contentContainerStyle={{ padding: sp(12), gap: sp(6) }}>
      {seasons.length === 0 ? (
        <Text style={{ color, fontSize: smallLabelSize() }}>No episodes yet.</Text>
      ) : (
        seasons.map(({ season, episodes }) => (
          <View key={season} style={{ gap: sp(2) }}>
            <Text role="heading" style={normalLabelStyle()}>{`Season ${season}`}</Text>
            {episodes.map((episode) => (
              <Text key={episode} style={{ color, fontSize: smallLabelSize() }}>{`Episode ${episode}`}</Text>
            ))}
          </View>
        ))
      )}
    </ScrollView>
  );
}
