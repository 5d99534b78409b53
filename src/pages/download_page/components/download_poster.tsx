import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { Image } from 'expo-image';
import { cachedImageSource } from '../../../widgets/cached_image_source';
import { posterKeyFromFileName } from '../../../models/download_task';
import { keptPosterAddress } from '../../../services/offline_kit';

/**
 * A download's poster: the copy kept with the video, else what the image cache holds
 * under the poster key. No network request; with neither the place stays empty.
 */
export function DownloadPoster({ filename, width, height, radius }: { filename: string; width: number; height: number; radius: number }) {
  const [kept, setKept] = useState<string | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void keptPosterAddress(filename).then((address) => live && setKept(address));
    return () => {
      live = false;
    };
  }, [filename]);
  const cached = cachedImageSource(posterKeyFromFileName(filename), '');
  const source = kept !== undefined ? { uri: kept } : cached.uri === '' ? undefined : cached;
  return (
    <View style={{ width, height, borderRadius: radius, overflow: 'hidden' }}>
      {source === undefined ? null : (
        <Image source={source} style={{ width, height }} contentFit="cover" accessible={false} accessibilityLabel="" />
      )}
    </View>
  );
}
