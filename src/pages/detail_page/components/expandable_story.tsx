import { useState } from 'react';
import { Text } from 'react-native';
import { textColorByTheme } from '../../../utils/dark_light';

export const STORY_MAX_LINES = 4;
export const READ_MORE = '  Read more';
export const SHOW_LESS = '  Show less';
const ELLIPSIS = '… ';
const LINK_BLUE = '#2196F3';

/** A wide glyph average, so a cut story rarely needs a fifth line. */
const AVERAGE_CHAR_WIDTH = 0.56;

/** How many characters of body text fit on the given number of lines. */
export function storyCapacity(boxWidth: number, fontSize: number, lines = STORY_MAX_LINES): number {
  const perLine = Math.max(1, Math.floor(boxWidth / (fontSize * AVERAGE_CHAR_WIDTH)));
  return perLine * lines;
}

/**
 * The collapsed story: whole when it fits, else cut at a word with room left for the
 * ellipsis and the link on the last line. Undefined when it fits whole.
 */
export function cutStory(text: string, capacity: number): string | undefined {
  if (text.length <= capacity) return undefined;
  const room = Math.max(1, capacity - ELLIPSIS.length - READ_MORE.length);
  const head = text.slice(0, room);
  const lastSpace = head.lastIndexOf(' ');
  return (lastSpace > room / 2 ? head.slice(0, lastSpace) : head).trimEnd();
}

export interface ExpandableStoryProps {
  story: string;
  fontSize: number;
  boxWidth: number;
}

/** The story, four lines at most until "Read more" is tapped. */
export function ExpandableStory({ story, fontSize, boxWidth }: ExpandableStoryProps) {
  const [expanded, setExpanded] = useState(false);
  const text = ` ${story}`;
  const cut = cutStory(text, storyCapacity(boxWidth, fontSize));
  const color = textColorByTheme();
  const link = (label: string) => (
    <Text
      accessibilityRole="link"
      onPress={() => setExpanded(!expanded)}
      style={{ color: LINK_BLUE }}
      suppressHighlighting
    >
      {label}
    </Text>
  );
  return (
    <Text testID="story" style={{ color, fontSize }}>
      {cut === undefined ? text : expanded ? text : `${cut}${ELLIPSIS}`}
      {cut === undefined ? null : link(expanded ? SHOW_LESS : READ_MORE)}
    </Text>
  );
}
