import type { TextStyle, ViewStyle } from 'react-native';

/** Per element name: a style object, or CSS declarations as the shop's web pages write them. */
export type HtmlTagStyles = Partial<Record<string, (TextStyle & ViewStyle) | string>>;

export interface HtmlViewProps {
  html: string;
  tagStyles?: HtmlTagStyles;
  /** Style of all text (size, colour, line height). */
  baseStyle?: TextStyle;
  /** Gets the resolved address; by default the link is handed to an outside app. */
  onLinkPress?: (url: string) => void;
  /**
   * The level of the text's h1 as a screen reader hears it: the page's own title is the level-1 heading, so a
   * page's text starts at 2 (the default), and text under a section heading one lower.
   */
  topHeadingLevel?: number;
  testID?: string;
}
