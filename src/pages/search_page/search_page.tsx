import { useState } from 'react';
import { Keyboard, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { SearchController } from '../../controllers/search_controller';
import { putController, useController } from '../../platform/registry';
import { darkLight } from '../../utils/dark_light';
import { pop } from '../../navigation/navigation';
import { useEscape } from '../../widgets/keys/use_keys';
import { useScreenFocused } from '../../widgets/keys/use_screen_focused';
import { ResultCountLine, SearchBody } from './components/search_body';
import { SearchFieldBar } from './components/search_field_bar';
import { SearchBannerBar } from '../../widgets/ad_slots';
import { UnseenHeading } from '../../widgets/unseen_text';

/** Search as you type. The shared controller keeps the field and the results between visits. */
export function SearchPage() {
  const [shared] = useState(() => putController(SearchController, () => new SearchController()));
  const controller = useController(shared);
  // Even from inside the field: Escape leaves the search, as the back button does.
  useEscape(pop, useScreenFocused());
  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: darkLight() }}>
      <UnseenHeading text="Search" />
      {/*
        A tap outside the field takes its focus away, which hides the keyboard. Through the
        responder system, not a press: the field and the rows claim their own taps there,
        while a press on the web would also fire for a click that lands in the field.
      */}
      <View onStartShouldSetResponder={() => true} onResponderRelease={() => Keyboard.dismiss()} style={{ flex: 1 }}>
        <SearchFieldBar controller={controller} />
        <ResultCountLine count={controller.results.length} />
        <SearchBody controller={controller} />
        <SearchBannerBar ad={controller.bannerAd} />
      </View>
    </SafeAreaView>
  );
}
