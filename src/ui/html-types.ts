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
  testID?: string;
}
