/*
 * Draws a cylinder as three separate layers, painted from the bottom up so that each one covers
 * most of the cap beneath it. The layers and their caps share one centre and one pair of radii,
 * which keeps their curved edges parallel.
 */
import { useUniqueId } from '../UniqueId';
import { GREEN, GREY_100, WHITE } from './palette';
import { Canvas, DiscBackdrop, PlusBadge, Sparkle } from './parts';
import { GroundShadow } from './shadows';

interface DiscProps {
  top: number;
  height: number;
  side: string;
  dots: string;
}

const CX = 84;
const RX = 34;
const RY = 11;

/** One layer of the database cylinder, seen slightly from above; only its front rim shows below the next. */
function Disc({ top, height, side, dots }: DiscProps): JSX.Element {
  // Both arcs bulge downwards, so the side is a curved band. The dots sit halfway down it and
  // follow the same curve: for top 88 and dx -20, cy is 88 + 7 + 8.9, about 103.9. An offset
  // beyond RX would make the root NaN.
  return (
    <g>
      <path
        d={`M${CX - RX} ${top}v${height}a${RX} ${RY} 0 0 0 ${2 * RX} 0v${-height}a${RX} ${RY} 0 0 1 ${-2 * RX} 0Z`}
        fill={side}
      />
      {[-20, -8, 4].map((dx) => (
        <circle
          key={dx}
          cx={CX + dx}
          cy={top + height / 2 + RY * Math.sqrt(1 - (dx / RX) ** 2)}
          r={2}
          fill={dots}
        />
      ))}
    </g>
  );
}

/** The database empty state: a stack of database discs on the blue disc. */
export function DatabaseIllustration(): JSX.Element {
  const shadowId = useUniqueId();
  // Layers are 16 apart but 14 high, so a 2-unit strip of each lower cap stays visible between
  // them.
  return (
    <Canvas width={160} height={160}>
      <DiscBackdrop />
      <GroundShadow id={shadowId} cx={CX} cy={114} rx={52} ry={11} />
      <Disc top={88} height={14} side={GREEN} dots={WHITE} />
      <ellipse cx={CX} cy={88} rx={RX} ry={RY} fill={GREY_100} />
      <Disc top={72} height={14} side={WHITE} dots={GREY_100} />
      <ellipse cx={CX} cy={72} rx={RX} ry={RY} fill={GREY_100} />
      <Disc top={56} height={14} side={WHITE} dots={GREY_100} />
      <ellipse cx={CX} cy={56} rx={RX} ry={RY} fill={GREY_100} />
      <ellipse cx={CX} cy={55} rx={RX - 7} ry={RY - 3.5} fill={WHITE} opacity={0.6} />
      <PlusBadge x={36} y={40} size={22} />
      <Sparkle x={130} y={40} size={11} />
      <Sparkle x={142} y={60} size={7} />
      <Sparkle x={38} y={80} size={8} />
    </Canvas>
  );
}
