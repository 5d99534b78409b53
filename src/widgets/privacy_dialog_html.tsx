import { ScrollView, StyleSheet, Text } from 'react-native';
import type { PolicyHtmlViewProps } from './privacy_dialog_html_props';

const entities: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

/** The text of an HTML document, one paragraph per block element. */
export function htmlParagraphs(html: string): string[] {
  // The order matters: script and style go with their content before bare tags are stripped, or
  // their code would show as text. Entities come last, so `&lt;b&gt;` ends as a visible `<b>`.
  // Unknown names stay as written.
  const body = html
    .replace(/<(head|style|script|title)\b[\s\S]*?<\/\1>/gi, '')
    .replace(/<\/?(p|h[1-6]|li|ul|ol|div|br|tr)\b[^>]*>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&(#\d+|[a-z]+);/gi, (whole, name: string) =>
      name.startsWith('#') ? String.fromCharCode(Number(name.slice(1))) : (entities[name.toLowerCase()] ?? whole),
    );
  // `<p>A &amp; B</p><p>C</p>` arrives as "\nA & B\n\nC\n" and leaves as ['A & B', 'C'].
  return body
    .split('\n')
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .filter((line) => line !== '');
}

/** Where no HTML view exists: the policy as plain paragraphs. */
/** Plain paragraphs need nothing loaded first. */
export async function preparePolicyView(): Promise<void> {}

/** Where no HTML view exists: the policy as plain paragraphs. */
export function PolicyHtmlView({ html, width, height }: PolicyHtmlViewProps) {
  return (
    <ScrollView style={{ width, height }} testID="privacy-policy-text">
      {htmlParagraphs(html).map((line, index) => (
        <Text key={index} style={styles.paragraph}>
          {line}
        </Text>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  paragraph: { color: '#000000', marginBottom: 6 },
});
