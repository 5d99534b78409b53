/*
 * Shows at most one offer over the video, chosen from the shared progress object. A resume
 * position brings up a centred dialog whose buttons report back to that object; failing that, a
 * next episode brings up a corner button that hands the file link to the caller. With neither,
 * nothing is drawn.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { PlaybackProgress } from '../../../controllers/playback_progress';
import type { FileLink } from '../../../models/detail_model';
import { useController } from '../../../platform/registry';
import { _formatDuration } from './format_duration';

function OfferButton({ label, onPress, isMain = false }: { label: string; onPress: () => void; isMain?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, isMain ? styles.main : styles.plain]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

interface PlaybackOffersProps {
  progress: PlaybackProgress;
  onNext: (next: FileLink) => void;
}

/** Resume where the title stopped, or the next episode near the end. */
export function PlaybackOffers({ progress: shared, onNext }: PlaybackOffersProps) {
  const progress = useController(shared);
  const resume = progress.resumeOffer;
  const next = progress.nextOffer;
  // Compared with undefined rather than tested for truth, so a position of 0 would still open the
  // dialog, reading "Resume from 00:00:00". Returning here also keeps the next-episode button away
  // while the resume question is open.
  if (resume !== undefined) {
    return (
      <View style={styles.centre} pointerEvents="box-none">
        <View role="dialog" aria-label="Resume" style={styles.dialog}>
          <OfferButton label={`Resume from ${_formatDuration(resume)}`} isMain onPress={() => void progress.chooseResume()} />
          <OfferButton label="Start over" onPress={() => progress.chooseStartOver()} />
        </View>
      </View>
    );
  }
  if (next === undefined) return null;
  // The box-none setting lets touches beside the button through to the views below.
  return (
    <View style={styles.corner} pointerEvents="box-none">
      <OfferButton label={`Next episode ${next.key.toUpperCase()}`} isMain onPress={() => onNext(next)} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  dialog: { flexDirection: 'row', gap: 12, padding: 16, borderRadius: 8, backgroundColor: 'rgba(0, 0, 0, 0.8)' },
  corner: { position: 'absolute', right: 24, bottom: 110 },
  button: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 4 },
  main: { backgroundColor: '#F44336' },
  plain: { backgroundColor: 'rgba(255, 255, 255, 0.2)' },
  label: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
