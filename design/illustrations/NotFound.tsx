/*
 * Paints a night scene from back to front: backdrop and glow, the card, the beam over it, then the
 * saucer with its lights. Clip paths and gradients are defined first and reached by id from the
 * shapes below. The beam comes after the card so that it tints it, and before the saucer so that
 * the hull covers its upper end.
 */
import { useUniqueId } from '../UniqueId';
import { Glow, Linear } from './gradients';
import { DARK_GREEN, GREEN, GREY_50, NAVY, ORANGE, WHITE } from './palette';
import {
  AccentStrokes,
  Canvas,
  DIAMOND_BACKDROP_PATH,
  DiamondBackdrop,
  ExclamationMark,
  Sparkle,
} from './parts';

/** The 404 result: a flying saucer searching a blank card with its beam. */
export function NotFoundIllustration(): JSX.Element {
  // Each definition needs an id of its own, because url(#...) finds its target by id across the
  // document. The hooks must keep their order between renders.
  const backdropId = useUniqueId();
  const beamId = useUniqueId();
  const domeId = useUniqueId();
  const cardId = useUniqueId();
  const glowId = useUniqueId();
  // Several definitions repeat the numbers of the shapes that use them: the beam gradient runs
  // from 56 to 112 like the beam's path, and the card clip equals the white card, rounding the
  // header strip's square corners. The lights rise towards the hull's ends: at dx 24 the centre is
  // 51.5 - 1.92 = 49.58.
  return (
    <Canvas width={160} height={160}>
      <defs>
        <clipPath id={backdropId}>
          <path d={DIAMOND_BACKDROP_PATH} />
        </clipPath>
        <clipPath id={cardId}>
          <rect x={52} y={96} width={56} height={34} rx={4} />
        </clipPath>
        <Linear
          id={beamId}
          stops={[
            [GREEN, 0.85],
            [GREEN, 0.15],
          ]}
          from={[0, 56]}
          to={[0, 112]}
        />
        <Linear id={domeId} stops={[[WHITE], [GREY_50]]} from={[0, 30]} to={[0, 50]} />
        <Glow id={glowId} colour={WHITE} opacity={0.3} />
      </defs>
      <DiamondBackdrop />
      <circle cx={80} cy={44} r={40} fill={`url(#${glowId})`} clipPath={`url(#${backdropId})`} />

      <rect x={54} y={99} width={56} height={34} rx={4} fill={NAVY} opacity={0.22} />
      <rect x={52} y={96} width={56} height={34} rx={4} fill={WHITE} />
      <g clipPath={`url(#${cardId})`}>
        <rect x={52} y={96} width={56} height={8} fill={GREY_50} />
        <rect x={60} y={112} width={24} height={3} rx={1.5} fill={GREY_50} />
        <rect x={60} y={119} width={16} height={3} rx={1.5} fill={GREY_50} />
        <circle cx={94} cy={117} r={6} fill={ORANGE} />
      </g>
      <path d="M68 56H92L112 112H48Z" fill={`url(#${beamId})`} />

      <path d="M62 44a18 16 0 0 1 36 0Z" fill={`url(#${domeId})`} />
      <path d="M69 38a10 8 0 0 1 9 -6" stroke={WHITE} strokeWidth={2} strokeLinecap="round" />
      <ellipse cx={80} cy={50} rx={34} ry={9} fill={NAVY} />
      <ellipse cx={80} cy={46.5} rx={26} ry={5} fill={NAVY} stroke={WHITE} strokeOpacity={0.2} />
      {[-24, -12, 0, 12, 24].map((dx) => (
        <circle
          key={dx}
          cx={80 + dx}
          cy={51.5 - Math.abs(dx) * 0.08}
          r={2.2}
          fill={dx === 0 ? DARK_GREEN : GREEN}
        />
      ))}

      <ExclamationMark x={122} y={82} height={26} />
      <AccentStrokes x={38} y={40} angle={-100} />
      <Sparkle x={128} y={42} size={9} />
      <Sparkle x={30} y={88} size={7} />
    </Canvas>
  );
}
