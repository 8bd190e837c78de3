// The logo loading animation as Lottie documents: a blue arch (the logo's outline) with a train of
// three green strokes sweeping over it and three yellow strokes sweeping under it the other way.
// The art is laid out in the canvas's own pixels and mapped into each layer's space below.

import { lazyRecord } from '../lazyRecord';

type Vec = [number, number];

interface Colours {
  outline: string;
  green: string;
  yellow: string;
}

const CANVAS = 500;
const FIRST_FRAME = 128;
const LAST_FRAME = 166;
const PASS = LAST_FRAME - FIRST_FRAME;

// The one top layer: "预合成 1", anchored at its centre, moved a little right and scaled to 154 %.
const TOP = { anchor: [250, 250] as Vec, position: [268.5, 250] as Vec, scalePercent: 154 };
// The two stroke compositions (1920 × 1080), anchored at their centres.
const STROKES = { anchor: [960, 540] as Vec, position: [229.5, 280] as Vec };
// The outline layer, drawn large and scaled to 14.9 % about (2000, 2000).
const OUTLINE = { anchor: [2000, 2000] as Vec, position: [238, 257.5] as Vec, scalePercent: 14.9 };

// Canvas pixels into the space inside the top layer.
const intoTop = ([x, y]: Vec): Vec => [
  (x - TOP.position[0]) / (TOP.scalePercent / 100) + TOP.anchor[0],
  (y - TOP.position[1]) / (TOP.scalePercent / 100) + TOP.anchor[1],
];
const intoStrokes = (point: Vec): Vec => {
  const [x, y] = intoTop(point);
  return [x - STROKES.position[0] + STROKES.anchor[0], y - STROKES.position[1] + STROKES.anchor[1]];
};
const intoOutline = (point: Vec): Vec => {
  const [x, y] = intoTop(point);
  return [
    (x - OUTLINE.position[0]) / (OUTLINE.scalePercent / 100) + OUTLINE.anchor[0],
    (y - OUTLINE.position[1]) / (OUTLINE.scalePercent / 100) + OUTLINE.anchor[1],
  ];
};

// The arch, in canvas pixels: centre, the outline's radii, the strokes' radii, from left to right over the top.
const CENTRE: Vec = [250, 350];
const OUTLINE_INNER = 125;
const OUTLINE_OUTER = 165;
const GREEN_RADIUS = 200;
const YELLOW_RADIUS = 90;

interface BezierPath {
  v: Vec[];
  i: Vec[];
  o: Vec[];
}

/** A circular arc as a five-point Bézier path (four quarter segments), mapped through `into`. */
function arc(radius: number, from: number, to: number, into: (point: Vec) => Vec): BezierPath {
  const step = (to - from) / 4;
  const handle = (4 / 3) * Math.tan(step / 4) * radius;
  const path: BezierPath = { v: [], i: [], o: [] };
  for (let k = 0; k <= 4; k += 1) {
    const angle = from + k * step;
    const point: Vec = [CENTRE[0] + radius * Math.cos(angle), CENTRE[1] + radius * Math.sin(angle)];
    const tangent: Vec = [-Math.sin(angle) * handle, Math.cos(angle) * handle];
    const vertex = into(point);
    const ahead = into([point[0] + tangent[0], point[1] + tangent[1]]);
    path.v.push(round(vertex));
    path.o.push(round([ahead[0] - vertex[0], ahead[1] - vertex[1]]));
    path.i.push(round([vertex[0] - ahead[0], vertex[1] - ahead[1]]));
  }
  return path;
}

// Every shape gets arrays of its own: the player works on the data in place.
const copy = (points: Vec[]): Vec[] => points.map(([x, y]) => [x, y]);

function round([x, y]: Vec): Vec {
  return [Math.round(x * 1000) / 1000, Math.round(y * 1000) / 1000];
}

/** The closed band between two arcs: four corners, curved long sides, straight short ends. */
function band(): BezierPath & { c: true } {
  const outer = arc(OUTLINE_OUTER, Math.PI, 2 * Math.PI, intoOutline);
  const inner = arc(OUTLINE_INNER, 2 * Math.PI, Math.PI, intoOutline);
  // The short ends are straight: no handles where they meet the arcs.
  outer.i[0] = [0, 0];
  outer.o[4] = [0, 0];
  inner.i[0] = [0, 0];
  inner.o[4] = [0, 0];
  return { v: [...outer.v, ...inner.v], i: [...outer.i, ...inner.i], o: [...outer.o, ...inner.o], c: true };
}

function rgba(hex: string): [number, number, number, number] {
  const value = Number.parseInt(hex.slice(1), 16);
  const channel = (shift: number) => Math.round((((value >> shift) & 255) / 255) * 1000) / 1000;
  return [channel(16), channel(8), channel(0), 1];
}

const still = <T>(k: T) => ({ a: 0, k });

function transform(anchor: Vec, position: Vec, scalePercent: number) {
  return {
    o: still(100),
    r: still(0),
    p: still([...position, 0]),
    a: still([...anchor, 0]),
    s: still([scalePercent, scalePercent, 100]),
  };
}

const groupTransform = {
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
  nm: '变换',
};

// Ease in and out, so each stroke gathers speed and settles.
const EASE = { i: { x: [0.45], y: [1] }, o: { x: [0.55], y: [0] } };

/** A trim bound moving from one percentage of the curve to another between two frames. */
function sweep(from: number, to: number, start: number) {
  return {
    a: 1,
    k: [
      { t: start, s: [from], ...EASE },
      { t: start + SWEEP, s: [to] },
    ],
  };
}

// Each stroke lights SEGMENT % of its curve and runs along it in SWEEP frames: head and tail move
// together, so the stroke grows in at the start, keeps its length and shrinks away at the end (the
// player clamps both bounds to the curve). The three strokes of a group start STAGGER frames apart
// and the last one ends with the pass, so the loop has no seam.
const SEGMENT = 22;
const SWEEP = 24;
const STAGGER = 7;

function strokeLayer(index: number, name: string, path: BezierPath, colour: string, width: number) {
  const start = index * STAGGER;
  return {
    ddd: 0,
    ind: index + 1,
    ty: 4,
    nm: name,
    sr: 1,
    ks: transform([0, 0], [0, 0], 100),
    ao: 0,
    shapes: [
      {
        ty: 'gr',
        nm: name,
        it: [
          {
            ty: 'sh',
            nm: '路径 1',
            ks: still({ v: copy(path.v), i: copy(path.i), o: copy(path.o), c: false }),
          },
          {
            ty: 'st',
            nm: '描边 1',
            c: still(rgba(colour)),
            o: still(100),
            w: still(width),
            lc: 2,
            lj: 2,
            ml: 4,
            bm: 0,
          },
          groupTransform,
        ],
      },
      {
        ty: 'tm',
        nm: '修剪路径 1',
        s: sweep(-SEGMENT, 100, start),
        e: sweep(0, 100 + SEGMENT, start),
        o: still(0),
        m: 1,
      },
    ],
    ip: 0,
    op: PASS,
    st: 0,
    bm: 0,
  };
}

function strokeComposition(id: string, name: string, path: BezierPath, colour: string, width: number) {
  return {
    id,
    nm: name,
    fr: 25,
    layers: [0, 1, 2].map((index) => strokeLayer(index, `${name} ${index + 1}`, path, colour, width)),
  };
}

function precompLayer(index: number, name: string, refId: string) {
  return {
    ddd: 0,
    ind: index,
    ty: 0,
    nm: name,
    refId,
    sr: 1,
    ks: transform(STROKES.anchor, STROKES.position, 100),
    ao: 0,
    w: 1920,
    h: 1080,
    ip: FIRST_FRAME,
    op: LAST_FRAME,
    st: FIRST_FRAME,
    bm: 0,
  };
}

function buildDocument({ outline, green, yellow }: Colours) {
  // The green train runs left to right over the outline, the yellow one right to left under it.
  const greenPath = arc(GREEN_RADIUS, Math.PI, 2 * Math.PI, intoStrokes);
  const yellowPath = arc(YELLOW_RADIUS, 2 * Math.PI, Math.PI, intoStrokes);
  return {
    v: '5.9.6',
    fr: 25,
    ip: FIRST_FRAME,
    op: LAST_FRAME,
    w: CANVAS,
    h: CANVAS,
    nm: '图形',
    ddd: 0,
    assets: [
      {
        id: 'comp_0',
        nm: '预合成 1',
        fr: 25,
        layers: [
          precompLayer(1, '绿', 'comp_1'),
          precompLayer(2, '黄', 'comp_2'),
          {
            ddd: 0,
            ind: 3,
            ty: 4,
            nm: '“logo”轮廓',
            sr: 1,
            ks: transform(OUTLINE.anchor, OUTLINE.position, OUTLINE.scalePercent),
            ao: 0,
            shapes: [
              {
                ty: 'gr',
                nm: '组 1',
                it: [
                  { ty: 'sh', nm: '路径 1', ks: still(band()) },
                  { ty: 'fl', nm: '填充 1', c: still(rgba(outline)), o: still(100), r: 1, bm: 0 },
                  groupTransform,
                ],
              },
            ],
            ip: FIRST_FRAME,
            op: LAST_FRAME,
            st: 0,
            bm: 0,
          },
        ],
      },
      strokeComposition('comp_1', '绿', greenPath, green, 38),
      strokeComposition('comp_2', '黄', yellowPath, yellow, 37),
    ],
    layers: [
      {
        ddd: 0,
        ind: 1,
        ty: 0,
        nm: '预合成 1',
        refId: 'comp_0',
        sr: 1,
        ks: transform(TOP.anchor, TOP.position, TOP.scalePercent),
        ao: 0,
        w: CANVAS,
        h: CANVAS,
        ip: FIRST_FRAME,
        op: LAST_FRAME,
        st: 0,
        bm: 0,
      },
    ],
    markers: [],
  };
}

export type LogoAnimationDocument = ReturnType<typeof buildDocument>;

// Each is built when first played, not while the kit loads: a window plays one of them, after its
// first render.

/** The logo loading animation in the logo's colours. */
export const logoLoadingAnimation: LogoAnimationDocument = lazyRecord(() =>
  buildDocument({ outline: '#0988FD', green: '#07C846', yellow: '#FFA000' }),
);

/** The same animation all in light grey, for loading placeholders. */
export const logoLoadingAnimationGray: LogoAnimationDocument = lazyRecord(() =>
  buildDocument({ outline: '#E2E8F3', green: '#E2E8F3', yellow: '#E2E8F3' }),
);
