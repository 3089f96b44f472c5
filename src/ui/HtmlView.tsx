import { memo, Suspense } from 'react';
import { View } from 'react-native';

import type { HtmlViewProps } from './html-types';
import { lazyPart } from './lazy-part';

// The props stand in their own module, which the renderer loaded later reads too.
export type { HtmlTagStyles, HtmlViewProps } from './html-types';

/**
 * A small HTML renderer for the back end's product descriptions and policy pages. The renderer and its
 * parser (htmlparser2, entities) load when a page first shows HTML, not at start-up.
 */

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
