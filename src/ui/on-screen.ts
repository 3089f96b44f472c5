/**
 * Whether a view is scrolled into its window, for work that only matters while it is seen (a slider's
 * autoplay). On the phone a view is taken as on screen: its lists keep such views mounted only near the view.
 */
export function useOnScreen(): [ref: (node: unknown) => void, onScreen: boolean] {
  return [noRef, true];
}

const noRef = () => {};
