#!/usr/bin/env node
/**
 * Writes the two loading animations, assets/animation/loading.riv and loading2.riv, in Rive's
 * binary runtime format (major version 7). Each file holds one artboard with three dots that
 * bounce one after another, growing and brightening at the top, and one looping linear animation; the Rive
 * runtimes play the first animation when no other is named.
 *
 *   loading.riv   white and orange dots, for the green splash screen and the loading dialog
 *   loading2.riv  green dots, for the waiting view of an empty list on a light background
 *
 * Pure Node, no dependencies: `node scripts/make-riv.mjs` from the app folder.
 * `node scripts/check-riv.mjs` plays both files in headless Chromium with the Rive web runtime.
 *
 * Format summary (little endian):
 *   header   "RIVE", varuint major, varuint minor, varuint file id,
 *            table of contents: the varuint property keys the file uses, ended by 0, then their
 *            field types, 2 bits each, packed four to a uint32 (0 uint/bool, 1 string, 2 double,
 *            3 colour), so a runtime can skip properties it does not know;
 *   objects  varuint type key, then (varuint property key, value)*, ended by property key 0.
 *            Values: uint as varuint, bool as one byte, double as float32, colour as uint32
 *            ARGB, string as varuint length and UTF-8 bytes.
 * The object stream is flat: a Backboard, then each artboard followed by its components (a
 * component's parentId is its parent's index in the artboard, the artboard itself being 0), then
 * the artboard's animations, each followed by its keyed objects, keyed properties and keyframes.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'animation');

const MAJOR_VERSION = 7;
const MINOR_VERSION = 0;

// Type keys of the runtime's core definitions.
const TYPE = {
  artboard: 1,
  shape: 3,
  ellipse: 4,
  solidColor: 18,
  fill: 20,
  backboard: 23,
  keyedObject: 25,
  keyedProperty: 26,
  keyFrameDouble: 30,
  linearAnimation: 31,
};

// Field types of the table of contents.
const UINT = 0;
const STRING = 1;
const DOUBLE = 2;
const COLOR = 3;

// Property keys and their field types.
const PROP = {
  name: [4, STRING], // Component.name
  parentId: [5, UINT], // Component.parentId
  artboardWidth: [7, DOUBLE],
  artboardHeight: [8, DOUBLE],
  x: [13, DOUBLE], // Node.x
  y: [14, DOUBLE], // Node.y
  scaleX: [16, DOUBLE],
  scaleY: [17, DOUBLE],
  opacity: [18, DOUBLE],
  pathWidth: [20, DOUBLE], // ParametricPath.width
  pathHeight: [21, DOUBLE], // ParametricPath.height
  colorValue: [37, COLOR], // SolidColor.colorValue
  objectId: [51, UINT], // KeyedObject.objectId
  propertyKey: [53, UINT], // KeyedProperty.propertyKey
  animationName: [55, STRING],
  fps: [56, UINT],
  duration: [57, UINT], // in frames
  speed: [58, DOUBLE],
  loopValue: [59, UINT], // 0 one shot, 1 loop, 2 ping-pong
  frame: [67, UINT],
  interpolationType: [68, UINT], // 0 hold, 1 linear, 2 cubic
  keyFrameValue: [70, DOUBLE], // KeyFrameDouble.value
};

const LOOP = 1;
const LINEAR = 1;

// Binary writer ------------------------------------------------------------------------------

class Writer {
  bytes = [];

  varuint(value) {
    let v = value >>> 0;
    do {
      let b = v & 0x7f;
      v >>>= 7;
      if (v !== 0) b |= 0x80;
      this.bytes.push(b);
    } while (v !== 0);
  }

  uint32(value) {
    const b = Buffer.alloc(4);
    b.writeUInt32LE(value >>> 0);
    this.bytes.push(...b);
  }

  float32(value) {
    const b = Buffer.alloc(4);
    b.writeFloatLE(value);
    this.bytes.push(...b);
  }

  string(value) {
    const b = Buffer.from(value, 'utf8');
    this.varuint(b.length);
    this.bytes.push(...b);
  }

  buffer() {
    return Buffer.from(this.bytes);
  }
}

/**
 * Serialises a list of objects `{ type, props: [[PROP.x, value], ...] }` after the header and
 * a table of contents that covers every property key the objects use.
 */
function encodeRiv(objects, fileId) {
  const w = new Writer();
  w.bytes.push(...Buffer.from('RIVE', 'ascii'));
  w.varuint(MAJOR_VERSION);
  w.varuint(MINOR_VERSION);
  w.varuint(fileId);

  const used = new Map();
  for (const o of objects) for (const [[key, field]] of o.props) used.set(key, field);
  const keys = [...used.keys()].sort((a, b) => a - b);
  for (const key of keys) w.varuint(key);
  w.varuint(0);
  for (let i = 0; i < keys.length; i += 4) {
    let packed = 0;
    for (let j = 0; j < 4 && i + j < keys.length; j++) packed |= used.get(keys[i + j]) << (j * 2);
    w.uint32(packed);
  }

  for (const o of objects) {
    w.varuint(o.type);
    for (const [[key, field], value] of o.props) {
      w.varuint(key);
      if (field === UINT) w.varuint(value);
      else if (field === DOUBLE) w.float32(value);
      else if (field === COLOR) w.uint32(value);
      else w.string(value);
    }
    w.varuint(0);
  }
  return w.buffer();
}

// The animation ------------------------------------------------------------------------------

const WIDTH = 120;
const HEIGHT = 60;
const DOT = 20; // diameter
const REST_Y = 42; // dot centre at rest
const LIFT = 22; // how far a dot rises
const FPS = 60;
const DURATION = 72; // frames: 1.2 s per cycle
const STAGGER = 12; // frames between the dots
const HOP = 30; // frames a hop lasts
const REST_SCALE = 0.75;

/** Keyframes [frame, progress 0..1] of one hop starting at `start`: a half sine, sampled. */
function hop(start) {
  const frames = [[0, 0]];
  if (start > 0) frames.push([start, 0]);
  for (let f = 3; f < HOP; f += 3) frames.push([start + f, Math.sin((Math.PI * f) / HOP)]);
  frames.push([start + HOP, 0]);
  if (start + HOP < DURATION) frames.push([DURATION, 0]);
  return frames;
}

/** A keyed property with linear keyframes [frame, value]; it belongs to the keyed object before it. */
function keyedProperty([propertyKey], values) {
  return [
    { type: TYPE.keyedProperty, props: [[PROP.propertyKey, propertyKey]] },
    ...values.map(([frame, value]) => ({
      type: TYPE.keyFrameDouble,
      props: [
        [PROP.frame, frame],
        [PROP.interpolationType, LINEAR],
        [PROP.keyFrameValue, value],
      ],
    })),
  ];
}

/**
 * One file: `dots` lists each dot's colour and its opacity at rest (it is fully opaque at the top
 * of its hop; a colour that turns muddy when faded over the background stays opaque).
 */
function loadingFile(name, dots, fileId) {
  const objects = [
    { type: TYPE.backboard, props: [] },
    {
      type: TYPE.artboard,
      props: [
        [PROP.name, name],
        [PROP.artboardWidth, WIDTH],
        [PROP.artboardHeight, HEIGHT],
      ],
    },
  ];
  const dotIds = [];
  dots.forEach(({ colour }, i) => {
    const shapeId = objects.length - 1; // index inside the artboard (the artboard is 0)
    dotIds.push(shapeId);
    const x = WIDTH / 2 + (i - (dots.length - 1) / 2) * (DOT + 14);
    objects.push(
      {
        type: TYPE.shape,
        props: [
          [PROP.name, `dot${i + 1}`],
          [PROP.parentId, 0],
          [PROP.x, x],
          [PROP.y, REST_Y],
          [PROP.scaleX, REST_SCALE],
          [PROP.scaleY, REST_SCALE],
          [PROP.opacity, dots[i].restOpacity],
        ],
      },
      {
        type: TYPE.ellipse,
        props: [
          [PROP.parentId, shapeId],
          [PROP.pathWidth, DOT],
          [PROP.pathHeight, DOT],
        ],
      },
      { type: TYPE.fill, props: [[PROP.parentId, shapeId]] },
      {
        type: TYPE.solidColor,
        props: [
          [PROP.parentId, shapeId + 2],
          [PROP.colorValue, colour],
        ],
      },
    );
  });

  objects.push({
    type: TYPE.linearAnimation,
    props: [
      [PROP.animationName, 'loading'],
      [PROP.fps, FPS],
      [PROP.duration, DURATION],
      [PROP.loopValue, LOOP],
    ],
  });
  dotIds.forEach((id, i) => {
    const frames = hop(i * STAGGER);
    const track = (prop, rest, peak) =>
      keyedProperty(
        prop,
        frames.map(([f, p]) => [f, rest + (peak - rest) * p]),
      );
    // One keyed object per dot: it rises, grows and brightens.
    objects.push(
      { type: TYPE.keyedObject, props: [[PROP.objectId, id]] },
      ...track(PROP.y, REST_Y, REST_Y - LIFT),
      ...track(PROP.scaleX, REST_SCALE, 1),
      ...track(PROP.scaleY, REST_SCALE, 1),
      // A dot that is opaque at rest needs no opacity track.
      ...(dots[i].restOpacity < 1 ? track(PROP.opacity, dots[i].restOpacity, 1) : []),
    );
  });
  return encodeRiv(objects, fileId);
}

const WHITE = 0xffffffff;
const ORANGE = 0xffffb35b;
const GREEN = 0xff00923f;

mkdirSync(OUT_DIR, { recursive: true });
const files = {
  'loading.riv': loadingFile(
    'loading',
    [
      { colour: WHITE, restOpacity: 0.7 },
      { colour: ORANGE, restOpacity: 1 },
      { colour: WHITE, restOpacity: 0.7 },
    ],
    1,
  ),
  'loading2.riv': loadingFile(
    'loading2',
    [0, 1, 2].map(() => ({ colour: GREEN, restOpacity: 0.7 })),
    2,
  ),
};
for (const [name, bytes] of Object.entries(files)) {
  writeFileSync(join(OUT_DIR, name), bytes);
  console.log(`${name}: ${bytes.length} bytes`);
}
