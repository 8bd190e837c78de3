/*
 * Layers plain shapes from back to front: backdrop, browser window with a face, padlock, password
 * field and a ban sign on the field's corner. Depth comes from navy copies drawn slightly offset
 * under the padlock and the field, so a shape and its copy must be moved together. Nothing here is
 * referenced by id, so no id hook is needed.
 */
import { BLUE, GREEN, GREY_200, GREY_50, NAVY, ORANGE, WHITE } from './palette';
import { BrowserWindow, Canvas, DiamondBackdrop, Sparkle } from './parts';

/** The 403 result: a sad page behind a padlock and a rejected password. */
export function ForbiddenIllustration(): JSX.Element {
  // Each asterisk is three strokes crossing at one point, 12 units from the next: for i = 1 the
  // centre is 66, 111, on the field's middle line. The white disc of radius 11 leaves a 1-unit rim
  // around the ban ring, whose outer edge is at 10. The padlock's body follows its shackle and
  // covers the shackle's round ends.
  return (
    <Canvas width={160} height={160}>
      <DiamondBackdrop />
      <ellipse cx={82} cy={136} rx={46} ry={4} fill={NAVY} opacity={0.2} />

      <BrowserWindow x={50} y={34} width={72} height={58}>
        <rect x={50} y={44} width={72} height={48} fill={GREY_50} opacity={0.6} />
        <circle cx={86} cy={67} r={15} stroke={GREEN} strokeWidth={2.6} />
        <circle cx={80.5} cy={63} r={2} fill={GREEN} />
        <circle cx={91.5} cy={63} r={2} fill={GREEN} />
        <path
          d="M79.5 74.5C83 70.8 89 70.8 92.5 74.5"
          stroke={GREEN}
          strokeWidth={2.6}
          strokeLinecap="round"
        />
      </BrowserWindow>

      <g>
        <path d="M31 62v-5a8 8 0 0 1 16 0v5" stroke={GREY_200} strokeWidth={3.4} strokeLinecap="round" />
        <rect x={29} y={66} width={20} height={17} rx={3} fill={NAVY} opacity={0.2} />
        <rect x={27} y={62} width={24} height={19} rx={3.5} fill={ORANGE} />
        <circle cx={39} cy={70} r={2.6} fill={WHITE} />
        <path d="M39 71.5v4" stroke={WHITE} strokeWidth={2.2} strokeLinecap="round" />
      </g>

      <rect x={42} y={104} width={82} height={20} rx={10} fill={NAVY} opacity={0.22} />
      <rect x={40} y={101} width={82} height={20} rx={10} fill={BLUE} stroke={WHITE} strokeWidth={2} />
      {[0, 1, 2, 3].map((i) => (
        <path
          key={i}
          d={`M${54 + i * 12} ${106}v10M${49.7 + i * 12} ${108.5}l8.6 5M${49.7 + i * 12} ${113.5}l8.6 -5`}
          stroke={WHITE}
          strokeWidth={2}
          strokeLinecap="round"
        />
      ))}
      <circle cx={120} cy={104} r={11} fill={WHITE} />
      <circle cx={120} cy={104} r={8.5} stroke={ORANGE} strokeWidth={3} />
      <path d="M114 98l12 12" stroke={ORANGE} strokeWidth={3} />

      <Sparkle x={130} y={34} size={10} />
      <Sparkle x={28} y={100} size={7} />
    </Canvas>
  );
}
