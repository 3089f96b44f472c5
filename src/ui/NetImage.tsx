import { Suspense, useEffect, useState } from 'react';
import {
  PixelRatio,
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/theme';
import { absoluteUrl } from '@/ui/links';
import { lazyPart } from '@/ui/lazy-part';
import { loadSvg } from '@/ui/svg-source';

import { NetPicture } from './NetPicture';

const minDecodeWidth = 64;
const maxDecodeWidth = 1600;

/** The pixel width to decode an image at: its drawn width on this screen, kept to 64 … 1600. */
export function decodeWidth(width: number, pixelRatio: number): number {
  const px = Math.round(width * pixelRatio);
  return Math.min(maxDecodeWidth, Math.max(minDecodeWidth, px));
}

/** Whether an address names a vector image: its path (before any query or fragment) ends with ".svg". */
export function isSvgAddress(address: string): boolean {
  const path = address.split(/[?#]/, 1)[0];
  return path.toLowerCase().endsWith('.svg');
}

export interface NetImageProps {
  address?: string | null;
  width?: number;
  height?: number;
  fit?: 'cover' | 'contain';
  radius?: number;
  style?: StyleProp<ViewStyle>;
  /** What the picture shows, for screen readers (a product photo: the product's name). Without it the
   * picture is decorative and left out of what they read. */
  label?: string;
  testID?: string;
}

const svg = lazyPart(() => import('./SvgPicture'));
const SvgPicture = svg.View;
/** The vector drawing, loaded with the first vector picture; give it only checked markup. */
export const SvgPictureView = SvgPicture;

/** Loads the vector drawing ahead of the first vector picture. */
export const preloadSvgPicture = svg.preload;

/** The checked markup of a vector picture, once it is here; null while it loads and when it is refused. */
export function useSvgMarkup(url: string | null): string | null {
  const [loaded, setLoaded] = useState<{ url: string; markup: string | null } | null>(null);
  useEffect(() => {
    if (url === null) return;
    let live = true;
    void loadSvg(url).then((markup) => {
      if (live) setLoaded({ url, markup });
    });
    return () => {
      live = false;
    };
  }, [url]);
  return loaded !== null && loaded.url === url ? loaded.markup : null;
}

/** An image from the back end on a tinted box, which also stands in while it loads or when it fails. */
export function NetImage({
  address,
  width,
  height,
  fit = 'cover',
  radius = 0,
  style,
  label,
  testID,
}: NetImageProps) {
  const url = absoluteUrl(address);
  const named = label !== undefined && label !== '';
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const vector = url !== '' && isSvgAddress(url);
  const markup = useSvgMarkup(vector ? url : null);

  const box: ViewStyle = {
    width: (width ?? '100%') as DimensionValue,
    height: (height ?? (width === undefined ? '100%' : width)) as DimensionValue,
    borderRadius: radius,
    overflow: radius > 0 ? 'hidden' : undefined,
  };

  let content = null;
  if (vector) {
    const inset = (width ?? 40) * 0.18;
    content =
      markup && failedUrl !== url ? (
        <View
          style={[StyleSheet.absoluteFill, { padding: inset }]}
          testID={testID ? `${testID}-svg` : 'net-image-svg'}
        >
          <Suspense fallback={null}>
            <SvgPicture xml={markup} onError={() => setFailedUrl(url)} />
          </Suspense>
        </View>
      ) : null;
  } else if (url && failedUrl !== url) {
    content = (
      <NetPicture
        url={url}
        decodeWidth={width === undefined ? undefined : decodeWidth(width, PixelRatio.get())}
        fit={fit}
        onError={() => setFailedUrl(url)}
        testID={testID ? `${testID}-image` : 'net-image'}
      />
    );
  }

  return (
    <View
      style={[styles.box, box, style]}
      testID={testID}
      {...(named
        ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel: label }
        : { importantForAccessibility: 'no-hide-descendants' as const, 'aria-hidden': true })}
    >
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.placeholder },
});
