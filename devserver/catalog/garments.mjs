// @ts-check
// Draws the demo catalogue's photos: garments of each kind in the product's colours and fabric pattern,
// on a soft studio background. Shapes are laid out on a 100 × 100 grid and scaled to the picture.
import { Canvas, ellipse, hexToRgb, mix, quad, shade } from './raster.mjs';

/**
 * @typedef {import('./raster.mjs').Rgb} Rgb
 * @typedef {import('./raster.mjs').Point} Point
 * @typedef {import('../lib/types.mjs').Look} Look
 * @typedef {{ outline: Point[], neck: Point[] }} Shape
 */

const WHITE = [255, 255, 255];
const GOLD = [212, 175, 55];
const WOOD = [150, 105, 60];

// ---- fabric patterns, in grid units ------------------------------------------------------------------

/** @param {string} pattern @param {Rgb} base @param {Rgb} accent @returns {(u: number, v: number) => Rgb} */
function patternPaint(pattern, base, accent) {
  // Mixed once per pattern, outside the returned function, which runs again for each point that is
  // painted.
  const gold = mix(accent, GOLD, 0.35);
  return (u, v) => {
    switch (pattern) {
      case 'stripes':
        // Bands are 2.6 units wide and one in three is tinted, so the stripes repeat every 7.8
        // units: u from 0 to 2.6 is tinted, 2.6 to 7.8 is plain.
        return Math.floor(u / 2.6) % 3 === 0 ? mix(base, accent, 0.7) : base;
      case 'dots': {
        // The % operator keeps the sign of its left side, so 6 is added and the remainder taken
        // again: u = -1 gives 5. Without this the pattern would break left of the grid's origin.
        // The other patterns do the same.
        const gx = ((u % 6) + 6) % 6;
        const row = Math.floor(v / 6);
        const gy = ((v % 6) + 6) % 6;
        // Even rows have their dot in the middle of the cell, at 3, and odd rows on the cell edge,
        // at 0, which staggers them.
        const dx = gx - (row % 2 ? 0 : 3);
        // A dot on the cell edge is shared by two cells, so distances over 3 wrap round: in an odd
        // row gx = 5.5 counts as 0.5 from the next dot. Without the wrap those dots would be cut
        // in half.
        const d = Math.hypot(Math.abs(dx) > 3 ? 6 - Math.abs(dx) : dx, gy - 3);
        return d < 1.1 ? accent : base;
      }
      case 'check': {
        // The parity of column plus row picks the checkerboard square. A negative odd sum gives
        // -1, which is still truthy, so the squares keep alternating there.
        const a = Math.floor(u / 5) + Math.floor(v / 5);
        const line = ((u % 5) + 5) % 5 < 0.6 || ((v % 5) + 5) % 5 < 0.6;
        if (line) return mix(base, accent, 0.8);
        return a % 2 ? mix(base, accent, 0.25) : base;
      }
      case 'floral': {
        const row = Math.floor(v / 10);
        // Finds the nearest flower centre in the row: multiples of 10 in even rows, shifted by 5
        // in odd ones. For u = 12 in an odd row, 5 + round(0.7) * 10 gives 15.
        const cx = (row % 2 ? 5 : 0) + Math.round((u - (row % 2 ? 5 : 0)) / 10) * 10;
        const cy = row * 10 + 5;
        const dx = u - cx;
        const dy = v - cy;
        const r = Math.hypot(dx, dy);
        if (r < 0.8) return gold;
        // The radius swings between 0.28 and 2.8 five times round the centre, which makes five
        // petals. The gold heart is tested first because between petals the radius falls below its
        // 0.8.
        const petal = 2.8 * (0.55 + 0.45 * Math.cos(5 * Math.atan2(dy, dx)));
        if (r < petal) return accent;
        return base;
      }
      case 'lattice': {
        // The distance from the middle of an 8-unit cell, 0 to 4 on each axis. Their sum grows in
        // diamond-shaped rings: an accent core, a plain ring, then the gold net that joins up with
        // the neighbouring cells.
        const du = Math.abs((((u % 8) + 8) % 8) - 4);
        const dv = Math.abs((((v % 8) + 8) % 8) - 4);
        const s = du + dv;
        if (s > 3.4) return mix(base, gold, 0.75);
        if (s < 0.9) return accent;
        return base;
      }
      case 'butti': {
        const gx = (((u % 7) + 7) % 7) - 3.5;
        const gy = (((v % 7) + 7) % 7) - 3.5;
        // Weighting the height by 0.6 stretches the diamond: it reaches 1.2 units sideways but 2
        // units up and down.
        return Math.abs(gx) + Math.abs(gy) * 0.6 < 1.2 ? gold : base;
      }
      default:
        // Any name without a case ends here, including 'solid', which callers pass to get the
        // plain base colour.
        return base;
    }
  };
}

// ---- shapes ------------------------------------------------------------------------------------------

/** @param {Point[]} rightSide @returns {Point[]} */
function mirror(rightSide) {
  // Reflects across x = 50. The reversal makes the list run from hem back up to neck, so it can
  // follow the right side in one continuous outline.
  return rightSide.map(([x, y]) => /** @type {Point} */ ([100 - x, y])).reverse();
}

/**
 * A tunic-like outline: right half given from the neck down to the hem, then mirrored.
 * @param {{ neckW?: number, neckDepth?: number, top?: number, shoulderW?: number, shoulderY?: number,
 *   sleeveEnd: Point, sleeveIn: Point, armpit: Point, waist: Point, hem: Point }} shape
 * @returns {Shape}
 */
function tunic({
  neckW = 6,
  neckDepth = 7,
  top = 12,
  shoulderW = 16,
  shoulderY = 15,
  sleeveEnd,
  sleeveIn,
  armpit,
  waist,
  hem,
}) {
  /** @type {Point[]} */
  const right = [[50 + neckW, top], [50 + shoulderW, shoulderY], sleeveEnd, sleeveIn, armpit, waist, hem];
  const left = mirror(right);
  // The outline follows this curve from left to right, goes down the right side and comes up the
  // left. The slices leave out neck corners where two parts meet, so that they are not listed
  // twice.
  const neckCurve = quad([50 - neckW, top], [50, top + neckDepth * 1.6], [50 + neckW, top], 10);
  return {
    outline: [...neckCurve.slice(0, -1), ...right, ...left.slice(0, -1)],
    neck: [[50 - neckW, top], ...neckCurve],
  };
}

/** @param {Point} a @param {Point} b @param {number} y */
function sideX(a, b, y) {
  // Gives the x of the line from a to b at height y. The two points must differ in height, or this
  // divides by zero.
  const t = (y - a[1]) / (b[1] - a[1]);
  return a[0] + (b[0] - a[0]) * t;
}

/** @param {Point} waist @param {Point} hem @param {number} depth @returns {Point[]} */
function hemBand(waist, hem, depth) {
  // The band's upper corners lie on the waist-to-hem line, so it follows the flare of the garment.
  // For the kurti with depth 5, y0 is 83 and x0 is 65 + 7 * 31 / 36, about 71.0, mirrored to about
  // 29.0.
  const y0 = hem[1] - depth;
  const x0 = sideX(waist, hem, y0);
  return [[100 - x0, y0], [x0, y0], hem, [100 - hem[0], hem[1]]];
}

/** @type {Record<string, () => Shape>} */
const styles = {
  // The points describe the right half only; tunic mirrors them. Waist and hem are repeated or
  // searched for in drawGarment, so a change here has to be matched there.
  kurti: () =>
    tunic({ sleeveEnd: [80, 44], sleeveIn: [73, 47], armpit: [66, 30], waist: [65, 52], hem: [72, 88] }),
  threePiece: () =>
    tunic({ sleeveEnd: [79, 46], sleeveIn: [72, 48], armpit: [66, 30], waist: [64, 50], hem: [70, 80] }),
  panjabi: () =>
    tunic({
      neckW: 5,
      neckDepth: 3,
      shoulderW: 19,
      sleeveEnd: [88, 62],
      sleeveIn: [80, 64],
      armpit: [69, 31],
      waist: [68, 55],
      hem: [70, 92],
    }),
  // The neckline starts at 20, lower than the default 12, to leave room for the head that
  // drawGarment and categorySvg add around y = 14.
  borka: () =>
    tunic({
      neckW: 4,
      neckDepth: 2,
      top: 20,
      shoulderW: 17,
      shoulderY: 23,
      sleeveEnd: [90, 66],
      sleeveIn: [78, 70],
      armpit: [67, 36],
      waist: [66, 58],
      hem: [76, 97],
    }),
  frock: () =>
    tunic({
      neckW: 6,
      neckDepth: 5,
      top: 22,
      shoulderW: 13,
      shoulderY: 24,
      sleeveEnd: [70, 33],
      sleeveIn: [66, 36],
      armpit: [62, 34],
      waist: [61, 48],
      hem: [84, 82],
    }),
};

// ---- scene -------------------------------------------------------------------------------------------

/** @param {Point[]} points @param {number} s @param {number} ox @param {number} oy @returns {Point[]} */
function transform(points, s, ox, oy) {
  return points.map(([x, y]) => /** @type {Point} */ ([ox + x * s, oy + y * s]));
}

/**
 * @param {(u: number, v: number) => Rgb} paint
 * @param {number} s
 * @param {number} ox
 * @param {number} oy
 * @param {number} spread
 * @returns {(x: number, y: number) => Rgb}
 */
function drape(paint, s, ox, oy, spread) {
  return (x, y) => {
    // Undoes transform, so the fabric is painted in grid units and keeps its place on the garment
    // at whatever scale and offset it is drawn. The s, ox and oy must be the ones used for the
    // outline.
    const u = (x - ox) / s;
    const v = (y - oy) / s;
    const c = paint(u, v);
    // Soft vertical folds about 7 units apart that darken by at most 7 %; the max with 0 leaves
    // the stretches between them untouched.
    const fold = 1 - 0.07 * Math.max(0, Math.sin(u * 0.9 + v * 0.05));
    // Rounds the body: the factor is 1 at the centre line and falls to 0.84 at spread units from
    // it, where min holds it. With spread 24, a point 12 units out gets about 0.95.
    const side = 0.84 + 0.16 * Math.cos(Math.min(1, Math.abs(u - 50) / spread) * (Math.PI / 2));
    return shade(c, fold * side);
  };
}

/**
 * Draws one garment of a kind onto the canvas at scale s and offset (ox, oy).
 * @param {Canvas} cv
 * @param {string} kind
 * @param {{ base: Rgb, accent: Rgb }} colours
 * @param {string} pattern
 * @param {number} s
 * @param {number} ox
 * @param {number} oy
 */
export function drawGarment(cv, kind, colours, pattern, s, ox, oy) {
  const base = colours.base;
  const accent = colours.accent;
  /** @param {number[][]} pts Points of the 100 × 100 grid. */
  const T = (pts) => transform(/** @type {Point[]} */ (pts), s, ox, oy);
  const fabric = patternPaint(pattern, base, accent);
  const gold = mix(accent, GOLD, 0.5);
  const hanger = () => {
    // Stroke widths are multiplied by s by hand because T scales points only; a bare number would
    // look too thin or too thick at other sizes.
    cv.stroke(T([[50, 11], [50, 6], ...quad([50, 6], [50, 1], [54, 2], 6)]), 0.9 * s, [120, 120, 125]);
    cv.stroke(
      T([
        [22, 16],
        [50, 9],
        [78, 16],
      ]),
      1.6 * s,
      WOOD,
    );
  };

  // Later fills cover earlier ones, so the saree is built from the back: blouse, skirt, pleats,
  // borders, and last the pallu across the front.
  if (kind === 'saree') {
    const blouse = tunic({
      neckW: 7,
      neckDepth: 6,
      top: 10,
      shoulderW: 14,
      shoulderY: 13,
      sleeveEnd: [72, 24],
      sleeveIn: [69, 27],
      armpit: [63, 22],
      waist: [61, 34],
      hem: [61, 36],
    });
    // Accent and base are swapped here: a solid pattern returns its first colour, which gives a
    // plain blouse in the accent colour.
    cv.fill([T(blouse.outline)], drape(patternPaint('solid', accent, base), s, ox, oy, 20));
    const skirt = [
      [37, 36],
      [63, 36],
      [80, 97],
      [20, 97],
    ];
    cv.fill([T(skirt)], drape(fabric, s, ox, oy, 30));
    // Six pleat lines that fan out towards the hem: their tops run from x = 43 to 58, their lower
    // ends from 37 to 63.
    for (let i = 0; i < 6; i++) {
      const x = 43 + i * 3;
      cv.stroke(
        T([
          [x, 40],
          [x - 6 + i * 2.2, 96],
        ]),
        0.5 * s,
        shade(base, 0.75),
        0.7,
      );
    }
    cv.fill(
      [
        T([
          [21.5, 91],
          [78.5, 91],
          [80, 97],
          [20, 97],
        ]),
      ],
      gold,
    );
    cv.fill(
      [
        T([
          [22, 89],
          [78, 89],
          [78.5, 91],
          [21.5, 91],
        ]),
      ],
      accent,
    );
    const pallu = [
      [35, 12],
      [47, 10],
      [84, 64],
      [72, 72],
    ];
    cv.fill([T(pallu)], drape(fabric, s, ox, oy, 35), 0.95);
    cv.fill(
      [
        T([
          [70, 66],
          [84, 64],
          [85, 68],
          [73, 76],
        ]),
      ],
      gold,
    );
    // This stroke and the next trace the two long edges of the pallu, so they share its corner
    // points and must move with them.
    cv.stroke(
      T([
        [35, 12],
        [72, 72],
      ]),
      1.4 * s,
      gold,
    );
    cv.stroke(
      T([
        [47, 10],
        [84, 64],
      ]),
      1.4 * s,
      gold,
    );
    // Leaving here matters: the shared code below would take the kurti as the fallback shape and
    // paint it over the saree.
    return;
  }

  if (kind === 'orna') {
    cv.stroke(
      T([
        [16, 20],
        [84, 20],
      ]),
      2 * s,
      WOOD,
    );
    cv.stroke(
      T([
        [50, 19],
        [50, 8],
      ]),
      0.9 * s,
      [120, 120, 125],
    );
    const cloth = [
      [22, 20],
      [78, 20],
      ...quad([78, 20], [82, 60], [74, 88]),
      [26, 88],
      ...quad([26, 88], [18, 60], [22, 20]),
    ];
    cv.fill([T(cloth)], drape(fabric, s, ox, oy, 30));
    cv.fill(
      [
        T([
          [26, 82],
          [74, 82],
          [74, 88],
          [26, 88],
        ]),
      ],
      gold,
    );
    // The tassels start at y = 88, the lower edge of the gold border, and hang 5 units below it.
    for (let x = 27; x <= 73; x += 2.3)
      cv.stroke(
        T([
          [x, 88],
          [x + 0.3, 93],
        ]),
        0.45 * s,
        gold,
      );
    return;
  }

  if (kind === 'borka') {
    const body = styles.borka();
    // The body goes first, then the wrap over its shoulders, then the head over the wrap; another
    // order would leave the neckline showing.
    cv.fill([T(body.outline)], drape(fabric, s, ox, oy, 26));
    const head = [...ellipse(50, 14, 9, 10.5, 36)];
    const wrap = [
      [40, 16],
      [60, 16],
      [68, 30],
      [50, 34],
      [32, 30],
    ];
    cv.fill([T(wrap)], shade(base, 0.95));
    cv.fill([T(head)], shade(base, 1.02));
    // A covered mannequin head: a soft sheen where the face would be.
    cv.fill([T(ellipse(50, 15, 5.5, 7, 30))], mix(base, WHITE, 0.12));
    cv.stroke(
      T([
        [50, 34],
        [50, 95],
      ]),
      1.1 * s,
      gold,
    );
    // The first two corners are the sleeveEnd and sleeveIn points of the borka style. The cuff on
    // the other side has the same points with x replaced by 100 - x, so a change to the sleeve
    // touches all three places.
    cv.fill(
      [
        T([
          [90, 66],
          [78, 70],
          [77.5, 67],
          [89, 62.5],
        ]),
      ],
      gold,
    );
    cv.fill(
      [
        T([
          [10, 66],
          [22, 70],
          [22.5, 67],
          [11, 62.5],
        ]),
      ],
      gold,
    );
    return;
  }

  // Any kind not named here gets the kurti. The result is a function, called at the end, so just
  // the chosen outline is built.
  const shape = (
    kind === 'threePiece'
      ? styles.threePiece
      : kind === 'panjabi'
        ? styles.panjabi
        : kind === 'frock'
          ? styles.frock
          : styles.kurti
  )();
  if (kind !== 'frock') hanger();
  // The trousers are drawn before the tunic. They start at y = 76, above its hem at 80, so the
  // tunic covers their upper edge and no gap shows.
  if (kind === 'threePiece') {
    const legs = [
      [
        [38, 76],
        [49, 76],
        [48, 97],
        [40, 97],
      ],
      [
        [51, 76],
        [62, 76],
        [60, 97],
        [52, 97],
      ],
    ];
    cv.fill(legs.map(T), drape(patternPaint('solid', mix(accent, WHITE, 0.15), base), s, ox, oy, 20));
    cv.fill(
      [
        T([
          [39.6, 94],
          [48.2, 94],
          [48, 97],
          [40, 97],
        ]),
        T([
          [51.8, 94],
          [60.4, 94],
          [60, 97],
          [52, 97],
        ]),
      ],
      gold,
    );
  }
  // The frock's hem reaches x = 84, 34 units from the centre, so its shading is spread over that
  // width; the narrower cuts use 24.
  cv.fill([T(shape.outline)], drape(fabric, s, ox, oy, kind === 'frock' ? 34 : 24));
  cv.fill([T([...shape.neck])], shade(base, 0.55));
  // The first outline point right of centre and below 70 is the hem corner in all four shapes that
  // reach this line, because their sleeves end higher. The waist points that follow repeat the
  // numbers in styles and must stay equal to them, or the band leaves the garment's edge.
  const hemPoint = shape.outline.find(([x, y]) => y > 70 && x > 50) ?? [70, 88];
  /** @type {Point} */
  const waistPoint =
    kind === 'frock' ? [61, 48] : kind === 'panjabi' ? [68, 55] : kind === 'threePiece' ? [64, 50] : [65, 52];
  cv.fill(
    [T(hemBand(waistPoint, hemPoint, kind === 'panjabi' ? 2 : 5))],
    kind === 'panjabi' ? shade(base, 0.85) : gold,
  );
  // Drawn after the dark neck opening, so the gold trim lies on top of its edge.
  cv.stroke(T(shape.neck), 1.1 * s, gold);
  if (kind === 'panjabi') {
    cv.fill(
      [
        T([
          [48.6, 15],
          [51.4, 15],
          [51.4, 42],
          [48.6, 42],
        ]),
      ],
      shade(base, 0.9),
    );
    cv.stroke(
      T([
        [48.6, 15],
        [48.6, 42],
      ]),
      0.5 * s,
      accent,
    );
    cv.stroke(
      T([
        [51.4, 15],
        [51.4, 42],
      ]),
      0.5 * s,
      accent,
    );
    // Five buttons, at y = 19, 24.5, 30, 35.5 and 41, all within the front strip that runs from 15
    // to 42.
    for (let y = 19; y < 42; y += 5.5) cv.fill([T(ellipse(50, y, 0.9, 0.9, 12))], gold);
    cv.fill(
      [
        T([
          [45, 12],
          [50, 15.5],
          [55, 12],
          [55, 10.5],
          [50, 13.5],
          [45, 10.5],
        ]),
      ],
      shade(base, 0.8),
    );
  }
  if (kind === 'frock') {
    cv.fill([T(ellipse(37, 27, 5, 4, 24)), T(ellipse(63, 27, 5, 4, 24))], shade(base, 1.05));
    // Twelve scallops from x = 17 to 83 along the hem at y = 82. Each is 6.4 units wide at a
    // spacing of 6, so neighbours overlap slightly and leave no gaps.
    for (let x = 17; x <= 83; x += 6) cv.fill([T(ellipse(x, 82, 3.2, 2.2, 16))], gold);
    cv.fill(
      [
        T([
          [50, 48],
          [41, 44],
          [41, 53],
        ]),
        T([
          [50, 48],
          [59, 44],
          [59, 53],
        ]),
      ],
      accent,
    );
    // Covers the point where the two triangles of the bow meet.
    cv.fill([T(ellipse(50, 48, 1.8, 1.8, 14))], gold);
  }
  if (kind === 'threePiece') {
    const orna = [
      [30, 15],
      [40, 13],
      [80, 66],
      [71, 73],
    ];
    // The scarf comes last so that it lies over the tunic, its neck trim and its hem band.
    cv.fill([T(orna)], drape(patternPaint('butti', mix(accent, WHITE, 0.2), base), s, ox, oy, 40), 0.92);
    cv.stroke(
      T([
        [30, 15],
        [71, 73],
      ]),
      0.9 * s,
      gold,
    );
    cv.stroke(
      T([
        [40, 13],
        [80, 66],
      ]),
      0.9 * s,
      gold,
    );
  }
}

/** @param {Canvas} cv @param {Rgb} tint */
function studio(cv, tint, floor = true) {
  const top = mix(WHITE, tint, 0.1);
  const bottom = mix(WHITE, tint, 0.24);
  const H = cv.height;
  cv.fill(
    [
      [
        [0, 0],
        [cv.width, 0],
        [cv.width, H],
        [0, H],
      ],
    ],
    (x, y) => mix(top, bottom, y / H),
  );
  // The floor shadow spans 95 % to 100 % of the height, so it just touches the lower edge: at 480
  // pixels, from 456 to 480.
  if (floor)
    cv.fill([ellipse(cv.width / 2, H * 0.975, cv.width * 0.3, H * 0.025, 40)], shade(bottom, 0.75), 0.5);
}

/**
 * A product photo: index 0 the garment, 1 the next colour, 2 a close-up, 3 the fabric.
 * @param {Look} look
 * @param {number} index
 */
export function productPhoto(look, index, size = 480) {
  const colourCount = look.palette.length;
  // Picture 1 shows the second colour if there is one. With a single colour it falls back to the
  // first, and the backdrop is then tinted with the accent so that the picture still differs from
  // picture 0.
  const base = hexToRgb(look.palette[index === 1 && colourCount > 1 ? 1 : 0]);
  const accent = hexToRgb(look.accent);
  const cv = new Canvas(size, size);
  const s = size / 100;
  if (index === 3) {
    const fabric = patternPaint(look.pattern, base, accent);
    cv.fill(
      [
        [
          [0, 0],
          [size, 0],
          [size, size],
          [0, size],
        ],
      ],
      (x, y) => {
        // Enlarges the weave 1.6 times compared with the plain grid, so about 62 units fit across
        // the picture whatever its size.
        const u = x / (s * 1.6);
        const v = y / (s * 1.6);
        const fold = 0.86 + 0.14 * Math.sin((x + y) / (size * 0.12));
        return shade(fabric(u, v), fold);
      },
    );
    cv.fill(
      [
        [
          [0, size * 0.82],
          [size, size * 0.7],
          [size, size * 0.78],
          [0, size * 0.9],
        ],
      ],
      mix(accent, GOLD, 0.5),
    );
    return cv.png();
  }
  studio(cv, index === 1 && colourCount < 2 ? accent : base);
  // The close-up shows roughly x 28 to 72 and y 5 to 49 of the grid, the neck and chest; what lies
  // outside falls off the canvas. The other pictures shrink the grid to 92 % to leave a margin.
  if (index === 2) drawGarment(cv, look.kind, { base, accent }, look.pattern, s * 2.3, -s * 65, -s * 12);
  else drawGarment(cv, look.kind, { base, accent }, look.pattern, s * 0.92, s * 4, s * 3);
  return cv.png();
}

/**
 * A category picture: one garment of the kind, close.
 * @param {Look} look
 */
export function categoryPhoto(look, size = 320) {
  const cv = new Canvas(size, size);
  const s = size / 100;
  studio(cv, hexToRgb(look.palette[0]), false);
  // The offset of -2.5 balances the scale of 1.05, so grid column 50 stays in the middle: 50 *
  // 1.05 - 2.5 = 50. No floor shadow is drawn for this closer view.
  drawGarment(
    cv,
    look.kind,
    { base: hexToRgb(look.palette[0]), accent: hexToRgb(look.accent) },
    look.pattern,
    s * 1.05,
    -s * 2.5,
    s * 1,
  );
  return cv.png();
}

/**
 * A home banner (16 : 7): three garments under arches on a coloured backdrop.
 * @param {import('../lib/types.mjs').Slide} slide
 */
export function slidePhoto(slide, width = 960) {
  const height = Math.round((width * 7) / 16);
  const bg = hexToRgb(slide.background);
  const cv = new Canvas(width, height);
  // A diagonal gradient: the weight is 0 in the top left corner and 1 in the bottom right, with
  // the horizontal position counting for more.
  cv.fill(
    [
      [
        [0, 0],
        [width, 0],
        [width, height],
        [0, height],
      ],
    ],
    (x, y) => mix(bg, shade(bg, 0.7), (x / width) * 0.6 + (y / height) * 0.4),
  );
  const arch = hexToRgb('#F0D725');
  slide.looks.forEach((look, i) => {
    // Three looks are centred at 22 %, 50 % and 78 % of the width. A fourth would be centred at
    // 106 %, outside the banner.
    const cx = width * (0.22 + i * 0.28);
    const w = height * 0.42;
    const top = height * 0.16;
    /** @type {Point[]} */
    const archPts = [
      [cx - w / 2, height],
      [cx - w / 2, top + w / 2],
      ...quad([cx - w / 2, top + w / 2], [cx - w / 2, top - w * 0.25], [cx, top - w * 0.1]),
      ...quad([cx, top - w * 0.1], [cx + w / 2, top - w * 0.25], [cx + w / 2, top + w / 2]),
      [cx + w / 2, height],
    ];
    cv.fill([archPts], mix(bg, WHITE, 0.82));
    cv.stroke(archPts, height * 0.012, arch);
    // The grid takes up 70 % of the banner's height. Subtracting 50 * s puts its middle column on
    // the centre of the arch, and a top of 26 % makes it end at 96 %.
    const s = (height * 0.7) / 100;
    drawGarment(
      cv,
      look.kind,
      { base: hexToRgb(look.palette[0]), accent: hexToRgb(look.accent) },
      look.pattern,
      s,
      cx - 50 * s,
      height * 0.26,
    );
  });
  // The multipliers and remainders scatter the dots without a random source, so a slide looks the
  // same each time it is drawn. Their y stays between 8 and 30 % of the height plus 8, in the
  // upper part of the banner.
  for (let i = 0; i < 18; i++) {
    const x = (i * 137.5) % width;
    const y = ((i * 71) % height) * 0.3 + 8;
    cv.fill([ellipse(x, y, 3, 3, 10)], arch, 0.7);
  }
  return cv.png();
}

/**
 * The vector icon of a category slug, served where the app looks for category pictures without a photo.
 * @param {string} kind
 */
export function categorySvg(kind, colour = '#7E0226') {
  // Kinds that drawGarment draws without an entry in styles, such as saree and orna, get the kurti
  // outline here.
  const shape = (styles[kind] ?? styles.kurti)();
  /** @param {Point[]} list */
  const pts = (list) => list.map(([x, y]) => `${x.toFixed(1)},${y.toFixed(1)}`).join(' ');
  // The borka outline has no head, so the two ellipses are added with the same centres and radii
  // as in drawGarment.
  const extra =
    kind === 'borka'
      ? `<ellipse cx="50" cy="14" rx="9" ry="10.5" fill="${colour}"/><ellipse cx="50" cy="15" rx="5.5" ry="7" fill="#F3D9C4"/>`
      : '';
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="100" height="100">',
    `<polygon points="${pts(shape.outline)}" fill="${colour}"/>`,
    `<polyline points="${pts(shape.neck)}" fill="none" stroke="#F0D725" stroke-width="2"/>`,
    extra,
    '</svg>',
  ].join('');
}
