// The long-list scroll shared by bench/run.mjs and profile.mjs: 400 products on the home feed, scrolled to the end.

export const count = 400;
export const targetDropped = 0.05;
export const card = '[data-testid="home-list"] [data-testid^="product-card-"]';

export async function fourHundred(origin) {
  const res = await fetch(`${origin}/api/v1/mobile/products?per_page=48&page=1`);
  const seed = (await res.json()).data.products;
  const products = Array.from({ length: count }, (_, i) => ({
    ...seed[i % seed.length],
    id: 10_000 + i,
    name: `${seed[i % seed.length].name} ${i + 1}`,
  }));
  const body = {
    status: 'success',
    data: { products, pagination: { current_page: 1, last_page: 1, per_page: count, total: count } },
  };
  const set = await fetch(`${origin}/__control/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify([{ pattern: '^/api/v1/mobile/products\\?per_page=\\d+&page=1$', json: body }]),
  });
  if (!set.ok) throw new Error(`the demo back end refused the list: ${await set.text()}`);
}

/**
 * Scrolls the list to its end, one step a frame, and reports frame gaps and long tasks meanwhile, and how
 * often the screen showed a hole where a product belongs: a list that skips drawing would drop no frame.
 * Every fourth frame, points across the view are looked at as this frame shows them: `blank` counts the
 * looks where a row was not drawn yet or a card was still empty, `bare` those where a card's picture was
 * not drawn yet (it may still be on its way), `looks` all of them; `empty`, of the `blank` ones, those where the
 * row was there but a card in it had not drawn all its content yet.
 */
export function scrollToEnd(step) {
  return new Promise((resolve) => {
    const list = document.querySelector('[data-testid="home-list"]');
    let scroller = list;
    while (scroller && scroller.scrollHeight <= scroller.clientHeight + 1)
      scroller = scroller.firstElementChild;
    if (!scroller) scroller = list;
    const content = scroller.firstElementChild;
    const seen = { looks: 0, blank: 0, bare: 0, empty: 0 };
    const look = () => {
      const box = scroller.getBoundingClientRect();
      let blank = false;
      let empty = false;
      let bare = false;
      for (const fy of [0.2, 0.5, 0.8])
        for (const fx of [0.25, 0.75]) {
          const el = document.elementFromPoint(box.left + box.width * fx, box.top + box.height * fy);
          if (!el) continue;
          const card = el.closest('[data-testid^="product-card-"]');
          if (card) {
            // A card is drawn when its picture button and its heart are there (the heart comes last).
            if (
              !card.querySelector('[data-testid^="card-open-"]') ||
              !card.querySelector('[data-testid^="card-heart-"]')
            )
              empty = true;
            else if (el.closest('[role="img"]')) {
              const img = card.querySelector('img');
              if (!img || !img.complete || img.naturalWidth === 0) bare = true;
            }
          } else if (el === content || (el.parentElement === content && el.childElementCount === 0)) {
            // The list's own box or a spacer standing in for rows not drawn.
            blank = true;
          }
        }
      seen.looks++;
      if (blank || empty) seen.blank++;
      if (empty) seen.empty++;
      if (bare) seen.bare++;
    };
    const longTasks = [];
    const observer = new PerformanceObserver((l) => {
      for (const e of l.getEntries()) longTasks.push(e.duration);
    });
    observer.observe({ type: 'longtask', buffered: false });
    const gaps = [];
    let last = performance.now();
    let still = 0;
    const frame = (now) => {
      gaps.push(now - last);
      last = now;
      const before = scroller.scrollTop;
      scroller.scrollTop = before + step;
      still = scroller.scrollTop === before ? still + 1 : 0;
      if (gaps.length % 4 === 0 && still === 0) look();
      // The end: the list stopped growing for a good while.
      if (still > 60) {
        observer.disconnect();
        resolve({ gaps: gaps.slice(0, gaps.length - still), longTasks, height: scroller.scrollHeight, seen });
        return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/** The frames the screen should have shown while scrolling, and those it missed. */
export function dropped(r) {
  const frameMs = 1000 / 60;
  const gaps = r.gaps.slice(1);
  const expected = gaps.reduce((sum, g) => sum + Math.max(1, Math.round(g / frameMs)), 0);
  const missed = gaps.reduce((sum, g) => sum + Math.max(0, Math.round(g / frameMs) - 1), 0);
  return { frames: gaps.length, expected, dropped: missed, share: expected > 0 ? missed / expected : 0 };
}
