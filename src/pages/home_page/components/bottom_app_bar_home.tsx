/*
 * Draws a horizontally scrolling strip of text tabs. BottomAppBarHome maps the label list through
 * buildButton, and the label alone decides where a tab leads: the Discover label calls
 * openDiscover, while the others hand their own text to openTypeView.
 */
import { ScrollView, Text } from 'react-native';
import { LinkPressable } from '../../../widgets/link_pressable';
import { byClass, h, isMobile, normalLabelStyle, sp } from '../../../utils/size';
import { openDiscover, openTypeView } from '../../../navigation/openers';

export const DISCOVER_LABEL = 'Discover';
export const HOME_TAB_LABELS = ['Movies', 'TV Series', 'Anime', DISCOVER_LABEL] as const;

/** The strip of type tabs under the app bar. */
export function BottomAppBarHome() {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ flexGrow: 0, height: sp(byClass(20, 15, 10)), marginBottom: h(isMobile() ? 4 : 1) }}
      contentContainerStyle={{ alignItems: 'center', paddingHorizontal: sp(isMobile() ? 16 : 8) }}
    >
      {HOME_TAB_LABELS.map((label) => buildButton(label))}
    </ScrollView>
  );
}

function buildButton(label: string) {
  // The same comparison is made again for `to` below, so the press and the link must be changed
  // together; 'Anime' gives openTypeView('Anime') and the params { label: 'Anime' }.
  const onPress = () => (label === DISCOVER_LABEL ? openDiscover() : openTypeView(label));
  return (
    <LinkPressable
      key={label}
      to={label === DISCOVER_LABEL ? { name: 'Discover' } : { name: 'TypeView', params: { label } }}
      accessibilityRole="button"
      onPress={onPress}
      style={{ marginRight: sp(isMobile() ? 24 : 14) }}
    >
      <Text style={normalLabelStyle()}>{label}</Text>
    </LinkPressable>
  );
}
