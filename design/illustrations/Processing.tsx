/*
 * Draws a terminal window with a clock over its lower right corner. The window's contents are
 * square-cornered shapes inside one clipped group, which gives them the rounded outline, while the
 * clock is painted after that group and outside it, so it can overhang the edge. Shadows and
 * backdrop come first, badge and accents last.
 */
import { useUniqueId } from '../UniqueId';
import { Linear } from './gradients';
import { GREEN, GREY_100, GREY_200, LIGHT_ORANGE, NAVY, ORANGE, SLATE, WHITE } from './palette';
import { AccentStrokes, Canvas, RoundedBackdrop, Sparkle, TickBadge } from './parts';
import { GroundShadow } from './shadows';

/** The processing result: a terminal window printing its progress. */
export function ProcessingIllustration(): JSX.Element {
  // The first two ids join a definition to the shape that refers to it; the third is handed to
  // GroundShadow. Separate ids keep several illustrations on one page from picking up each other's
  // definitions.
  const terminalId = useUniqueId();
  const clockId = useUniqueId();
  const shadowId = useUniqueId();
  // The clip and the window's navy fill share the same box (40, 42, 86 by 66); the shadow is that
  // box moved by 3 and 4. The progress bar fills 42 of its 66 units, about 64 percent. The clock's
  // hands meet at 122, 104.5, close to the centre of its face, so moving the clock means changing
  // the circles, the hands and the gradient's end points.
  return (
    <Canvas width={160} height={160}>
      <defs>
        <clipPath id={terminalId}>
          <rect x={40} y={42} width={86} height={66} rx={6} />
        </clipPath>
        <Linear id={clockId} stops={[[LIGHT_ORANGE], [ORANGE]]} from={[110, 90]} to={[134, 118]} />
      </defs>
      <RoundedBackdrop />
      <GroundShadow id={shadowId} cx={84} cy={124} rx={52} ry={6} />

      <rect x={43} y={46} width={86} height={66} rx={6} fill={NAVY} opacity={0.25} />
      <g clipPath={`url(#${terminalId})`}>
        <rect x={40} y={42} width={86} height={66} fill={NAVY} />
        <rect x={40} y={42} width={86} height={11} fill={SLATE} />
        {[0, 1, 2].map((i) => (
          <circle key={i} cx={47 + i * 5.5} cy={47.5} r={1.6} fill={i === 2 ? GREEN : GREY_200} />
        ))}
        <path
          d="M48 62l4 3-4 3"
          stroke={GREEN}
          strokeWidth={1.8}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
        <rect x={55} y={63.6} width={34} height={2.8} rx={1.4} fill={WHITE} />
        <rect x={48} y={71.6} width={52} height={2.8} rx={1.4} fill={WHITE} opacity={0.6} />
        <rect x={48} y={78.6} width={40} height={2.8} rx={1.4} fill={WHITE} opacity={0.6} />
        <rect x={48} y={92} width={66} height={5} rx={2.5} fill={SLATE} />
        <rect x={48} y={92} width={42} height={5} rx={2.5} fill={GREEN} />
        <rect x={104} y={63.6} width={14} height={2.8} rx={1.4} fill={GREY_100} opacity={0.5} />
      </g>

      <circle cx={122} cy={104} r={14} fill={`url(#${clockId})`} />
      <circle cx={122} cy={104} r={10} stroke={WHITE} strokeWidth={1.6} />
      <path
        d="M122 98v6.5l4 2.5"
        stroke={WHITE}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />

      <TickBadge x={34} y={40} size={24} />
      <AccentStrokes x={130} y={40} angle={100} />
      <Sparkle x={138} y={26} size={9} />
      <Sparkle x={30} y={92} size={7} />
    </Canvas>
  );
}
