import { NAVY } from './palette';

interface GroundShadowProps {
  id: string;
  cx: number;
  cy: number;
  rx: number;
  ry: number;
  color?: string;
  opacity?: number;
}

/** A soft shadow under an object: an ellipse filled with a gradient that fades out towards its rim. */
export function GroundShadow({
  id,
  cx,
  cy,
  rx,
  ry,
  color = NAVY,
  opacity = 0.45,
}: GroundShadowProps): JSX.Element {
  return (
    <>
      <defs>
        <radialGradient id={id}>
          <stop offset="0" stopColor={color} stopOpacity={opacity} />
          <stop offset="0.6" stopColor={color} stopOpacity={opacity * 0.6} />
          <stop offset="1" stopColor={color} stopOpacity={0} />
        </radialGradient>
      </defs>
      <ellipse cx={cx} cy={cy} rx={rx} ry={ry} fill={`url(#${id})`} />
    </>
  );
}
