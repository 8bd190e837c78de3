import type { ReactNode, SVGProps } from 'react';
import { useUniqueId } from '../UniqueId';
import { BLUE, GREEN, LIGHT_BLUE, NAVY, ORANGE, WHITE } from './palette';

interface CanvasProps {
  width: number;
  height: number;
  children: ReactNode;
}

/** The frame of every drawing: a coordinate space equal to its pixel size. */
export function Canvas({ width, height, children }: CanvasProps): JSX.Element {
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      fill="none"
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

/** The result drawings' backdrop: a rounded square whose bottom-right corner is square. */
export const ROUNDED_BACKDROP_PATH =
  'M46 21H114A33 33 0 0 1 147 54V139H46A33 33 0 0 1 13 106V54A33 33 0 0 1 46 21Z';

/** The error pages' backdrop: a rounded square turned by 45 degrees, centred on the canvas. */
export const DIAMOND_BACKDROP_PATH =
  'M69.39 18.61a15 15 0 0 1 21.22 0l50.78 50.78a15 15 0 0 1 0 21.22l-50.78 50.78a15 15 0 0 1-21.22 0l-50.78-50.78a15 15 0 0 1 0-21.22Z';

export function RoundedBackdrop(props: SVGProps<SVGPathElement>): JSX.Element {
  return <path d={ROUNDED_BACKDROP_PATH} fill={BLUE} {...props} />;
}

export function DiamondBackdrop(props: SVGProps<SVGPathElement>): JSX.Element {
  return <path d={DIAMOND_BACKDROP_PATH} fill={BLUE} {...props} />;
}

/** The empty states' backdrop: a blue disc touching the right and bottom edges, a lighter ground on it. */
export function DiscBackdrop(): JSX.Element {
  const discId = useUniqueId();
  return (
    <>
      <defs>
        <clipPath id={discId}>
          <circle cx={85} cy={85} r={75} />
        </clipPath>
      </defs>
      <circle cx={85} cy={85} r={75} fill={BLUE} />
      <path
        d="M0 114C34 100 72 97 104 101C128 104 148 110 170 120V170H0Z"
        fill={LIGHT_BLUE}
        clipPath={`url(#${discId})`}
      />
    </>
  );
}

interface PointProps {
  x: number;
  y: number;
  size?: number;
  color?: string;
}

/** A four-pointed sparkle centred on (x, y). */
export function Sparkle({ x, y, size = 8, color = ORANGE }: PointProps): JSX.Element {
  const r = size / 2;
  const w = size / 7;
  return (
    <path
      d={`M${x} ${y - r}Q${x + w} ${y - w} ${x + r} ${y}Q${x + w} ${y + w} ${x} ${y + r}Q${x - w} ${y + w} ${x - r} ${y}Q${x - w} ${y - w} ${x} ${y - r}Z`}
      fill={color}
    />
  );
}

type BadgeGlyph = (x: number, y: number, size: number) => string;

/** Round badges with a glyph drawn in white strokes; `glyph` draws it for the badge's centre and size. */
function badgeWith(glyph: BadgeGlyph, defaultColor?: string) {
  return function GlyphBadge({ x, y, size = 20, color = defaultColor }: PointProps): JSX.Element {
    const r = size / 2;
    return (
      <g>
        <circle cx={x} cy={y + 1.5} r={r} fill={NAVY} opacity={0.18} />
        <circle cx={x} cy={y} r={r} fill={color} />
        <path
          d={glyph(x, y, size)}
          stroke={WHITE}
          strokeWidth={size / 8}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </g>
    );
  };
}

export const PlusBadge = badgeWith((x, y, size) => {
  const a = size * 0.22;
  return `M${x - a} ${y}H${x + a}M${x} ${y - a}V${y + a}`;
}, GREEN);

export const CrossBadge = badgeWith((x, y, size) => {
  const a = size * 0.17;
  return `M${x - a} ${y - a}L${x + a} ${y + a}M${x + a} ${y - a}L${x - a} ${y + a}`;
});

export const ExclamationBadge = badgeWith((x, y, size) => {
  const a = size * 0.22;
  return `M${x} ${y - a}V${y + a * 0.25}M${x} ${y + a}V${y + a + 0.01}`;
}, ORANGE);

export const TickBadge = badgeWith((x, y, size) => {
  const a = size * 0.2;
  return `M${x - a} ${y}L${x - a * 0.25} ${y + a * 0.75}L${x + a} ${y - a * 0.6}`;
}, GREEN);

/** Three short strokes that radiate from a point, the drawings' accent. */
export function AccentStrokes({
  x,
  y,
  angle = 0,
  color = ORANGE,
}: PointProps & { angle?: number }): JSX.Element {
  return (
    <g transform={`rotate(${angle} ${x} ${y})`} stroke={color} strokeWidth={2.4} strokeLinecap="round">
      <path d={`M${x} ${y}l-7 -3`} />
      <path d={`M${x + 1} ${y - 4}l-4 -6`} />
      <path d={`M${x + 5} ${y - 6}l0 -7`} />
    </g>
  );
}

/** A big white exclamation mark standing on its baseline at (x, y). */
export function ExclamationMark({
  x,
  y,
  height = 26,
  color = WHITE,
}: PointProps & { height?: number }): JSX.Element {
  const w = height * 0.24;
  return (
    <g fill={color}>
      <path d={`M${x - w / 2} ${y - height}h${w}l-${w * 0.2} ${height * 0.66}h-${w * 0.6}Z`} />
      <circle cx={x} cy={y - w * 0.5} r={w * 0.5} />
    </g>
  );
}

interface BrowserWindowProps {
  x: number;
  y: number;
  width: number;
  height: number;
  bar?: string;
  body?: string;
  children?: ReactNode;
}

/** A browser window: a title bar with three dots over a body. */
export function BrowserWindow({
  x,
  y,
  width,
  height,
  bar = NAVY,
  body = WHITE,
  children,
}: BrowserWindowProps) {
  return (
    <g>
      <rect x={x + 2} y={y + 3} width={width} height={height} rx={5} fill={NAVY} opacity={0.22} />
      <rect x={x} y={y} width={width} height={height} rx={5} fill={body} />
      <path
        d={`M${x} ${y + 10}V${y + 5}a5 5 0 0 1 5 -5H${x + width - 5}a5 5 0 0 1 5 5V${y + 10}Z`}
        fill={bar}
      />
      {[0, 1, 2].map((i) => (
        <circle key={i} cx={x + 6 + i * 5} cy={y + 5} r={1.5} fill={WHITE} opacity={0.8} />
      ))}
      {children}
    </g>
  );
}
