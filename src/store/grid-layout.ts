/** The product grid's measures: columns, tile width and the known tile height. */
import { PixelRatio } from 'react-native';

import { spacing } from '@/theme';

/** Room under the square image for the name, price and button, at the app's text sizes. */
export const tileTextRoom = 128;

/** The card texts scale with the phone's font size up to this factor; the tile grows with them. */
export const maxTileFontScale = 1.2;

export function tileHeight(tileWidth: number, fontScale: number = PixelRatio.getFontScale()): number {
  const scale = Math.min(Math.max(fontScale, 1), maxTileFontScale);
  return tileWidth + Math.round(tileTextRoom * scale);
}

export const gridGap = 10;
export const gridPadding = spacing.md;

export function gridColumns(availableWidth: number): number {
  return availableWidth >= 600 ? 3 : 2;
}

/** Tile width for a row of `columns` tiles with `gridGap` between them in `innerWidth`. */
export function gridTileWidth(innerWidth: number, columns: number): number {
  return Math.max(0, Math.floor((innerWidth - gridGap * (columns - 1)) / columns));
}

export interface GridLayout {
  columns: number;
  tileWidth: number;
}

/** The grid's columns and tile width for an available width (the list's width, padding included). */
export function gridLayout(availableWidth: number, padding = gridPadding): GridLayout {
  const columns = gridColumns(availableWidth);
  return { columns, tileWidth: gridTileWidth(availableWidth - 2 * padding, columns) };
}

/** The height of one row of a virtualised grid: one tile and the gap under it. */
export function gridRowLength(tileWidth: number, fontScale?: number): number {
  return tileHeight(tileWidth, fontScale) + gridGap;
}
