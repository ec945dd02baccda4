import type { TextProps } from 'react-native';

/** How deep a heading sits: the screen's title, a section of it, a card within a section. */
export type HeadingLevel = 1 | 2 | 3;

/**
 * Props that make a Text a heading of the given level. Screen readers on the phone hear a
 * heading; the browser gets the matching h1 to h3, so its outline nests as the screen does.
 */
export function heading(level: HeadingLevel): TextProps {
  // React Native's types leave out aria-level, which react-native-web reads for the h-level.
  return { role: 'heading', 'aria-level': level } as TextProps;
}
