import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import { pop } from '../navigation/navigation';
import { isDark, darkLight } from '../utils/dark_light';
import { boldAppbarTextStyle, greyedTextStyle, normalIconSize, sp } from '../utils/size';

/** Stands in for a screen whose feature has not been built yet; only goes back. */
export function PlaceholderPage({ title }: { title: string }) {
  const color = isDark() ? '#FFFFFF' : '#000000';
  const iconSize = normalIconSize();
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: darkLight() }]}>
      <View style={[styles.bar, { paddingHorizontal: sp(8), gap: sp(8) }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={pop} hitSlop={8}>
          <Svg width={iconSize} height={iconSize} viewBox="0 0 24 24">
            <Path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" fill={color} />
          </Svg>
        </Pressable>
        <Text role="heading" numberOfLines={1} style={[boldAppbarTextStyle(), styles.title]}>
          {title}
        </Text>
      </View>
      <View style={styles.body}>
        <Text style={greyedTextStyle()}>Coming soon.</Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  title: { flexShrink: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
