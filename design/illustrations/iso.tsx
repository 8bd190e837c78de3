import { NAVY } from './palette';

// Isometric helpers for the block drawings: x runs down-right, y down-left, z up.

export interface IsoOrigin {
  ox: number;
  oy: number;
  unit: number;
}

export interface IsoFaces {
  top: string;
  left: string;
  right: string;
  /** Darkens the right face by a navy veil of this opacity, for bricks whose faces share one colour. */
  shade?: number;
}

type Point3 = [number, number, number];

const COS30 = Math.sqrt(3) / 2;

function project({ ox, oy, unit }: IsoOrigin, [x, y, z]: Point3): string {
  const sx = ox + (x - y) * COS30 * unit;
  const sy = oy + ((x + y) / 2 - z) * unit;
  return `${+sx.toFixed(2)} ${+sy.toFixed(2)}`;
}

function polygon(origin: IsoOrigin, points: Point3[]): string {
  return `M${points.map((p) => project(origin, p)).join('L')}Z`;
}

export interface IsoBrickProps {
  origin: IsoOrigin;
  at: Point3;
  size: Point3;
  faces: IsoFaces;
  studs?: boolean;
}

/** A brick seen from the front corner, with a stud on every unit square of its top when `studs` is set. */
export function IsoBrick({ origin, at, size, faces, studs = false }: IsoBrickProps): JSX.Element {
  const [x, y, z] = at;
  const [a, b, h] = size;
  const top = z + h;
  const studCentres: Point3[] = [];
  if (studs) {
    for (let i = 0; i < a; i += 1)
      for (let j = 0; j < b; j += 1) studCentres.push([x + i + 0.5, y + j + 0.5, top]);
  }
  const rx = 0.3 * Math.sqrt(1.5) * origin.unit;
  const ry = 0.3 * Math.sqrt(0.5) * origin.unit;
  const studHeight = 0.22 * origin.unit;
  const rightFace = polygon(origin, [
    [x + a, y, z],
    [x + a, y + b, z],
    [x + a, y + b, top],
    [x + a, y, top],
  ]);
  return (
    <g>
      <path
        d={polygon(origin, [
          [x, y + b, z],
          [x + a, y + b, z],
          [x + a, y + b, top],
          [x, y + b, top],
        ])}
        fill={faces.left}
      />
      <path d={rightFace} fill={faces.right} />
      {faces.shade ? <path d={rightFace} fill={NAVY} opacity={faces.shade} /> : null}
      <path
        d={polygon(origin, [
          [x, y, top],
          [x + a, y, top],
          [x + a, y + b, top],
          [x, y + b, top],
        ])}
        fill={faces.top}
      />
      {studCentres.map((centre) => {
        const [cx, cy] = project(origin, centre).split(' ').map(Number);
        return (
          <g key={centre.join()}>
            <path
              d={`M${cx - rx} ${cy}v${-studHeight}h${2 * rx}v${studHeight}a${rx} ${ry} 0 0 1 ${-2 * rx} 0Z`}
              fill={faces.left}
            />
            <ellipse cx={cx} cy={cy - studHeight} rx={rx} ry={ry} fill={faces.top} />
          </g>
        );
      })}
    </g>
  );
}

/** The dashed outline of a brick that is missing from its place. */
export function IsoOutline({
  origin,
  at,
  size,
  color,
}: Omit<IsoBrickProps, 'faces' | 'studs'> & { color: string }) {
  const [x, y, z] = at;
  const [a, b, h] = size;
  const top = z + h;
  const d = [
    polygon(origin, [
      [x, y, top],
      [x + a, y, top],
      [x + a, y + b, top],
      [x, y + b, top],
    ]),
    `M${project(origin, [x, y + b, top])}L${project(origin, [x, y + b, z])}L${project(origin, [x + a, y + b, z])}L${project(origin, [x + a, y, z])}L${project(origin, [x + a, y, top])}`,
    `M${project(origin, [x + a, y + b, top])}L${project(origin, [x + a, y + b, z])}`,
  ].join('');
  return <path d={d} stroke={color} strokeWidth={1.4} strokeDasharray="3 2.4" strokeLinejoin="round" />;
}
