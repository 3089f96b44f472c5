import type { CSSProperties } from 'react';

import type { NetPictureProps } from './NetPicture';

export type { NetPictureProps } from './NetPicture';

const fill: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  display: 'block',
};
const fits: Record<NetPictureProps['fit'], CSSProperties> = {
  cover: { ...fill, objectFit: 'cover' },
  contain: { ...fill, objectFit: 'contain' },
};

/**
 * A raster picture filling its box, in the web preview: the browser's own image element. react-native-web's
 * image draws a background picture over a hidden one, measures itself after every layout and loads the
 * address again in script; a list that mounts rows while it scrolls paid for all of that on every card. The
 * browser caches and decodes this one by itself, off the main thread. The box around it carries the name for
 * screen readers, so the element itself is left out of what they read.
 */
export function NetPicture({ url, fit, onError, testID }: NetPictureProps) {
  return (
    <img
      src={url}
      alt=""
      data-testid={testID}
      decoding="async"
      draggable={false}
      style={fits[fit]}
      onError={onError}
    />
  );
}
