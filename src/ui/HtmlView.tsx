import { memo, Suspense } from 'react';
import { View, type TextStyle, type ViewStyle } from 'react-native';

import { lazyPart } from './lazy-part';

/**
 * A small HTML renderer for the back end's product descriptions and policy pages. The renderer and its
 * parser (htmlparser2, entities) load when a page first shows HTML, not at start-up.
 */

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

const body = lazyPart(() => import('./HtmlBody'));
const HtmlBody = body.View;

/** Loads the renderer ahead of the first page that needs it. */
export const preloadHtmlView = body.preload;

function HtmlViewImpl(props: HtmlViewProps) {
  return (
    <Suspense fallback={<View testID={props.testID ? `${props.testID}-loading` : undefined} />}>
      <HtmlBody {...props} />
    </Suspense>
  );
}

export const HtmlView = memo(HtmlViewImpl);
