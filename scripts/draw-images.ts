// Draws the app's pictures from the shapes below and writes them as PNG files under
// assets/images/: each catalogue picture at 1x, @2x and @3x, the app icons and the favicon.
// Run: npx tsx scripts/draw-images.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { pngFile } from '../server/png';

// ---------------------------------------------------------------------------------------------
// Shapes: a test of whether a point lies inside, and a box that holds every such point.

type Box = { x0: number; y0: number; x1: number; y1: number };
type Shape = { inside(x: number, y: number): boolean; box: Box };
type Point = readonly [number, number];

const circle = (cx: number, cy: number, r: number): Shape => ({
  inside: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
  box: { x0: cx - r, y0: cy - r, x1: cx + r, y1: cy + r },
});

const ring = (cx: number, cy: number, r: number, width: number): Shape => {
  const outer = r + width / 2;
  const inner = r - width / 2;
  return {
    inside: (x, y) => {
      const d2 = (x - cx) ** 2 + (y - cy) ** 2;
      return d2 <= outer * outer && d2 >= inner * inner;
    },
    box: { x0: cx - outer, y0: cy - outer, x1: cx + outer, y1: cy + outer },
  };
};

/** A rectangle with corners rounded by `radius`. */
const rect = (x: number, y: number, w: number, h: number, radius = 0): Shape => ({
  inside: (px, py) => {
    if (px < x || px > x + w || py < y || py > y + h) return false;
    const dx = Math.max(x + radius - px, 0, px - (x + w - radius));
    const dy = Math.max(y + radius - py, 0, py - (y + h - radius));
    return dx * dx + dy * dy <= radius * radius;
  },
  box: { x0: x, y0: y, x1: x + w, y1: y + h },
});

const boxOf = (points: readonly Point[], pad = 0): Box => ({
  x0: Math.min(...points.map((p) => p[0])) - pad,
  y0: Math.min(...points.map((p) => p[1])) - pad,
  x1: Math.max(...points.map((p) => p[0])) + pad,
  y1: Math.max(...points.map((p) => p[1])) + pad,
});

/** A closed polygon, filled by the even-odd rule. */
const polygon = (points: readonly Point[]): Shape => ({
  inside: (x, y) => {
    let odd = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) odd = !odd;
    }
    return odd;
  },
  box: boxOf(points),
});

/** A stroke from a to b with round ends. */
const segment = (a: Point, b: Point, width: number): Shape => {
  const [ax, ay] = a;
  const [dx, dy] = [b[0] - ax, b[1] - ay];
  const length2 = dx * dx + dy * dy;
  const r2 = (width / 2) ** 2;
  return {
    inside: (x, y) => {
      const t = Math.min(1, Math.max(0, ((x - ax) * dx + (y - ay) * dy) / length2));
      return (x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= r2;
    },
    box: boxOf([a, b], width / 2),
  };
};

const union = (...shapes: Shape[]): Shape => ({
  inside: (x, y) => shapes.some((shape) => shape.inside(x, y)),
  box: {
    x0: Math.min(...shapes.map((s) => s.box.x0)),
    y0: Math.min(...shapes.map((s) => s.box.y0)),
    x1: Math.max(...shapes.map((s) => s.box.x1)),
    y1: Math.max(...shapes.map((s) => s.box.y1)),
  },
});

const minus = (shape: Shape, ...holes: Shape[]): Shape => ({
  inside: (x, y) => shape.inside(x, y) && !holes.some((hole) => hole.inside(x, y)),
  box: shape.box,
});

const intersect = (shape: Shape, clip: Shape): Shape => ({
  inside: (x, y) => shape.inside(x, y) && clip.inside(x, y),
  box: shape.box,
});

/** A round-ended stroke through the points. */
const polyline = (points: readonly Point[], width: number): Shape =>
  union(...points.slice(1).map((point, i) => segment(points[i], point, width)));

/** Points around (cx, cy), alternating between the two radii, the first straight up. */
const starPoints = (cx: number, cy: number, rays: number, outer: number, inner: number) =>
  Array.from({ length: rays * 2 }, (_, i): Point => {
    const angle = (Math.PI * i) / rays - Math.PI / 2;
    const r = i % 2 === 0 ? outer : inner;
    return [cx + r * Math.cos(angle), cy + r * Math.sin(angle)];
  });

const star = (cx: number, cy: number, outer: number, inner: number): Shape =>
  polygon(starPoints(cx, cy, 5, outer, inner));

const triangle = (cx: number, cy: number, r: number, pointingUp: boolean): Shape =>
  polygon(
    [0, 1, 2].map((i): Point => {
      const angle = (2 * Math.PI * i) / 3 + (pointingUp ? -Math.PI / 2 : Math.PI / 2);
      return [cx + r * Math.cos(angle), cy + r * Math.sin(angle)];
    }),
  );

/** A six-pointed star: two triangles. */
const hexagram = (cx: number, cy: number, r: number): Shape =>
  union(triangle(cx, cy, r, true), triangle(cx, cy, r, false));

/** The part of the plane on one side of a vertical line. */
const side = (x: number, left: boolean): Shape => ({
  inside: (px) => (left ? px < x : px >= x),
  box: { x0: -Infinity, y0: -Infinity, x1: Infinity, y1: Infinity },
});

// ---------------------------------------------------------------------------------------------
// The glyphs, on a 24 by 24 grid.

/** A map pin: a round head that narrows to a point, with a hole or a mark cut out. */
const pinBody = (cx: number, cy: number, r: number, tipY: number): Shape => {
  // The sides touch the head where the tangents from the tip meet it.
  const d = tipY - cy;
  const touch = Math.asin(r / d);
  const tx = r * Math.cos(touch);
  const ty = r * Math.sin(touch);
  return union(
    circle(cx, cy, r),
    polygon([
      [cx - tx, cy + ty],
      [cx + tx, cy + ty],
      [cx, tipY],
    ]),
  );
};

const glyphs = {
  menu: union(rect(3, 5.5, 18, 2.4, 1.2), rect(3, 10.8, 18, 2.4, 1.2), rect(3, 16.1, 18, 2.4, 1.2)),
  search: union(ring(10, 10, 5.6, 2.3), segment([14.3, 14.3], [20.2, 20.2], 2.8)),
  searchThin: union(ring(10.4, 10.4, 6, 1.6), segment([15, 15], [20.6, 20.6], 1.9)),
  map: union(
    polygon([
      [2.5, 6],
      [8.6, 3.8],
      [8.6, 18.2],
      [2.5, 20.4],
    ]),
    polygon([
      [9.6, 3.8],
      [14.4, 6],
      [14.4, 20.4],
      [9.6, 18.2],
    ]),
    polygon([
      [15.4, 6],
      [21.5, 3.8],
      [21.5, 18.2],
      [15.4, 20.4],
    ]),
  ),
  mapOutline: union(
    polyline(
      [
        [3, 6.2],
        [9, 4],
        [15, 6.2],
        [21, 4],
        [21, 17.8],
        [15, 20],
        [9, 17.8],
        [3, 20],
        [3, 6.2],
      ],
      1.8,
    ),
    segment([9, 4], [9, 17.8], 1.8),
    segment([15, 6.2], [15, 20], 1.8),
  ),
  list: union(
    circle(4.8, 6.5, 1.7),
    circle(4.8, 12, 1.7),
    circle(4.8, 17.5, 1.7),
    rect(8.5, 5.3, 12.5, 2.4, 1.2),
    rect(8.5, 10.8, 12.5, 2.4, 1.2),
    rect(8.5, 16.3, 12.5, 2.4, 1.2),
  ),
  nearMe: polygon([
    [21, 3],
    [3, 10.6],
    [10.8, 13.2],
    [13.4, 21],
  ]),
  crosshair: union(
    ring(12, 12, 6.8, 2),
    circle(12, 12, 3),
    segment([12, 1.8], [12, 5.2], 2),
    segment([12, 18.8], [12, 22.2], 2),
    segment([1.8, 12], [5.2, 12], 2),
    segment([18.8, 12], [22.2, 12], 2),
  ),
  close: union(segment([5.5, 5.5], [18.5, 18.5], 2.6), segment([18.5, 5.5], [5.5, 18.5], 2.6)),
  arrowDown: polyline(
    [
      [6, 9],
      [12, 15],
      [18, 9],
    ],
    2.6,
  ),
  info: union(ring(12, 12, 9, 1.9), rect(10.9, 10.2, 2.2, 7.3, 1.1), circle(12, 7.3, 1.35)),
  back: union(
    polyline(
      [
        [12, 4.5],
        [4.5, 12],
        [12, 19.5],
      ],
      2.6,
    ),
    segment([5, 12], [20, 12], 2.6),
  ),
  pin: minus(pinBody(12, 9.5, 6.8, 22), circle(12, 9.5, 2.6)),
  // A handset: a quarter-circle grip with a thick ear pad and mouth pad at its ends.
  call: union(
    intersect(ring(17, 7, 9.6, 3.6), {
      inside: (x, y) => x <= 17 && y >= 7,
      box: { x0: 5, y0: 5, x1: 19, y1: 19 },
    }),
    segment([7.4, 8.2], [7.4, 3.4], 5.2),
    segment([15.8, 16.6], [20.6, 16.6], 5.2),
  ),
  starOutline: minus(star(12, 12.8, 10.5, 4.3), star(12, 12.8, 6.4, 2.6)),
  starFull: star(12, 12.8, 11, 4.6),
  camera: union(
    minus(union(rect(2, 7, 20, 13.5, 2.6), rect(8, 4.2, 8, 4.5, 1.6)), circle(12, 13.6, 4.6)),
    circle(12, 13.6, 2.9),
  ),
  bag: union(
    rect(3.5, 8.5, 17, 13, 2.2),
    intersect(ring(12, 8.5, 4.2, 1.9), {
      inside: (_x, y) => y <= 8.6,
      box: boxOf([
        [7, 3],
        [17, 9],
      ]),
    }),
  ),
  share: union(
    circle(18, 5, 3),
    circle(6, 12, 3),
    circle(18, 19, 3),
    segment([18, 5], [6, 12], 1.9),
    segment([6, 12], [18, 19], 1.9),
  ),
  flag: union(
    rect(4, 2.5, 2.2, 19.5, 1.1),
    polygon([
      [6.2, 3.8],
      [20.5, 3.8],
      [16.6, 8.4],
      [20.5, 13],
      [6.2, 13],
    ]),
  ),
  /** The product's mark: a map pin with a six-pointed star cut out of its head. */
  mark: minus(pinBody(12, 9.6, 7.8, 22.6), hexagram(12, 9.6, 4.9)),
};

// ---------------------------------------------------------------------------------------------
// Pictures: layers of colour over a transparent ground.

const PRIMARY = '#33A0E8';
const WHITE = '#FFFFFF';
const GREY = '#808080';
const DARK_GREY = '#555555';
const YELLOW = '#FFC800';
const STAR_GREY = '#C9C9C9';
const RED = '#F44336';

type Layer = { shape: Shape; color: string };
type Picture = {
  /** The file name without scale suffix or extension. */
  file: string;
  /** Size at 1x in pixels. */
  width: number;
  height: number;
  /** Size of the drawing's grid. */
  grid: { width: number; height: number };
  layers: Layer[];
  /** Pictures of fixed size (the app icon) get no @2x and @3x files. */
  scales: number[];
};

const ICON_GRID = { width: 24, height: 24 };
const SCALES = [1, 2, 3];

const icon = (file: string, shape: Shape, color: string): Picture => ({
  file,
  width: 24,
  height: 24,
  grid: ICON_GRID,
  layers: [{ shape, color }],
  scales: SCALES,
});

const square = (file: string, size: number, layers: Layer[], scales = SCALES): Picture => ({
  file,
  width: size,
  height: size,
  grid: ICON_GRID,
  layers,
  scales,
});

/** The shape made `factor` times as large about the grid's centre. */
const scaled = (shape: Shape, factor: number): Shape => {
  const out = (v: number) => 12 + (v - 12) * factor;
  return {
    inside: (x, y) => shape.inside((x - 12) / factor + 12, (y - 12) / factor + 12),
    box: {
      x0: out(shape.box.x0),
      y0: out(shape.box.y0),
      x1: out(shape.box.x1),
      y1: out(shape.box.y1),
    },
  };
};

/** The white mark on an app-coloured ground. */
const markOn = (ground: Shape, factor: number): Layer[] => [
  { shape: ground, color: PRIMARY },
  { shape: scaled(glyphs.mark, factor), color: WHITE },
];

const landscape: Picture = {
  file: 'test_image',
  width: 300,
  height: 200,
  grid: { width: 30, height: 20 },
  layers: [
    { shape: rect(0, 0, 30, 20), color: '#BFE3F7' },
    { shape: circle(23, 5, 2.6), color: YELLOW },
    { shape: circle(7, 27, 14), color: '#7CC36E' },
    { shape: circle(24, 31, 17), color: '#5AA84B' },
    {
      shape: polygon([
        [13.5, 20],
        [16.5, 20],
        [15.4, 12.5],
        [14.6, 12.5],
      ]),
      color: '#D8C9A3',
    },
  ],
  scales: SCALES,
};

const pictures: Picture[] = [
  square('logo', 36, [{ shape: glyphs.mark, color: WHITE }]),
  icon('ic_menu', glyphs.menu, WHITE),
  icon('ic_search', glyphs.search, GREY),
  icon('ic_search1', glyphs.searchThin, GREY),
  icon('ic_map1', glyphs.map, WHITE),
  icon('list_view', glyphs.list, WHITE),
  icon('ic_near_me2', glyphs.nearMe, WHITE),
  icon('close', glyphs.close, WHITE),
  icon('ic_arrow_down', glyphs.arrowDown, GREY),
  icon('ic_info', glyphs.info, DARK_GREY),
  icon('ic_info_dark', glyphs.info, WHITE),
  icon('ic_back', glyphs.back, WHITE),
  ...(
    [
      ['ic_map_pin1', glyphs.pin],
      ['ic_call', glyphs.call],
      ['ic_star', glyphs.starOutline],
      ['ic_camera', glyphs.camera],
      ['order_card', glyphs.bag],
      ['ic_share', glyphs.share],
      ['ic_flag', glyphs.flag],
    ] as const
  ).flatMap(([file, shape]) => [icon(file, shape, PRIMARY), icon(`${file}_dark`, shape, WHITE)]),
  icon('star_yellow', glyphs.starFull, YELLOW),
  icon('star_gray', glyphs.starFull, STAR_GREY),
  {
    ...icon('star_half', glyphs.starFull, YELLOW),
    layers: [
      { shape: intersect(glyphs.starFull, side(12, true)), color: YELLOW },
      { shape: intersect(glyphs.starFull, side(12, false)), color: STAR_GREY },
    ],
  },
  square('splash', 200, markOn(circle(12, 12, 12), 0.62)),
  icon('ic_map_new', glyphs.map, PRIMARY),
  icon('ic_map_view', glyphs.map, GREY),
  icon('ic_near_me', glyphs.nearMe, PRIMARY),
  icon('ic_near_me1', glyphs.crosshair, PRIMARY),
  icon('ic_map2', glyphs.mapOutline, DARK_GREY),
  icon('ic_camera1', glyphs.camera, DARK_GREY),
  icon('ic_camera1_dark', glyphs.camera, WHITE),
  icon('ic_star1', glyphs.starFull, PRIMARY),
  icon('ic_star2', glyphs.starOutline, GREY),
  icon('ic_map_pin', glyphs.pin, RED),
  landscape,
  // The app icon (opaque, as the stores want it) and the browser tab's icon.
  square('app-icon', 1024, markOn(rect(0, 0, 24, 24), 0.72), [1]),
  // Android's adaptive icon: the mark alone on a clear ground (the app config gives the
  // colour behind it), inside the middle 66 of its 108 units that every launcher mask keeps.
  square('adaptive-icon', 1024, [{ shape: scaled(glyphs.mark, 0.5), color: WHITE }], [1]),
  square('favicon', 48, markOn(rect(0, 0, 24, 24), 0.8), [1]),
];

// ---------------------------------------------------------------------------------------------
// Drawing: each pixel is 4 by 4 samples; layers are laid over one another.

const SAMPLES = 4;

const parseColor = (hex: string): [number, number, number] => {
  const value = parseInt(hex.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
};

/** Straight-alpha RGBA bytes, row by row. */
const draw = (picture: Picture, scale: number): { width: number; height: number; rgba: Buffer } => {
  const width = picture.width * scale;
  const height = picture.height * scale;
  const unit = picture.grid.width / width;
  // Premultiplied colour and coverage, as floats.
  const pixels = new Float64Array(width * height * 4);
  for (const { shape, color } of picture.layers) {
    const [r, g, b] = parseColor(color).map((c) => c / 255);
    const px0 = Math.max(0, Math.floor(shape.box.x0 / unit));
    const py0 = Math.max(0, Math.floor(shape.box.y0 / unit));
    const px1 = Math.min(width, Math.ceil(shape.box.x1 / unit));
    const py1 = Math.min(height, Math.ceil(shape.box.y1 / unit));
    for (let py = py0; py < py1; py += 1) {
      for (let px = px0; px < px1; px += 1) {
        let hits = 0;
        for (let sy = 0; sy < SAMPLES; sy += 1) {
          for (let sx = 0; sx < SAMPLES; sx += 1) {
            const x = (px + (sx + 0.5) / SAMPLES) * unit;
            const y = (py + (sy + 0.5) / SAMPLES) * unit;
            if (shape.inside(x, y)) hits += 1;
          }
        }
        if (hits === 0) continue;
        const alpha = hits / (SAMPLES * SAMPLES);
        const at = (py * width + px) * 4;
        pixels[at] = r * alpha + pixels[at] * (1 - alpha);
        pixels[at + 1] = g * alpha + pixels[at + 1] * (1 - alpha);
        pixels[at + 2] = b * alpha + pixels[at + 2] * (1 - alpha);
        pixels[at + 3] = alpha + pixels[at + 3] * (1 - alpha);
      }
    }
  }
  const rgba = Buffer.alloc(width * height * 4);
  for (let at = 0; at < pixels.length; at += 4) {
    const alpha = pixels[at + 3];
    for (let c = 0; c < 3; c += 1)
      rgba[at + c] = alpha > 0 ? Math.round((pixels[at + c] / alpha) * 255) : 0;
    rgba[at + 3] = Math.round(alpha * 255);
  }
  return { width, height, rgba };
};

const encodePng = ({ width, height, rgba }: ReturnType<typeof draw>): Buffer =>
  pngFile(width, height, 4, rgba, 9);

const outDir = join(__dirname, '..', 'assets', 'images');
mkdirSync(outDir, { recursive: true });
for (const picture of pictures) {
  for (const scale of picture.scales) {
    const name = `${picture.file}${scale === 1 ? '' : `@${scale}x`}.png`;
    writeFileSync(join(outDir, name), encodePng(draw(picture, scale)));
  }
}
console.log(`wrote ${pictures.length} pictures to ${outDir}`);
