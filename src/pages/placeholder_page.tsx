/*
 * Draws a bare page from a title alone: a bar with a back button above a centred message.
 */
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { darkLight } from '../utils/dark_light';
import { boldAppbarTextStyle, greyedTextStyle, sp } from '../utils/size';
import { BackButton } from '../widgets/back_button';

/** Stands in for a screen whose feature has not been built yet; only goes back. */
export function PlaceholderPage({ title }: { title: string }) {
  // Colours and sizes are read on each render, so they stay out of the static styles below.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: darkLight() }]}>
      <View style={[styles.bar, { paddingHorizontal: sp(8), gap: sp(8) }]}>
        <BackButton />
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

/**
 * The bar may grow past 48 for large text, and the title may shrink, so a long one is cut to its
 * single line and not pushed out of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  title: { flexShrink: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
