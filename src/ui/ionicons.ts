import { isLoaded, loadAsync } from 'expo-font';
import { createElement, useEffect, useState } from 'react';
import { Text, type TextProps } from 'react-native';

import glyphMap from './ionicons-glyphs.json';

/**
 * The Ionicons the app uses, cut from the full set by scripts/ionicons-subset.mjs: Metro hands this module to
 * every import of "@expo/vector-icons/Ionicons" (metro.config.js), so views import the icons as usual. It
 * draws an icon as the package's does (its glyph in the icon font, nothing until the font is there), without
 * the package's button, image and class machinery.
 */
const font = require('../../assets/fonts/Ionicons-subset.ttf');
const family = 'ionicons';
const glyphs: Record<string, number | undefined> = glyphMap;

let fontLoad: Promise<void> | null = null;

function loadFont(): Promise<void> {
  // A failed load is tried again by the next icon drawn.
  fontLoad ??= loadAsync({ [family]: font }).catch(() => {
    fontLoad = null;
  });
  return fontLoad;
}

export interface IconProps extends TextProps {
  name?: string;
  size?: number;
  color?: string;
}

// Once the font is here it stays: later icons skip the check.
let fontReady = false;

/** Whether the icon font is loaded; starts loading it, and renders again once it is there. */
export function useIconFont(): boolean {
  const [ready, setReady] = useState(() => fontReady || (fontReady = isLoaded(family)));
  useEffect(() => {
    if (ready) return;
    let live = true;
    void loadFont().then(() => {
      if (isLoaded(family)) fontReady = true;
      if (live && fontReady) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}

/** The character that draws an icon in the icon font ("?" for a name outside the cut). */
export function iconGlyph(name: string | undefined): string {
  if (!name) return '';
  const code = glyphs[name];
  return code === undefined ? '?' : String.fromCodePoint(code);
}

/** The family name the icon font is loaded under. */
export const iconFontFamily = family;

export default function Ionicons({ name, size = 12, color, style, children, ...props }: IconProps) {
  const ready = useIconFont();
  if (!ready) return createElement(Text);
  return createElement(
    Text,
    {
      selectable: false,
      allowFontScaling: false,
      ...props,
      style: [{ fontSize: size, color }, style, fixed],
    },
    iconGlyph(name),
    children,
  );
}

const fixed = { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' } as const;

/** The font by the name icons draw in, for loading it with the app's other fonts (as the package's has it). */
Ionicons.font = { [family]: font } as Record<string, number>;
