/** The web view as far as the app uses it: a page drawn from HTML, and each address it is about to load asked first. */
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface WebViewProps {
  source: { html: string } | { uri: string };
  style?: StyleProp<ViewStyle>;
  originWhitelist?: string[];
  javaScriptEnabled?: boolean;
  onShouldStartLoadWithRequest?: (request: { url: string; navigationType: string; mainDocumentURL?: string }) => boolean;
}

export const webViews = {
  drawn: [] as WebViewProps[],
  reset(): void {
    webViews.drawn = [];
  },
  /** The page's own document loading, then a link the user taps: whether each load went ahead. */
  load(url: string, navigationType = 'click'): boolean {
    const props = webViews.drawn[webViews.drawn.length - 1];
    return props?.onShouldStartLoadWithRequest?.({ url, navigationType }) ?? true;
  },
};

export function WebView(props: WebViewProps) {
  webViews.drawn.push(props);
  return <View testID="web-view" style={props.style} />;
}
export default WebView;
