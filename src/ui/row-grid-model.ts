import { createContext, useContext, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import type { RefreshControlProps } from 'react-native';

/** One row of a grid list: its items and their keys. */
export interface Row<T> {
  items: T[];
  keys: string[];
}

/** Items grouped into rows of `columns`, for a grid drawn one row a cell. */
export function rowsOf<T>(items: T[], keys: string[], columns: number): Row<T>[] {
  const rows: Row<T>[] = [];
  for (let i = 0; i < items.length; i += columns)
    rows.push({ items: items.slice(i, i + columns), keys: keys.slice(i, i + columns) });
  return rows;
}

/** What a grid of alike rows is drawn from; the phone draws it with a FlatList, the web with its own list. */
export interface RowGridProps<T> {
  rows: Row<T>[];
  columns: number;
  renderItem: (item: T, index: number) => ReactElement;
  /** The height of every row, the gap under it included. */
  rowLength: number;
  firstRows: number;
  header: ReactNode;
  footer: ReactElement | null;
  padding: number;
  paddingBottom: number;
  refreshControl: ReactElement<RefreshControlProps>;
  extraData?: unknown;
  testID?: string;
}

/** Rows from `first` up to, not including, `last`. */
export interface RowRange {
  first: number;
  last: number;
}

/** The rows the window fills toward: those in view and `ahead` rows either side. */
export function wantedRange(shown: RowRange, ahead: number, count: number): RowRange {
  return { first: Math.max(0, shown.first - ahead), last: Math.min(count, shown.last + ahead) };
}

/**
 * The rows to draw next. Rows in view come at once; the rows a screen either side of it (`ahead` rows) come
 * `step` rows a side a frame, so a scroll adds little work to each frame; rows further off go.
 */
export function nextRange(
  drawn: RowRange,
  shown: RowRange,
  ahead: number,
  step: number,
  count: number,
): RowRange {
  const { first: wantFirst, last: wantLast } = wantedRange(shown, ahead, count);
  // Nothing drawn is in view (a jump): draw what is in view, and the rest comes in the frames after.
  // No row in view (the header fills it) is no jump: the rows under it come as the window fills.
  if (shown.first < shown.last && (drawn.last <= shown.first || drawn.first >= shown.last))
    return { first: Math.max(0, Math.min(shown.first, count)), last: Math.min(shown.last, count) };
  const first =
    drawn.first > wantFirst ? Math.max(wantFirst, Math.min(drawn.first - step, shown.first)) : wantFirst;
  const last = drawn.last < wantLast ? Math.min(wantLast, Math.max(drawn.last + step, shown.last)) : wantLast;
  return { first, last };
}

/** The rows that meet the view: `top` is where the view starts, from the rows' own start. */
export function rowsInView(top: number, height: number, rowLength: number, count: number): RowRange {
  if (rowLength <= 0 || count === 0) return { first: 0, last: 0 };
  const first = Math.min(count, Math.max(0, Math.floor(top / rowLength)));
  const last = Math.min(count, Math.max(first, Math.ceil((top + height) / rowLength)));
  return { first, last };
}

export const ScrollingContext = createContext<{ current: boolean } | null>(null);

// The views waiting to draw their content, oldest first, and whether a turn is planned.
const waiting = new Set<() => void>();
let turnPlanned = false;

/** One waiting view draws per frame, in a task right after the frame: it has the next frame's time. */
function planTurn() {
  if (turnPlanned) return;
  turnPlanned = true;
  requestAnimationFrame(() => {
    setTimeout(() => {
      turnPlanned = false;
      const next = waiting.values().next();
      if (next.done) return;
      waiting.delete(next.value);
      next.value();
      if (waiting.size > 0) planTurn();
    }, 0);
  });
}

/**
 * For a view in a row of a grid list (a product card): false at first when the row was mounted while the
 * list scrolled, then true a frame or a few later, one such view a frame. A row comes into the list's window
 * a screen before it comes into view, so its content is there before it is seen, and a scroll does not stall
 * on a new row's cards all drawn in one step. Rows drawn before any scroll (the first screen) are true at
 * once; so is a view outside a list.
 */
export function useDrawnAfterScroll(): boolean {
  const scrolled = useContext(ScrollingContext);
  const [drawn, setDrawn] = useState(() => !scrolled?.current);
  useEffect(() => {
    if (drawn) return;
    const draw = () => setDrawn(true);
    waiting.add(draw);
    planTurn();
    return () => {
      waiting.delete(draw);
    };
  }, [drawn]);
  return drawn;
}
