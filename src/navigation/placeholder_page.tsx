import { StyleSheet, Text, View } from 'react-native';
import { darkLight } from '../utils/dark_light';
import { boldAppbarTextStyle } from '../utils/size';

/** Stands in as the first screen until the start-up screens exist. */
export function PlaceholderPage() {
  return (
    <View style={[styles.page, { backgroundColor: darkLight() }]}>
      <Text role="heading" style={boldAppbarTextStyle()}>
        Vorn Lite
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
