import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import type { PolicyHtmlViewProps } from './privacy_dialog_html_props';

// The document itself loads as about:blank (or a data address); anything else is a tapped link.
const isOwnDocument = (url: string): boolean => url.startsWith('about:') || url.startsWith('data:');

/** The web view needs nothing loaded first. */
export async function preparePolicyView(): Promise<void> {}

export function PolicyHtmlView({ html, width, height, onOpenLink }: PolicyHtmlViewProps) {
  const onShouldStartLoadWithRequest = ({ url }: ShouldStartLoadRequest): boolean => {
    if (isOwnDocument(url)) return true;
    onOpenLink(url);
    return false;
  };
  // The whitelist admits every origin so that the handler above gets to decide; a `mailto:` link
  // outside the list would be opened by the library itself.
  return (
    <WebView
      style={{ width, height }}
      originWhitelist={['*']}
      source={{ html }}
      javaScriptEnabled={false}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
    />
  );
}
