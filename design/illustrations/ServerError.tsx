/*
 * Stacks a browser window above a server cabinet, with the rows of the cabinet and its lamps
 * produced by small loops. The window's content is clipped to the window's own box, so its square
 * lower corners do not stick out past the rounded frame. The cabinet stands on its shadow: both
 * its lower edge and the shadow's centre are at y 134.
 */
import { useUniqueId } from '../UniqueId';
import { BLACK, DEEP_BLUE, GREEN, GREY_100, NAVY, ORANGE, WHITE } from './palette';
import { AccentStrokes, BrowserWindow, Canvas, DiamondBackdrop, ExclamationMark, Sparkle } from './parts';
import { GroundShadow } from './shadows';

/** The 500 result: a server cabinet under a page whose loading circle broke. */
export function ServerErrorIllustration(): JSX.Element {
  const shadowId = useUniqueId();
  const windowId = useUniqueId();
  // The clip repeats the box given to BrowserWindow (58, 24, 56 by 42), and the grey content ends
  // at 34 + 32 = 66, that same lower edge. The lamps sit 10 apart at 87, 97, 107 and 117, the last
  // one orange. The loading arc leaves its gap on the right, where two short strokes break away.
  return (
    <Canvas width={160} height={160}>
      <defs>
        <clipPath id={windowId}>
          <rect x={58} y={24} width={56} height={42} rx={5} />
        </clipPath>
      </defs>
      <DiamondBackdrop />
      <GroundShadow id={shadowId} cx={80} cy={134} rx={40} ry={5} color={BLACK} opacity={0.35} />

      <rect x={52} y={74} width={52} height={60} rx={4} fill={NAVY} />
      {[0, 1, 2].map((i) => (
        <g key={i}>
          <rect x={58} y={82 + i * 12} width={26} height={3.4} rx={1.7} fill={WHITE} />
          <rect x={58} y={87.5 + i * 12} width={18} height={2} rx={1} fill={WHITE} opacity={0.45} />
        </g>
      ))}
      <rect x={88} y={80} width={11} height={48} rx={2.5} fill={DEEP_BLUE} />
      {[0, 1, 2, 3].map((i) => (
        <circle key={i} cx={93.5} cy={87 + i * 10} r={2} fill={i === 3 ? ORANGE : GREEN} />
      ))}
      <rect x={58} y={118} width={26} height={9} rx={2} fill={GREY_100} opacity={0.25} />

      <BrowserWindow x={58} y={24} width={56} height={42}>
        <g clipPath={`url(#${windowId})`}>
          <rect x={58} y={34} width={56} height={32} fill={GREY_100} opacity={0.5} />
          <path
            d="M95.5 44.7A10 10 0 1 0 95.6 55.4"
            stroke={ORANGE}
            strokeWidth={3.4}
            strokeLinecap="round"
          />
          <path d="M97 40.5l3 -3M99 47.5h4" stroke={ORANGE} strokeWidth={2} strokeLinecap="round" />
        </g>
      </BrowserWindow>

      <ExclamationMark x={124} y={96} height={26} />
      <AccentStrokes x={40} y={58} angle={-100} />
      <Sparkle x={36} y={84} size={8} />
      <Sparkle x={130} y={40} size={9} />
    </Canvas>
  );
}
