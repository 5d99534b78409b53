import { View } from 'react-native';
import { SkeletonWidget } from '../../../widgets/skeleton_widget';
import { h, sp, w } from '../../../utils/size';

/** A row label placeholder over a band of four poster placeholders; does not scroll. */
export function SkeletonRows() {
  return (
    <View testID="rows-loading" style={{ marginTop: sp(18) }}>
      <SkeletonWidget height={h(10)} width={w(100)} margin={{ marginHorizontal: sp(12), marginVertical: sp(5) }} />
      <View style={{ height: sp(154), flexDirection: 'row', gap: w(4), overflow: 'hidden' }}>
        {[0, 1, 2, 3].map((i) => (
          <SkeletonWidget key={i} height={sp(154)} width={sp(114)} />
        ))}
      </View>
    </View>
  );
}
