// Draws the numbered example photos of the how-it-works and photo-upload pages: small flat
// portraits of made-up people, with the faults each "bad" picture stands for. Pure Node, no
// image library: shapes are rasterised with 3×3 supersampling and written as RGB PNGs.
//
//   npx tsx tools/example-photos/generate.ts [output folder]
//
// The output is deterministic, so re-running it leaves git clean.

import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { encodePng } from '../../server/png';

/**
 * Side of the square output in pixels. Shapes live on a 100-unit board and scale with it, but blur
 * radii are counted in pixels, so a larger SIZE makes the same blur look weaker.
 */
const SIZE = 160;
const SUPERSAMPLE = 3;

type Rgb = readonly [number, number, number];

/**
 * Lengths and positions are in board units, with y pointing down. A rect's x and y are its top
 * left corner and r its corner radius; the other kinds with a cx and cy are placed by their
 * centre. A new kind needs its own case in contains.
 */
type Shape =
  | { kind: 'ellipse'; cx: number; cy: number; rx: number; ry: number; color: Rgb; angle?: number }
  | {
      kind: 'rect';
      x: number;
      y: number;
      w: number;
      h: number;
      r: number;
      color: Rgb;
      angle?: number;
    }
  | { kind: 'poly'; points: readonly (readonly [number, number])[]; color: Rgb }
  | {
      // an elliptic arc stroke, for mouths and brows; angles in degrees, 0 = right, clockwise
      kind: 'arc';
      cx: number;
      cy: number;
      rx: number;
      ry: number;
      /**
       * With from above to, the arc runs through 0: 300 to 60 covers the right-hand side. Both
       * values should lie within 0 to 360, the range contains compares against.
       */
      from: number;
      to: number;
      width: number;
      color: Rgb;
    };

/**
 * blur is a whole radius in output pixels, not board units. brightness multiplies each channel, so
 * 1 changes nothing and 0.3 leaves 30% of the light.
 */
type Effect = { blur?: number; brightness?: number };

/**
 * background holds the top and bottom colours of a vertical gradient. shapes are listed from back
 * to front, so a later entry covers an earlier one.
 */
type Scene = { background: readonly [Rgb, Rgb]; shapes: Shape[]; effect?: Effect };

// --- geometry -------------------------------------------------------------------------------

function rotate(x: number, y: number, cx: number, cy: number, degrees: number): [number, number] {
  if (!degrees) return [x, y];
  // The sample point is turned backwards by the shape's angle, so the caller can test it against
  // the unrotated shape. Because y points down, a positive angle appears clockwise in the picture.
  const a = (-degrees * Math.PI) / 180;
  const dx = x - cx;
  const dy = y - cy;
  return [cx + dx * Math.cos(a) - dy * Math.sin(a), cy + dx * Math.sin(a) + dy * Math.cos(a)];
}

/**
 * Works entirely in board coordinates and answers for a single point. Soft edges come from paint,
 * which asks this for several points in each pixel.
 */
function contains(shape: Shape, x: number, y: number): boolean {
  switch (shape.kind) {
    case 'ellipse': {
      const [px, py] = rotate(x, y, shape.cx, shape.cy, shape.angle ?? 0);
      const dx = (px - shape.cx) / shape.rx;
      const dy = (py - shape.cy) / shape.ry;
      return dx * dx + dy * dy <= 1;
    }
    case 'rect': {
      const cx = shape.x + shape.w / 2;
      const cy = shape.y + shape.h / 2;
      const [px, py] = rotate(x, y, cx, cy, shape.angle ?? 0);
      // qx and qy measure how far the point lies beyond the rectangle left after shrinking each
      // side by r. For the neck at scale 1 (14 by 16, r 3), a point 6 right and 7 down gives 2 and
      // 2, a distance of 2.83, so it is inside; the sharp corner at 7 and 8 gives 4.24 and is cut
      // off.
      const qx = Math.abs(px - cx) - (shape.w / 2 - shape.r);
      const qy = Math.abs(py - cy) - (shape.h / 2 - shape.r);
      const outside = Math.hypot(Math.max(qx, 0), Math.max(qy, 0));
      return outside + Math.min(Math.max(qx, qy), 0) <= shape.r;
    }
    case 'poly': {
      let inside = false;
      const pts = shape.points;
      // j trails i by one point and starts at the last, so the closing edge is tested too and the
      // points need not repeat the first.
      for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
        const [xi, yi] = pts[i];
        const [xj, yj] = pts[j];
        // Counts the edges crossed by a ray going right; an odd count means inside. The first
        // comparison skips horizontal edges, so the division never meets a zero. In the triangle
        // (47,52), (53,52), (50,55), the point (50,53) has slanted edges at x 48 and 52; only the
        // second lies to its right, so it is inside.
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    }
    case 'arc': {
      const dx = x - shape.cx;
      const dy = y - shape.cy;
      let angle = (Math.atan2(dy / shape.ry, dx / shape.rx) * 180) / Math.PI;
      // atan2 gives -180 to 180, while from and to use 0 to 360. A point straight above the centre
      // comes out as -90 and becomes 270, which falls inside a brow's 200 to 340.
      if (angle < 0) angle += 360;
      const within =
        shape.from <= shape.to
          ? angle >= shape.from && angle <= shape.to
          : angle >= shape.from || angle <= shape.to;
      if (!within) return false;
      // r is 1 exactly on the curve. Multiplying the deviation by the mean radius turns it into an
      // approximate distance, exact only for circles. With rx 20, ry 24 and width 12, the stroke
      // is about 10.9 thick at the sides and 13.1 at the top.
      const r = Math.hypot(dx / shape.rx, dy / shape.ry);
      const scale = (shape.rx + shape.ry) / 2;
      return Math.abs(r - 1) * scale <= shape.width / 2;
    }
  }
}

// --- painting -------------------------------------------------------------------------------

function paint(scene: Scene): Float64Array {
  // Three floats per pixel, row by row. Values stay unrounded through the effects and are only
  // rounded in encode.
  const pixels = new Float64Array(SIZE * SIZE * 3);
  const [top, bottom] = scene.background;
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (let sy = 0; sy < SUPERSAMPLE; sy++) {
        for (let sx = 0; sx < SUPERSAMPLE; sx++) {
          // shapes are laid out on a 100 × 100 board
          const x = ((px + (sx + 0.5) / SUPERSAMPLE) / SIZE) * 100;
          // Samples sit at the middle of each sub-cell. For the first pixel row they fall at y of
          // about 0.10, 0.31 and 0.52.
          const y = ((py + (sy + 0.5) / SUPERSAMPLE) / SIZE) * 100;
          let color: Rgb | null = null;
          // Searches from the front shape backwards and stops at the first hit. Shapes are opaque,
          // so nothing behind that hit can show.
          for (let i = scene.shapes.length - 1; i >= 0 && color === null; i--) {
            if (contains(scene.shapes[i], x, y)) color = scene.shapes[i].color;
          }
          if (color === null) {
            const t = y / 100;
            color = [0, 1, 2].map((c) => top[c] + (bottom[c] - top[c]) * t) as unknown as Rgb;
          }
          r += color[0];
          g += color[1];
          b += color[2];
        }
      }
      // Averaging the nine samples blends the edges: a pixel with three samples in a shape takes a
      // third of its colour.
      const n = SUPERSAMPLE * SUPERSAMPLE;
      const o = (py * SIZE + px) * 3;
      pixels[o] = r / n;
      pixels[o + 1] = g / n;
      pixels[o + 2] = b / n;
    }
  }
  return applyEffect(pixels, scene.effect ?? {});
}

/**
 * A blur of 0 or none is skipped, whereas brightness is compared with undefined so that 0 still
 * counts and gives black. Results are not clamped here; encode does that.
 */
function applyEffect(pixels: Float64Array, effect: Effect): Float64Array {
  let out = pixels;
  if (effect.blur) {
    // three box blurs approximate a Gaussian
    for (let pass = 0; pass < 3; pass++) out = boxBlur(out, effect.blur);
  }
  if (effect.brightness !== undefined) {
    out = out.map((v) => v * effect.brightness!);
  }
  return out;
}

/**
 * Averages along rows and then along columns, which equals a square average but reads 2 × (2 ×
 * radius + 1) values per channel instead of the square of that width. src is left unchanged.
 */
function boxBlur(src: Float64Array, radius: number): Float64Array {
  const tmp = new Float64Array(src.length);
  const dst = new Float64Array(src.length);
  const pass = (from: Float64Array, to: Float64Array, horizontal: boolean) => {
    for (let a = 0; a < SIZE; a++) {
      for (let b = 0; b < SIZE; b++) {
        for (let c = 0; c < 3; c++) {
          let sum = 0;
          for (let k = -radius; k <= radius; k++) {
            // Beyond the border the edge pixel is repeated, so the fixed divisor stays right and
            // borders do not darken. With radius 3 at b = 0, the pixels read are 0, 0, 0, 0, 1, 2
            // and 3, divided by 7.
            const i = Math.min(SIZE - 1, Math.max(0, b + k));
            const [x, y] = horizontal ? [i, a] : [a, i];
            sum += from[(y * SIZE + x) * 3 + c];
          }
          const [x, y] = horizontal ? [b, a] : [a, b];
          to[(y * SIZE + x) * 3 + c] = sum / (2 * radius + 1);
        }
      }
    }
  };
  // The second pass must read the finished first one. Each pass needs a separate target, since
  // writing in place would feed already averaged pixels into their neighbours.
  pass(src, tmp, true);
  pass(tmp, dst, false);
  return dst;
}

// --- PNG ------------------------------------------------------------------------------------

function encode(pixels: Float64Array): Buffer {
  // Colours are quantised to steps of 4 so flat areas and gradients compress well; rows of a
  // flat picture repeat, so each is stored as its difference to the row above.
  const q = (v: number) => Math.min(255, Math.max(0, Math.round(v / 4) * 4));
  const rgb = new Uint8Array(pixels.length);
  // The clamp inside q matters for light colours: 255 / 4 rounds to 64, which gives 256, and a
  // Uint8Array would wrap that to 0 and turn white into black. A value of 201 becomes 200.
  for (let i = 0; i < pixels.length; i++) rgb[i] = q(pixels[i]);
  return encodePng(SIZE, SIZE, rgb, { filter: 'up', level: 9 });
}

// --- people ---------------------------------------------------------------------------------

const hex = (value: string): Rgb => [
  parseInt(value.slice(1, 3), 16),
  parseInt(value.slice(3, 5), 16),
  parseInt(value.slice(5, 7), 16),
];

/**
 * Colours must be written as # and six hex digits, because hex reads them at fixed positions.
 * background is the top colour, then the bottom one.
 */
type Person = {
  skin: string;
  hair: string;
  shirt: string;
  eyes?: string;
  hairStyle: 'short' | 'long' | 'bun' | 'curly' | 'bald';
  background: readonly [string, string];
};

/**
 * The scenes below pick people by position, so reordering this list changes who appears in them.
 * Each entry also yields one good photo, so adding one adds a file.
 */
const people: readonly Person[] = [
  {
    skin: '#F2C9A8',
    hair: '#3B2A20',
    shirt: '#007BFE',
    hairStyle: 'long',
    background: ['#CFE6FF', '#F4F3F9'],
  },
  {
    skin: '#C68B64',
    hair: '#1D1C1D',
    shirt: '#2FB56A',
    hairStyle: 'short',
    background: ['#FFE3C7', '#FFF6EC'],
  },
  {
    skin: '#8D5A3B',
    hair: '#151313',
    shirt: '#F2A93B',
    hairStyle: 'curly',
    background: ['#E2D9FF', '#F4F3F9'],
  },
  {
    skin: '#F7D8C0',
    hair: '#D9A441',
    shirt: '#E5536B',
    hairStyle: 'bun',
    background: ['#D5F2E3', '#F3FBF6'],
  },
  {
    skin: '#E0AC86',
    hair: '#6B3E26',
    shirt: '#5C6BC0',
    hairStyle: 'short',
    background: ['#FCE1E8', '#FFF5F7'],
  },
  {
    skin: '#B47A55',
    hair: '#2E221C',
    shirt: '#1D1C1D',
    hairStyle: 'bald',
    background: ['#D8ECF5', '#F4F9FC'],
  },
];

type FaceOptions = {
  cx?: number;
  cy?: number;
  scale?: number;
  child?: boolean;
  skewed?: boolean;
};

/** Head, hair, shoulders and features of one person, centred at (cx, cy) on the 100 board. */
function portrait(person: Person, options: FaceOptions = {}): Shape[] {
  const { cx = 50, cy = 46, scale = 1, child = false, skewed = false } = options;
  // Every offset from the head centre goes through s, so the figure grows or shrinks around (cx,
  // cy). A bare number added here would drift at other scales.
  const s = (v: number) => v * scale;
  const skin = hex(person.skin);
  const hair = hex(person.hair);
  const shirt = hex(person.shirt);
  const dark = hex('#1D1C1D');
  const white = hex('#FFFFFF');
  const lips = hex('#B5495B');
  const headRx = s(child ? 20 : 18);
  const headRy = s(child ? 21 : 23);
  // The order of the pushes below is the drawing order, back to front; moving a block changes what
  // hides what.
  const shapes: Shape[] = [];

  // hair behind the head
  if (person.hairStyle === 'long') {
    // Reaches 23 to each side against a head radius of 18, so hair shows beside the face once the
    // head is drawn over it.
    shapes.push({
      kind: 'rect',
      x: cx - s(23),
      y: cy - s(20),
      w: s(46),
      h: s(52),
      r: s(16),
      color: hair,
    });
  }
  if (person.hairStyle === 'bun') {
    shapes.push({ kind: 'ellipse', cx, cy: cy - s(27), rx: s(10), ry: s(9), color: hair });
  }
  // shoulders and neck
  shapes.push({ kind: 'ellipse', cx, cy: cy + s(52), rx: s(40), ry: s(26), color: shirt });
  // Spans 14 to 30 below the centre, overlapping both the adult chin at 23 and the top of the
  // shirt at 26, so no gap opens between them.
  shapes.push({
    kind: 'rect',
    x: cx - s(7),
    y: cy + s(14),
    w: s(14),
    h: s(16),
    r: s(3),
    color: skin,
  });
  // ears and head
  shapes.push({ kind: 'ellipse', cx: cx - headRx, cy: cy + s(2), rx: s(4), ry: s(6), color: skin });
  shapes.push({ kind: 'ellipse', cx: cx + headRx, cy: cy + s(2), rx: s(4), ry: s(6), color: skin });
  shapes.push({
    kind: 'ellipse',
    cx,
    cy,
    rx: headRx,
    ry: headRy,
    color: skin,
    angle: skewed ? 12 : 0,
  });
  // hair on top
  switch (person.hairStyle) {
    case 'short':
    case 'long':
    case 'bun':
      shapes.push({
        kind: 'arc',
        cx,
        cy: cy - s(2),
        rx: headRx * 0.95,
        ry: headRy * 0.95,
        from: 195,
        to: 345,
        width: s(9),
        color: hair,
      });
      break;
    case 'curly':
      // Seven curls from 189° to 351° in steps of 27°, following the upper edge of the head from
      // left to right.
      for (let i = 0; i < 7; i++) {
        const a = Math.PI * (1.05 + (i * 0.9) / 6);
        shapes.push({
          kind: 'ellipse',
          cx: cx + Math.cos(a) * headRx * 0.9,
          cy: cy - s(2) + Math.sin(a) * headRy * 0.85,
          rx: s(7),
          ry: s(7),
          color: hair,
        });
      }
      break;
    // No hair shape is added, but the person's hair colour is still used for the brows.
    case 'bald':
      break;
  }
  // features
  const eyeY = cy + s(skewed ? -1 : 1);
  const eyeDx = s(child ? 8 : 7);
  const eyeR = s(child ? 3 : 2.4);
  shapes.push({
    kind: 'ellipse',
    cx: cx - eyeDx,
    cy: eyeY,
    rx: eyeR + s(1),
    ry: eyeR,
    color: white,
  });
  // When skewed, this eye drops by 5 while its brow below keeps the undropped height, which pulls
  // the face out of line.
  shapes.push({
    kind: 'ellipse',
    cx: cx + eyeDx,
    cy: eyeY + (skewed ? s(5) : 0),
    rx: eyeR + s(1),
    ry: eyeR,
    color: white,
  });
  shapes.push({
    kind: 'ellipse',
    cx: cx - eyeDx,
    cy: eyeY,
    rx: eyeR * 0.6,
    ry: eyeR * 0.6,
    color: dark,
  });
  shapes.push({
    kind: 'ellipse',
    cx: cx + eyeDx + (skewed ? s(2) : 0),
    cy: eyeY + (skewed ? s(5) : 0),
    rx: eyeR * 0.6,
    ry: eyeR * 0.6,
    color: dark,
  });
  for (const side of [-1, 1]) {
    shapes.push({
      kind: 'arc',
      cx: cx + side * eyeDx,
      cy: eyeY - s(3),
      rx: s(4),
      ry: s(2.5),
      from: 200,
      to: 340,
      width: s(1.4),
      color: hair,
    });
  }
  // Angles 20 to 160 lie below the centre because y points down, so this curve sags; the mouth
  // uses the same range to smile.
  shapes.push({
    kind: 'arc',
    cx,
    cy: cy + s(skewed ? 6 : 8),
    rx: s(1.8),
    ry: s(2.5),
    from: 20,
    to: 160,
    width: s(1.2),
    color: hex('#9A6A50'),
  });
  shapes.push({
    kind: 'arc',
    cx: cx + (skewed ? s(4) : 0),
    cy: cy + s(11),
    rx: s(6),
    ry: s(4),
    from: skewed ? 0 : 20,
    to: skewed ? 120 : 160,
    width: s(2),
    color: lips,
  });
  return shapes;
}

/**
 * The defaults fit an unscaled portrait, whose eyes lie at y 47 and x 43 and 57. The lenses cover
 * x 35 to 47 and 53 to 65.
 */
function sunglasses(cx = 50, cy = 47, scale = 1): Shape[] {
  const s = (v: number) => v * scale;
  const black = hex('#111111');
  return [
    { kind: 'rect', x: cx - s(15), y: cy - s(4), w: s(12), h: s(8), r: s(3), color: black },
    { kind: 'rect', x: cx + s(3), y: cy - s(4), w: s(12), h: s(8), r: s(3), color: black },
    { kind: 'rect', x: cx - s(4), y: cy - s(2), w: s(8), h: s(1.5), r: 0, color: black },
  ];
}

/**
 * Coordinates are fixed to a portrait at its default position and scale, and must be added after
 * it to cover the hair.
 */
function helmet(person: Person): Shape[] {
  const shell = hex('#D9DDE3');
  return [
    { kind: 'arc', cx: 50, cy: 44, rx: 20, ry: 24, from: 180, to: 360, width: 12, color: shell },
    { kind: 'rect', x: 28, y: 40, w: 44, h: 5, r: 2, color: hex('#6C7A89') },
    { kind: 'rect', x: 46, y: 16, w: 8, h: 10, r: 2, color: hex(person.shirt) },
  ];
}

/**
 * x is the middle of the palm and y its top edge. The angle turns each rectangle about its own
 * centre, not the hand as a whole, so fingers lean without moving along an arc.
 */
function hand(x: number, y: number, skin: string, fingers: number, angle = 0): Shape[] {
  // a shade darker than the face, so a hand in front of it stays visible
  const color = hex(skin).map((c) => Math.round(c * 0.86)) as unknown as Rgb;
  const width = 6 + fingers * 3.2;
  const shapes: Shape[] = [
    { kind: 'rect', x: x - width / 2, y, w: width, h: 14, r: 5, color, angle },
  ];
  for (let i = 0; i < fingers; i++) {
    const fx = x - width / 2 + (width / fingers) * (i + 0.5);
    // Lengths cycle through 12, 13, 14 and 15. Each finger ends 3 units below the palm's top edge,
    // so it stays joined to the palm.
    const length = 12 + ((i * 5) % 4);
    shapes.push({
      kind: 'rect',
      x: fx - 1.1,
      y: y - length + 3,
      w: 2.2,
      h: length,
      r: 1.1,
      color,
      angle,
    });
  }
  return shapes;
}

function cat(): Shape[] {
  const fur = hex('#E39B4E');
  const dark = hex('#1D1C1D');
  const shapes: Shape[] = [
    {
      kind: 'poly',
      points: [
        [30, 36],
        [36, 14],
        [46, 30],
      ],
      color: fur,
    },
    {
      kind: 'poly',
      points: [
        [70, 36],
        [64, 14],
        [54, 30],
      ],
      color: fur,
    },
    { kind: 'ellipse', cx: 50, cy: 48, rx: 24, ry: 20, color: fur },
    { kind: 'ellipse', cx: 50, cy: 80, rx: 30, ry: 20, color: fur },
    { kind: 'ellipse', cx: 41, cy: 45, rx: 3.5, ry: 4, color: hex('#7BC043') },
    { kind: 'ellipse', cx: 59, cy: 45, rx: 3.5, ry: 4, color: hex('#7BC043') },
    { kind: 'ellipse', cx: 41, cy: 45, rx: 1, ry: 3, color: dark },
    { kind: 'ellipse', cx: 59, cy: 45, rx: 1, ry: 3, color: dark },
    {
      kind: 'poly',
      points: [
        [47, 52],
        [53, 52],
        [50, 55],
      ],
      color: hex('#C2566B'),
    },
  ];
  // Three whiskers a side at y 53, 56 and 59, added last so they lie over the fur.
  for (const side of [-1, 1]) {
    for (const dy of [-2, 1, 4]) {
      shapes.push({
        kind: 'rect',
        x: side < 0 ? 28 : 56,
        y: 55 + dy,
        w: 16,
        h: 0.8,
        r: 0,
        color: dark,
      });
    }
  }
  return shapes;
}

function fullLength(person: Person): Shape[] {
  const skin = hex(person.skin);
  const shirt = hex(person.shirt);
  const trousers = hex('#33415C');
  return [
    { kind: 'rect', x: 44, y: 66, w: 5, h: 26, r: 2, color: trousers },
    { kind: 'rect', x: 51, y: 66, w: 5, h: 26, r: 2, color: trousers },
    { kind: 'rect', x: 42, y: 38, w: 16, h: 30, r: 5, color: shirt },
    { kind: 'rect', x: 37, y: 40, w: 5, h: 22, r: 2.5, color: shirt, angle: 8 },
    { kind: 'rect', x: 58, y: 40, w: 5, h: 22, r: 2.5, color: shirt, angle: -8 },
    ...portrait(person, { cx: 50, cy: 28, scale: 0.38 }).filter((shape) => shape.color !== shirt),
    { kind: 'ellipse', cx: 50, cy: 28, rx: 1, ry: 1, color: skin },
  ];
}

const bg = (person: Person): readonly [Rgb, Rgb] => [
  hex(person.background[0]),
  hex(person.background[1]),
];
/**
 * The index wraps round, so callers may count past the end: with six people, person(8) is
 * person(2).
 */
const person = (i: number) => people[i % people.length];

// --- the four sets --------------------------------------------------------------------------

/** Good results: clear, friendly portraits. */
const goodPhotos: Scene[] = people.map((p) => ({ background: bg(p), shapes: portrait(p) }));

/** Bad results: the drawing faults the how-it-works page warns about. */
const badPhotos: Scene[] = [
  // extra fingers beside the face
  {
    background: bg(person(0)),
    shapes: [...portrait(person(0)), ...hand(74, 70, person(0).skin, 7)],
  },
  // only half of the face
  {
    background: bg(person(1)),
    shapes: [
      ...portrait(person(1)),
      { kind: 'rect', x: 50, y: 0, w: 50, h: 100, r: 0, color: hex(person(1).background[0]) },
    ],
  },
  // a helmet
  { background: bg(person(2)), shapes: [...portrait(person(2)), ...helmet(person(2))] },
  // a distorted face
  { background: bg(person(3)), shapes: portrait(person(3), { skewed: true }) },
  // fingers over the face
  {
    background: bg(person(4)),
    shapes: [...portrait(person(4)), ...hand(36, 60, person(4).skin, 6, -20)],
  },
  // a smeared drawing
  { background: bg(person(5)), shapes: portrait(person(5), { skewed: true }), effect: { blur: 3 } },
];

/** Good examples to upload: close-up selfies of one person, face clearly visible. */
const goodExamples: Scene[] = Array.from({ length: 10 }, (_, i) => {
  // the second round mixes the palettes so that no two examples are the same picture
  const p =
    i < people.length
      ? person(i)
      : { ...person(i), shirt: person(i + 2).shirt, background: person(i + 3).background };
  // Sideways shifts in board units, one per example. A longer set needs more entries, as a missing
  // one makes cx NaN, every hit test fail and the figure vanish.
  const turn = [0, -4, 4, 0, 3, -3, 0, 5, -5, 0][i];
  return {
    background: bg(p),
    shapes: portrait(p, { cx: 50 + turn, cy: 44 + (i % 3), scale: 1.15 }),
  };
});

/** Bad examples: group shots, full length, kids, covered faces, animals, sunglasses and the like. */
const badExamples: Scene[] = [
  // a group shot
  {
    background: bg(person(0)),
    shapes: [
      ...portrait(person(1), { cx: 24, cy: 52, scale: 0.55 }),
      ...portrait(person(3), { cx: 76, cy: 52, scale: 0.55 }),
      ...portrait(person(2), { cx: 50, cy: 48, scale: 0.6 }),
    ],
  },
  // full length
  { background: bg(person(1)), shapes: fullLength(person(1)) },
  // a child
  { background: bg(person(3)), shapes: portrait(person(3), { child: true, cy: 54, scale: 0.85 }) },
  // a face covered by a hand
  {
    background: bg(person(4)),
    shapes: [...portrait(person(4)), ...hand(50, 54, person(4).skin, 4)],
  },
  // an animal
  { background: [hex('#DDF1D2'), hex('#F4FAF0')], shapes: cat() },
  // sunglasses
  { background: bg(person(5)), shapes: [...portrait(person(5)), ...sunglasses(50, 47)] },
  // blurred
  { background: bg(person(0)), shapes: portrait(person(0)), effect: { blur: 4 } },
  // too dark
  { background: bg(person(2)), shapes: portrait(person(2)), effect: { brightness: 0.3 } },
  // far away
  { background: bg(person(4)), shapes: portrait(person(4), { cx: 70, cy: 34, scale: 0.3 }) },
  // face hidden under a medical mask and a cap
  {
    background: bg(person(1)),
    shapes: [
      ...portrait(person(1)),
      { kind: 'rect', x: 34, y: 50, w: 32, h: 16, r: 6, color: hex('#BFE3F2') },
      {
        kind: 'arc',
        cx: 50,
        cy: 40,
        rx: 20,
        ry: 20,
        from: 180,
        to: 360,
        width: 12,
        color: hex('#E5536B'),
      },
      { kind: 'rect', x: 48, y: 26, w: 30, h: 5, r: 2, color: hex('#E5536B') },
    ],
  },
];

/**
 * A folder given on the command line is resolved against the working directory, while the default
 * is found from this script's own place. Existing pictures of the same name are overwritten.
 */
function main() {
  const out = resolve(process.argv[2] ?? join(__dirname, '..', '..', 'assets', 'images', 'png'));
  mkdirSync(out, { recursive: true });
  const sets: [string, Scene[]][] = [
    ['good_photo', goodPhotos],
    ['bad_photo', badPhotos],
    ['good_example', goodExamples],
    ['bad_example', badExamples],
  ];
  let total = 0;
  for (const [name, scenes] of sets) {
    // File numbers start at 1 and follow the position in the set, so inserting a scene renames
    // every picture after it.
    scenes.forEach((scene, i) => {
      const png = encode(paint(scene));
      writeFileSync(join(out, `${name}_${i + 1}.png`), png);
      total += png.length;
    });
  }
  console.log(
    `wrote ${sets.reduce((n, [, s]) => n + s.length, 0)} images, ${total} bytes, to ${out}`,
  );
}

main();
