import {
  Fragment,
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
} from 'react';

import {
  nextRange,
  rowsInView,
  ScrollingContext,
  type Row,
  type RowGridProps,
  type RowRange,
  wantedRange,
} from './row-grid-model';

/*
 * The web preview's grid of alike rows: a scrolling element of the page's own, drawing the rows near the view
 * and standing empty boxes in for the rest. react-native-web's list ran its window, cell and layout bookkeeping
 * in script on every scroll step and measured the page while doing so, which cost a slow phone a tenth of its
 * frames on a long list. Rows here are all one height, so where each one goes is known without measuring;
 * only the header is measured, by the browser's own observer.
 */

const rowsSheetId = 'row-grid-sheet';
const sheet = `
.rg-scroll{display:flex;flex-direction:column;flex:1 1 auto;min-height:0;min-width:0;position:relative;
  box-sizing:border-box;overflow-x:hidden;overflow-y:auto;-webkit-overflow-scrolling:touch;
  transform:translateZ(0)}
.rg-content,.rg-part{display:flex;flex-direction:column;flex-shrink:0;box-sizing:border-box;position:relative;
  min-width:0;min-height:0}
.rg-content{flex-grow:1}
.rg-row{display:flex;flex-direction:row;align-items:stretch;flex-shrink:0;box-sizing:border-box;gap:10px;
  padding-bottom:10px;contain:strict}
.rg-gap{flex-shrink:0}
`;

function addSheet() {
  if (typeof document === 'undefined' || document.getElementById(rowsSheetId)) return;
  const style = document.createElement('style');
  style.id = rowsSheetId;
  style.textContent = sheet;
  document.head.appendChild(style);
}

/** A row keeps its props while the window moves, so it draws nothing again. */
const GridRow = memo(function GridRow({
  row,
  start,
  height,
  renderItem,
}: {
  row: Row<unknown>;
  start: number;
  height: number;
  renderItem: (item: unknown, index: number) => ReactElement;
  // Anything else the cells draw: a change draws the row again.
  extra: unknown;
}) {
  return (
    <div className="rg-row" style={{ height }}>
      {row.items.map((item, k) => (
        <Fragment key={row.keys[k]}>{renderItem(item, start + k)}</Fragment>
      ))}
    </div>
  );
});

// Rows added a side a frame while the window fills: small steps of work between frames.
const step = 1;

export function RowGrid<T>(props: RowGridProps<T>) {
  const { rows, columns, rowLength, padding } = props;
  const count = rows.length;
  addSheet();

  const scroller = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLDivElement>(null);
  const scrolled = useRef(false);
  // What the window depends on, kept out of state so a scroll step reads no layout.
  const view = useRef({ height: 0, headerLength: 0 });
  const [range, setRange] = useState<RowRange>(() => ({ first: 0, last: Math.min(props.firstRows, count) }));
  const drawn = useRef(range);
  drawn.current = range;
  const frame = useRef(0);

  // Runs in a frame after a scroll step, a resize or new rows: the window moves toward the view. Set anew
  // on every render, so it reads the latest rows and sizes.
  const update = useRef(() => {});
  const plan = useCallback(() => {
    if (frame.current === 0) frame.current = requestAnimationFrame(() => update.current());
  }, []);
  update.current = () => {
    frame.current = 0;
    const el = scroller.current;
    const { height, headerLength } = view.current;
    // A page out of sight has no height: what it drew stays for its return.
    if (!el || height === 0) return;
    const shown = rowsInView(el.scrollTop - padding - headerLength, height, rowLength, count);
    const ahead = Math.max(1, Math.ceil(height / rowLength));
    const now = drawn.current;
    const next = nextRange(now, shown, ahead, step, count);
    if (next.first !== now.first || next.last !== now.last) {
      drawn.current = next;
      setRange(next);
    }
    const want = wantedRange(shown, ahead, count);
    if (next.first !== want.first || next.last !== want.last) plan();
  };

  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  // The view's and the header's heights, told by the browser when they change, not read on each scroll.
  useLayoutEffect(() => {
    const el = scroller.current;
    const top = header.current;
    if (!el || !top) return;
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        const box = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
        if (entry.target === el) view.current.height = box;
        else view.current.headerLength = box;
      }
      plan();
    });
    observer.observe(el);
    observer.observe(top);
    return () => observer.disconnect();
  }, [plan]);

  // New rows (a page more, a new list): the window takes them in from where the view is.
  useEffect(() => {
    if (drawn.current.last > count) {
      drawn.current = { first: Math.min(drawn.current.first, count), last: count };
      setRange(drawn.current);
    }
    plan();
  }, [count, rowLength, plan]);

  // The browser's own listener, passive: a scroll step goes through no event system in script.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onScroll = () => {
      scrolled.current = true;
      plan();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [plan]);

  const first = Math.min(range.first, count);
  const last = Math.min(range.last, count);
  const renderItem = props.renderItem as (item: unknown, index: number) => ReactElement;
  const drawnRows: ReactElement[] = [];
  for (let i = first; i < last; i++) {
    const row = rows[i] as Row<unknown>;
    drawnRows.push(
      <GridRow
        key={row.keys[0] ?? `r${i}`}
        row={row}
        start={i * columns}
        height={rowLength}
        renderItem={renderItem}
        extra={props.extraData}
      />,
    );
  }

  return (
    <ScrollingContext.Provider value={scrolled}>
      <div className="rg-scroll" data-testid={props.testID} ref={scroller}>
        <div className="rg-content" style={{ padding, paddingBottom: props.paddingBottom }}>
          <div className="rg-part" ref={header}>
            {props.header}
          </div>
          {first > 0 ? <div className="rg-gap" style={{ height: first * rowLength }} /> : null}
          {drawnRows}
          {last < count ? <div className="rg-gap" style={{ height: (count - last) * rowLength }} /> : null}
          {props.footer}
        </div>
      </div>
    </ScrollingContext.Provider>
  );
}
