/*
 * Draws a laptop and a plant over a slanted band of two waves. The waves span the whole canvas and
 * get their slanted sides from one clip path, while a second one keeps the page on the laptop
 * inside the screen's rounded corners. Paint order does the rest: the pot comes after the leaves
 * and hides where they meet.
 */
import { useUniqueId } from '../UniqueId';
import { BLUE, DEEP_BLUE, GREEN, GREY_100, GREY_200, GREY_300, NAVY, WHITE } from './palette';
import { Canvas } from './parts';

/**
 * The canvas, the band's clip and the waves all take their right and bottom edges from these two
 * sizes, but the laptop and plant use fixed coordinates and do not follow a change.
 */
const WIDTH = 164.217482;
const HEIGHT = 101.022957;

/**
 * Turns one leaf shape about its base at 140, 66, so all leaves grow from the same point in the
 * pot. The upright leaf is opaque and is drawn last, in front of the two tilted ones.
 */
function Leaf({ angle }: { angle: number }): JSX.Element {
  return (
    <path
      d="M140 66C134 58 134 46 140 36C146 46 146 58 140 66Z"
      fill={GREEN}
      transform={`rotate(${angle} 140 66)`}
      opacity={angle === 0 ? 1 : 0.85}
    />
  );
}

/** The guide empty state: a laptop on a blue band with a potted plant beside it. */
export function GuideIllustration(): JSX.Element {
  const bandId = useUniqueId();
  const screenId = useUniqueId();
  // The screen clip repeats the white screen rectangle (43, 21, 66 by 42), so both must change
  // together. The dark case reaches 4 units beyond it on each side.
  return (
    <Canvas width={WIDTH} height={HEIGHT}>
      <defs>
        <clipPath id={bandId}>
          <path d={`M16 8H${WIDTH}L${WIDTH - 12} ${HEIGHT}H0Z`} />
        </clipPath>
        <clipPath id={screenId}>
          <rect x={43} y={21} width={66} height={42} rx={1.5} />
        </clipPath>
      </defs>
      <g clipPath={`url(#${bandId})`}>
        <path d={`M0 34C24 22 46 38 76 28C106 18 130 32 ${WIDTH} 20V${HEIGHT}H0Z`} fill={BLUE} />
        <path d={`M0 84C48 78 114 78 ${WIDTH} 84V${HEIGHT}H0Z`} fill={DEEP_BLUE} />
      </g>
      <ellipse cx={76} cy={85} rx={54} ry={4} fill={NAVY} opacity={0.3} />
      <rect x={39} y={17} width={74} height={50} rx={4} fill={NAVY} />
      <rect x={43} y={21} width={66} height={42} rx={1.5} fill={WHITE} />
      <g clipPath={`url(#${screenId})`}>
        <rect x={43} y={21} width={66} height={9} fill={BLUE} />
        <rect x={43} y={30} width={15} height={33} fill={DEEP_BLUE} />
        <rect x={46} y={34} width={9} height={2.4} rx={1.2} fill={WHITE} opacity={0.7} />
        <rect x={46} y={39} width={7} height={2.4} rx={1.2} fill={WHITE} opacity={0.5} />
        <rect x={46} y={44} width={8} height={2.4} rx={1.2} fill={WHITE} opacity={0.5} />
        <rect x={63} y={35} width={40} height={10} rx={1.5} fill={GREY_100} />
        <rect x={63} y={49} width={18} height={9} rx={1.5} fill={GREY_100} />
        <rect x={85} y={49} width={18} height={9} rx={1.5} fill={GREEN} opacity={0.9} />
        <rect x={46} y={24.5} width={12} height={2} rx={1} fill={WHITE} />
      </g>
      <path
        d="M30 67H122L129 77.5C129.6 78.6 128.8 80 127.6 80H24.4C23.2 80 22.4 78.6 23 77.5Z"
        fill={GREY_100}
      />
      <path
        d="M23.2 78.5H128.8C128.5 79.4 127.9 80 127.1 80H24.9C24.1 80 23.5 79.4 23.2 78.5Z"
        fill={GREY_200}
      />
      <rect x={66} y={67} width={20} height={2.6} rx={1.3} fill={GREY_300} />
      <Leaf angle={-32} />
      <Leaf angle={30} />
      <Leaf angle={0} />
      <path
        d="M131 66H149L146.4 82.5C146.2 83.4 145.4 84 144.5 84H135.5C134.6 84 133.8 83.4 133.6 82.5Z"
        fill={GREY_200}
      />
      <rect x={129.5} y={64} width={21} height={4.5} rx={1.5} fill={GREY_300} />
    </Canvas>
  );
}
