/*
 * Builds the picture from back to front: the drawer's body, the sheet with its globe and warning
 * sign, then the drawer's front panel, and last the badge and accents. Two clip paths shape the
 * middle part, one for everything on the sheet and one nested in it for the globe's grid.
 */
import { useUniqueId } from '../UniqueId';
import { GREEN, GREY_100, GREY_200, NAVY, ORANGE, RED, WHITE } from './palette';
import { AccentStrokes, Canvas, CrossBadge, RoundedBackdrop, Sparkle } from './parts';
import { GroundShadow } from './shadows';

/** The error result: a card-file drawer pulled open on a sheet that shows a broken globe. */
export function ErrorIllustration(): JSX.Element {
  // Clip paths are found by id through url(#...), so a fixed id would clash when two illustrations
  // share a page. These are hooks and must run in the same order on each render.
  const drawerId = useUniqueId();
  const globeId = useUniqueId();
  const shadowId = useUniqueId();
  // The drawer clip ends at y 96 and the front panel starts at 92, so the panel covers the cut
  // edge of the sheet. The grid lines run the full 64 to 96 and overshoot the circle at y 52 and
  // 64; the globe clip trims them. The globe's outline is drawn outside that clip to keep its full
  // stroke width.
  return (
    <Canvas width={160} height={160}>
      <defs>
        <clipPath id={drawerId}>
          <rect x={36} y={30} width={88} height={66} />
        </clipPath>
        <clipPath id={globeId}>
          <circle cx={80} cy={58} r={16} />
        </clipPath>
      </defs>
      <RoundedBackdrop />
      <GroundShadow id={shadowId} cx={80} cy={128} rx={52} ry={7} />

      <path d="M38 70H122L128 124a4 4 0 0 1-4 4.5H36a4 4 0 0 1-4-4.5Z" fill={GREY_200} />
      <g clipPath={`url(#${drawerId})`}>
        <rect x={46} y={34} width={68} height={70} rx={4} fill={WHITE} />
        <rect x={46} y={34} width={68} height={70} rx={4} fill={NAVY} opacity={0.06} />
        <circle cx={80} cy={58} r={16} fill={GREY_100} />
        <g clipPath={`url(#${globeId})`} stroke={GREY_200} strokeWidth={1.6}>
          <ellipse cx={80} cy={58} rx={7} ry={16} />
          <path d="M64 52H96M64 64H96M80 42V74" />
        </g>
        <circle cx={80} cy={58} r={16} stroke={GREY_200} strokeWidth={1.6} />
        <path
          d="M93 58.5l8.2 14.2a1.6 1.6 0 0 1-1.4 2.4H83.4a1.6 1.6 0 0 1-1.4-2.4l8.2-14.2a1.6 1.6 0 0 1 2.8 0Z"
          fill={ORANGE}
        />
        <path d="M91.6 63.5v5" stroke={WHITE} strokeWidth={2} strokeLinecap="round" />
        <circle cx={91.6} cy={71.6} r={1.1} fill={WHITE} />
        <rect x={56} y={82} width={34} height={3} rx={1.5} fill={GREY_100} />
      </g>
      <path d="M30 92H130V124a5 5 0 0 1-5 5H35a5 5 0 0 1-5-5Z" fill={GREY_100} />
      <path d="M30 92H130V97H30Z" fill={GREY_200} />
      <rect x={64} y={104} width={32} height={9} rx={4.5} fill={NAVY} />
      <rect x={70} y={107.5} width={20} height={2} rx={1} fill={WHITE} opacity={0.35} />
      <rect x={110} y={104} width={10} height={4} rx={2} fill={GREEN} />

      <CrossBadge x={34} y={40} size={24} color={RED} />
      <AccentStrokes x={128} y={46} angle={100} />
      <Sparkle x={136} y={30} size={9} />
    </Canvas>
  );
}
