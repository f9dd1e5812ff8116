#!/usr/bin/env node
/**
 * Draws the app's bitmap assets into assets/image: the shop logo in three variants, the
 * "UKM SOTARA" wordmark, the magnifier of empty lists, the grey picture placeholder, the dashed
 * photo slot, and for the builds the 1024 px app icon, the adaptive icon's foreground and the
 * native splash screen's mark. It also draws the web app's icons into public/icons from the same
 * logo: the browser tab's, the home screen's (192 and 512 px), a maskable one and Apple's touch icon.
 *
 * Everything is drawn from signed distance fields (negative inside a shape, in pixels), so every
 * edge is anti-aliased with one sample per pixel, and written as RGBA PNG with node:zlib.
 * Pure Node, no dependencies: `node scripts/make-images.mjs` from the app folder.
 * The in-app images are at three times their usual display size.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';

const APP_DIR = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT_DIR = join(APP_DIR, 'assets', 'image');
const ICON_DIR = join(APP_DIR, 'public', 'icons');

// Brand colours as [r, g, b, a] with a in 0..1.
const GREEN = [0x00, 0x92, 0x3f, 1];
const ORANGE = [0xff, 0xb3, 0x5b, 1];
const WHITE = [0xff, 0xff, 0xff, 1];

// ---------------------------------------------------------------------------------------------
// Signed distance fields. A shape is { sd(x, y), box: [x0, y0, x1, y1] } in pixel coordinates.
// ---------------------------------------------------------------------------------------------

const INF_BOX = [-Infinity, -Infinity, Infinity, Infinity];

function circle(cx, cy, r) {
  return {
    sd: (x, y) => Math.hypot(x - cx, y - cy) - r,
    box: [cx - r, cy - r, cx + r, cy + r],
  };
}

/** Axis-aligned rectangle with corner radius r. */
function roundRect(x0, y0, x1, y1, r = 0) {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const hx = (x1 - x0) / 2 - r;
  const hy = (y1 - y0) / 2 - r;
  return {
    sd: (x, y) => {
      const qx = Math.abs(x - cx) - hx;
      const qy = Math.abs(y - cy) - hy;
      const outside = Math.hypot(Math.max(qx, 0), Math.max(qy, 0));
      return outside + Math.min(Math.max(qx, qy), 0) - r;
    },
    box: [x0, y0, x1, y1],
  };
}

function segmentDistance(x, y, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy;
  const t = len2 === 0 ? 0 : Math.min(1, Math.max(0, ((x - ax) * dx + (y - ay) * dy) / len2));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
}

/** A stroke of width w with round caps and joins along one or more polylines. */
function stroke(polylines, w) {
  const segs = [];
  for (const line of polylines) {
    for (let i = 0; i + 1 < line.length; i++) segs.push([...line[i], ...line[i + 1]]);
  }
  const h = w / 2;
  let box = [Infinity, Infinity, -Infinity, -Infinity];
  for (const [ax, ay, bx, by] of segs) {
    box = [Math.min(box[0], ax, bx), Math.min(box[1], ay, by), Math.max(box[2], ax, bx), Math.max(box[3], ay, by)];
  }
  return {
    sd: (x, y) => {
      let d = Infinity;
      for (const [ax, ay, bx, by] of segs) {
        // A cheap reject before the exact distance.
        if (x < Math.min(ax, bx) - d || x > Math.max(ax, bx) + d || y < Math.min(ay, by) - d || y > Math.max(ay, by) + d) continue;
        d = Math.min(d, segmentDistance(x, y, ax, ay, bx, by));
      }
      return d - h;
    },
    box: [box[0] - h, box[1] - h, box[2] + h, box[3] + h],
  };
}

/** Polygon by its vertices (even-odd inside test). */
function polygon(points) {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    sd: (x, y) => {
      let d = Infinity;
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [ax, ay] = points[j];
        const [bx, by] = points[i];
        d = Math.min(d, segmentDistance(x, y, ax, ay, bx, by));
        if (ay > y !== by > y && x < ((bx - ax) * (y - ay)) / (by - ay) + ax) inside = !inside;
      }
      return inside ? -d : d;
    },
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  };
}

function union(...shapes) {
  return {
    sd: (x, y) => Math.min(...shapes.map((s) => s.sd(x, y))),
    box: [
      Math.min(...shapes.map((s) => s.box[0])),
      Math.min(...shapes.map((s) => s.box[1])),
      Math.max(...shapes.map((s) => s.box[2])),
      Math.max(...shapes.map((s) => s.box[3])),
    ],
  };
}

function intersect(a, b) {
  return {
    sd: (x, y) => Math.max(a.sd(x, y), b.sd(x, y)),
    box: [Math.max(a.box[0], b.box[0]), Math.max(a.box[1], b.box[1]), Math.min(a.box[2], b.box[2]), Math.min(a.box[3], b.box[3])],
  };
}

function subtract(a, b) {
  return { sd: (x, y) => Math.max(a.sd(x, y), -b.sd(x, y)), box: a.box };
}

// Polyline helpers --------------------------------------------------------------------------

/** Points along an elliptical arc; angles in degrees, y pointing down (90 is the bottom). */
function arc(cx, cy, rx, ry, fromDeg, toDeg, steps = 40) {
  const pts = [];
  for (let i = 0; i <= steps; i++) {
    const a = ((fromDeg + ((toDeg - fromDeg) * i) / steps) * Math.PI) / 180;
    pts.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)]);
  }
  return pts;
}

/** Cuts a polyline into dash pieces of `on` length separated by `off`, measured along the line. */
function dashes(line, on, off) {
  const pieces = [];
  let current = [];
  let pos = 0; // position inside the current on/off period
  let drawing = true;
  for (let i = 0; i + 1 < line.length; i++) {
    let [ax, ay] = line[i];
    const [bx, by] = line[i + 1];
    let remaining = Math.hypot(bx - ax, by - ay);
    while (remaining > 1e-9) {
      const left = (drawing ? on : off) - pos;
      const step = Math.min(left, remaining);
      const t = step / remaining;
      const nx = ax + (bx - ax) * t;
      const ny = ay + (by - ay) * t;
      if (drawing) {
        if (current.length === 0) current.push([ax, ay]);
        current.push([nx, ny]);
      }
      ax = nx;
      ay = ny;
      remaining -= step;
      pos += step;
      if (pos >= (drawing ? on : off) - 1e-9) {
        if (drawing && current.length > 1) pieces.push(current);
        current = [];
        drawing = !drawing;
        pos = 0;
      }
    }
  }
  if (current.length > 1) pieces.push(current);
  return pieces;
}

/** The centre line of a rounded rectangle, clockwise from the top edge. */
function roundRectOutline(x0, y0, x1, y1, r) {
  return [
    [x0 + r, y0],
    [x1 - r, y0],
    ...arc(x1 - r, y0 + r, r, r, -90, 0, 12).slice(1),
    [x1, y1 - r],
    ...arc(x1 - r, y1 - r, r, r, 0, 90, 12).slice(1),
    [x0 + r, y1],
    ...arc(x0 + r, y1 - r, r, r, 90, 180, 12).slice(1),
    [x0, y0 + r],
    ...arc(x0 + r, y0 + r, r, r, 180, 270, 12).slice(1),
  ];
}

// ---------------------------------------------------------------------------------------------
// Canvas: premultiplied RGBA floats; layers are painted or erased in order.
// ---------------------------------------------------------------------------------------------

class Canvas {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.px = new Float32Array(width * height * 4);
  }

  /** Visits the pixels in the shape's box with their anti-aliased coverage. */
  #cover(shape, visit) {
    const [bx0, by0, bx1, by1] = shape.box === INF_BOX ? [0, 0, this.width, this.height] : shape.box;
    const x0 = Math.max(0, Math.floor(bx0) - 1);
    const y0 = Math.max(0, Math.floor(by0) - 1);
    const x1 = Math.min(this.width, Math.ceil(bx1) + 1);
    const y1 = Math.min(this.height, Math.ceil(by1) + 1);
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const c = Math.min(1, Math.max(0, 0.5 - shape.sd(x + 0.5, y + 0.5)));
        if (c > 0) visit((y * this.width + x) * 4, c);
      }
    }
  }

  fill(shape, [r, g, b, a]) {
    const p = this.px;
    this.#cover(shape, (i, c) => {
      const k = c * a;
      p[i] = (r / 255) * k + p[i] * (1 - k);
      p[i + 1] = (g / 255) * k + p[i + 1] * (1 - k);
      p[i + 2] = (b / 255) * k + p[i + 2] * (1 - k);
      p[i + 3] = k + p[i + 3] * (1 - k);
    });
  }

  /** Cuts the shape out of what is painted so far (the background shows through). */
  erase(shape) {
    const p = this.px;
    this.#cover(shape, (i, c) => {
      for (let j = 0; j < 4; j++) p[i + j] *= 1 - c;
    });
  }

  /** RGBA, or RGB when `opaque` (the stores want app icons without an alpha channel). */
  png({ opaque = false } = {}) {
    const { width, height, px } = this;
    const channels = opaque ? 3 : 4;
    const pixels = Buffer.alloc(height * width * channels);
    for (let i = 0; i < width * height; i++) {
      const a = px[i * 4 + 3];
      for (let j = 0; j < 3; j++) pixels[i * channels + j] = a > 0 ? Math.round(Math.min(1, px[i * 4 + j] / a) * 255) : 0;
      if (!opaque) pixels[i * 4 + 3] = Math.round(a * 255);
    }
    return encodePng(width, height, pixels, channels);
  }
}

// PNG -----------------------------------------------------------------------------------------

function chunk(type, data) {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([head, body, crc]);
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** RGBA8 PNG; each row takes the filter with the smallest sum of absolute bytes. */
function encodePng(width, height, rgba, channels = 4) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = channels === 4 ? 6 : 2; // RGBA or RGB
  const stride = width * channels;
  const raw = Buffer.alloc(height * (stride + 1));
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = rgba.subarray(y * stride, (y + 1) * stride);
    const up = y > 0 ? rgba.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
    let bestSum = Infinity;
    for (let f = 0; f < 5; f++) {
      let sum = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= channels ? row[i - channels] : 0;
        const b = up[i];
        const c = i >= channels ? up[i - channels] : 0;
        const pred = f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, c);
        const v = (row[i] - pred) & 0xff;
        candidate[i] = v;
        sum += v < 128 ? v : 256 - v;
      }
      if (sum < bestSum) {
        bestSum = sum;
        raw[y * (stride + 1)] = f;
        candidate.copy(raw, y * (stride + 1) + 1);
      }
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------------------------------------
// Artwork
// ---------------------------------------------------------------------------------------------

/**
 * The shop mark: a shopping bag with a handle, a scalloped awning and an arched door, drawn in a
 * 100-unit box scaled by s and moved by (ox, oy). `door` null cuts the door out of the bag.
 */
function drawMark(canvas, { s, ox = 0, oy = 0, body, awning, door }) {
  const P = (v) => v * s;
  const X = (v) => ox + v * s;
  const Y = (v) => oy + v * s;
  const bag = roundRect(X(18), Y(40), X(82), Y(90), P(10));
  const handle = stroke([arc(X(50), Y(40), P(17), P(17), 180, 360, 48)], P(8));
  canvas.fill(handle, body);
  canvas.fill(bag, body);
  const scallops = [0, 1, 2, 3].map((i) => circle(X(26 + i * 16), Y(54), P(8)));
  const awningShape = intersect(bag, union(roundRect(X(18), Y(40), X(82), Y(54)), ...scallops));
  canvas.fill(awningShape, awning);
  // Thin seams between the awning's panels.
  const seams = [1, 2, 3].map((i) => roundRect(X(18 + i * 16) - P(0.9), Y(40), X(18 + i * 16) + P(0.9), Y(54)));
  for (const seam of seams) canvas.fill(intersect(awningShape, seam), [0xf0, 0x9a, 0x3a, 1]);
  const doorShape = intersect(bag, union(roundRect(X(42), Y(70), X(58), Y(90)), circle(X(50), Y(70), P(8))));
  if (door) canvas.fill(doorShape, door);
  else canvas.erase(doorShape);
}

/** logos3: white mark on transparent, for green backgrounds (splash screen). */
function logos3() {
  const c = new Canvas(300, 300);
  drawMark(c, { s: 3, oy: -3, body: WHITE, awning: ORANGE, door: null });
  return c.png();
}

/** logos4: green mark on transparent, for white backgrounds. */
function logos4() {
  const c = new Canvas(300, 300);
  drawMark(c, { s: 3, oy: -3, body: GREEN, awning: ORANGE, door: null });
  return c.png();
}

/** The opaque square badge: a green tile with the white mark. */
function badge(size, options) {
  const c = new Canvas(size, size);
  c.fill(roundRect(0, 0, size, size, 0), GREEN);
  const s = (size * 0.68) / 100;
  const off = (size - 100 * s) / 2;
  drawMark(c, { s, ox: off, oy: off - 0.03 * size, body: WHITE, awning: ORANGE, door: GREEN });
  return c.png(options);
}

/** logos2: the badge at 512 px, shown inside the app. */
const logos2 = () => badge(512);

/** icon: the badge at the 1024 px the app stores ask for. */
const icon = () => badge(1024, { opaque: true });

/**
 * The white mark alone on a transparent 1024 px square, centred and no wider than `share` of it.
 * Android's adaptive icon crops its foreground to a circle or rounded square of about 61 % of the
 * width, so the mark there keeps to that safe middle; the splash screen scales it down anyway.
 */
function markOnly(share) {
  const size = 1024;
  const c = new Canvas(size, size);
  // The mark spans 64 units across (18..82) and 71 down (19..90, the handle included).
  const s = (size * share) / 71;
  drawMark(c, { s, ox: size / 2 - 50 * s, oy: size / 2 - 54.5 * s, body: WHITE, awning: ORANGE, door: null });
  return c.png();
}

/** adaptive-icon: the foreground of Android's adaptive icon, over the green background colour. */
const adaptiveIcon = () => markOnly(0.45);

/** splash-icon: the mark of the native splash screen, shown before the app draws its own. */
const splashIcon = () => markOnly(0.9);

/**
 * A web app icon: the logo badge at any size. `markShare` is the part of the width the mark
 * takes; a maskable icon keeps it inside the middle circle that every launcher's mask leaves.
 */
function webIcon(size, markShare) {
  const c = new Canvas(size, size);
  c.fill(roundRect(0, 0, size, size, 0), GREEN);
  const s = (size * markShare) / 100;
  const off = (size - 100 * s) / 2;
  drawMark(c, { s, ox: off, oy: off - 0.03 * size * (markShare / 0.68), body: WHITE, awning: ORANGE, door: GREEN });
  return c.png();
}

// Wordmark: a geometric stroke alphabet for the letters of "UKM SOTARA". Glyph coordinates are in
// cap-height units (0 = top, 1 = baseline) along the stroke centre line.
const GLYPHS = {
  U: { w: 0.64, lines: (w) => [[[0, 0], ...arc(w / 2, 1 - w / 2, w / 2, w / 2, 180, 0), [w, 0]]] },
  K: {
    w: 0.6,
    lines: (w) => [
      [
        [0, 0],
        [0, 1],
      ],
      [
        [w, 0],
        [0.02, 0.6],
      ],
      [
        [0.27, 0.4],
        [w, 1],
      ],
    ],
  },
  M: {
    w: 0.8,
    lines: (w) => [
      [
        [0, 1],
        [0, 0],
        [w / 2, 0.62],
        [w, 0],
        [w, 1],
      ],
    ],
  },
  S: {
    w: 0.6,
    lines: (w) => [[...arc(w / 2, 0.25, w / 2, 0.25, -25, -270, 40), ...arc(w / 2, 0.75, w / 2, 0.25, -90, 155, 40).slice(1)]],
  },
  O: { w: 0.86, lines: (w) => [arc(w / 2, 0.5, w / 2, 0.5, 0, 360, 72)] },
  T: {
    w: 0.66,
    lines: (w) => [
      [
        [0, 0],
        [w, 0],
      ],
      [
        [w / 2, 0],
        [w / 2, 1],
      ],
    ],
  },
  A: {
    w: 0.76,
    lines: (w) => [
      [
        [0, 1],
        [w / 2, 0],
        [w, 1],
      ],
      [
        [w * 0.2, 0.66],
        [w * 0.8, 0.66],
      ],
    ],
  },
  R: {
    w: 0.62,
    lines: (w) => [
      [[0, 1], [0, 0], [w - 0.28, 0], ...arc(w - 0.28, 0.28, 0.28, 0.28, -90, 90, 30).slice(1), [0, 0.56]],
      [
        [w - 0.3, 0.56],
        [w, 1],
      ],
    ],
  },
};

function title1() {
  const cap = 92; // cap height in pixels (display height 50 at 3x is 150)
  const weight = 0.22; // stroke width in cap heights
  const gap = 0.16; // space between glyphs (besides the stroke's own width)
  const space = 0.5 + weight; // between the words, measured like a glyph advance
  const pad = 14;
  const words = [
    { text: 'UKM', colour: ORANGE },
    { text: 'SOTARA', colour: WHITE },
  ];
  // Measure first.
  let width = 0;
  words.forEach((word, wi) => {
    if (wi > 0) width += space;
    [...word.text].forEach((ch, i) => {
      if (i > 0) width += gap + weight;
      width += GLYPHS[ch].w;
    });
  });
  const W = Math.ceil((width + weight) * cap + 2 * pad);
  const H = 150;
  const c = new Canvas(W, H);
  const top = (H - cap) / 2;
  let x = pad + (weight * cap) / 2;
  words.forEach((word, wi) => {
    if (wi > 0) x += space * cap;
    [...word.text].forEach((ch, i) => {
      if (i > 0) x += (gap + weight) * cap;
      const g = GLYPHS[ch];
      const lines = g.lines(g.w).map((line) => line.map(([gx, gy]) => [x + gx * cap, top + gy * cap]));
      c.fill(stroke(lines, weight * cap), word.colour);
      x += g.w * cap;
    });
  });
  return c.png();
}

/** search: a magnifier over a faint page, for the "nothing found" view on light grey. */
function search() {
  const c = new Canvas(300, 300);
  c.fill(circle(128, 128, 80), [0xff, 0xff, 0xff, 0.9]);
  c.fill(stroke([arc(128, 128, 80, 80, 0, 360, 96)], 22), GREEN);
  // A glint inside the lens.
  c.fill(stroke([arc(128, 128, 52, 52, 200, 250, 20)], 12), [0x00, 0x92, 0x3f, 0.35]);
  c.fill(
    stroke(
      [
        [
          [190, 190],
          [262, 262],
        ],
      ],
      34,
    ),
    ORANGE,
  );
  c.fill(
    stroke(
      [
        [
          [186, 186],
          [200, 200],
        ],
      ],
      22,
    ),
    GREEN,
  );
  return c.png();
}

/** no image: a grey tile with a landscape and a sun, shown where a picture failed to load. */
function noImage() {
  const c = new Canvas(300, 300);
  c.fill(roundRect(0, 0, 300, 300, 18), [0xe4, 0xe4, 0xe4, 1]);
  const grey = [0xb8, 0xb8, 0xb8, 1];
  c.fill(circle(205, 95, 28), grey);
  const land = polygon([
    [30, 240],
    [110, 135],
    [160, 198],
    [195, 158],
    [270, 240],
  ]);
  c.fill(land, grey);
  c.fill(roundRect(30, 236, 270, 246, 5), grey);
  return c.png();
}

/** add_img: an empty photo slot with a dashed border and a "+" in the middle. */
function addImage() {
  const c = new Canvas(300, 300);
  c.fill(roundRect(8, 8, 292, 292, 26), [0xf6, 0xf7, 0xf7, 1]);
  const border = dashes(roundRectOutline(10, 10, 290, 290, 24), 22, 14);
  c.fill(stroke(border, 6), [0x9e, 0xa3, 0xa3, 1]);
  c.fill(
    stroke(
      [
        [
          [150, 102],
          [150, 198],
        ],
        [
          [102, 150],
          [198, 150],
        ],
      ],
      16,
    ),
    GREEN,
  );
  return c.png();
}

const IMAGES = {
  'no image.png': noImage,
  'add_img.png': addImage,
  'logos2.png': logos2,
  'logos3.png': logos3,
  'logos4.png': logos4,
  'search.png': search,
  'title1.png': title1,
  'icon.png': icon,
  'adaptive-icon.png': adaptiveIcon,
  'splash-icon.png': splashIcon,
};

// The sizes the web app manifest and index.html name (scripts/make-web-app.mjs).
const WEB_ICONS = {
  'icon-48.png': () => webIcon(48, 0.68),
  'icon-192.png': () => webIcon(192, 0.68),
  'icon-512.png': () => webIcon(512, 0.68),
  'icon-maskable-512.png': () => webIcon(512, 0.5),
  'apple-touch-icon.png': () => webIcon(180, 0.68),
};

for (const [dir, images] of [
  [OUT_DIR, IMAGES],
  [ICON_DIR, WEB_ICONS],
]) {
  mkdirSync(dir, { recursive: true });
  for (const [name, draw] of Object.entries(images)) {
    const png = draw();
    writeFileSync(join(dir, name), png);
    console.log(`${name}: ${png.length} bytes`);
  }
}
