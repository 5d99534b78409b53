/*
 * Draws a small red "18+" label whose text uses the body text size of the detail page, so it
 * matches the information lines it sits among.
 */
import { Text, View } from 'react-native';
import { ADULT_BADGE_RED } from '../../../widgets/poster_widget';
import { latoFamily, r, sp } from '../../../utils/size';
import { bodyTextSize } from './detail_rules';

export function AdultBadge() {
  return (
    <View style={{ backgroundColor: ADULT_BADGE_RED, borderRadius: r(2), paddingHorizontal: sp(4), paddingVertical: sp(1) }}>
      <Text style={{ color: '#FFFFFF', fontFamily: latoFamily(600), fontSize: bodyTextSize() }}>18+</Text>
    </View>
  );
}
