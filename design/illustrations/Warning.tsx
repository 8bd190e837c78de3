/*
 * Paints the warning result, again with ids of its own for each instance. Two ids name definitions
 * made here, while the third is handed to GroundShadow, which defines its gradient itself. Paint
 * order joins the scene: the cable comes first, then the window, plug and device cover its ends.
 */
import { useUniqueId } from '../UniqueId';
import { Linear } from './gradients';
import { GREEN, GREY_100, GREY_200, GREY_50, LIGHT_GREEN, NAVY, WHITE } from './palette';
import { AccentStrokes, BrowserWindow, Canvas, ExclamationBadge, RoundedBackdrop, Sparkle } from './parts';
import { GroundShadow } from './shadows';

/**
 * Centres the triangle's height on y, with size as the length of its base.
 */
function WarningTriangle({ x, y, size }: { x: number; y: number; size: number }): JSX.Element {
  // 0.87 is close to √3 / 2, which makes the sides nearly equal. For size 18 at y 70, h is 15.66
  // and the triangle runs from about 62.2 to 77.8.
  const h = size * 0.87;
  return (
    <g>
      <path
        d={`M${x} ${y - h / 2}L${x + size / 2} ${y + h / 2}H${x - size / 2}Z`}
        fill={GREY_100}
        stroke={GREY_200}
        strokeWidth={2}
        strokeLinejoin="round"
      />
      <path d={`M${x} ${y - h * 0.12}v${h * 0.3}`} stroke={GREY_200} strokeWidth={2} strokeLinecap="round" />
      <circle cx={x} cy={y + h * 0.33} r={1.1} fill={GREY_200} />
    </g>
  );
}

/** The warning result: a browser window full of warnings, wired to a small device. */
export function WarningIllustration(): JSX.Element {
  // Must match the BrowserWindow's position, size and corner radius of 5. The grey pane inside has
  // square corners that would stick out past the window's rounded bottom without this clip.
  const windowId = useUniqueId();
  // Runs along x only, from the device at 36 to 58, inside the plug that spans 53 to 59.
  const cableId = useUniqueId();
  const shadowId = useUniqueId();
  return (
    <Canvas width={160} height={160}>
      <defs>
        <clipPath id={windowId}>
          <rect x={56} y={44} width={76} height={60} rx={5} />
        </clipPath>
        <Linear id={cableId} stops={[[GREEN], [LIGHT_GREEN]]} from={[36, 0]} to={[58, 0]} />
      </defs>
      <RoundedBackdrop />
      <GroundShadow id={shadowId} cx={88} cy={124} rx={50} ry={6} />

      <path
        d="M36 93C36 79 44 75 55 76"
        stroke={`url(#${cableId})`}
        strokeWidth={3.4}
        strokeLinecap="round"
      />
      <BrowserWindow x={56} y={44} width={76} height={60}>
        <g clipPath={`url(#${windowId})`}>
          <rect x={56} y={54} width={76} height={50} fill={GREY_50} />
          <WarningTriangle x={76} y={70} size={18} />
          <WarningTriangle x={110} y={84} size={22} />
          <rect x={64} y={88} width={28} height={3} rx={1.5} fill={GREY_200} />
          <rect x={64} y={94} width={18} height={3} rx={1.5} fill={GREY_100} />
          <rect x={96} y={62} width={28} height={3} rx={1.5} fill={GREY_200} />
        </g>
      </BrowserWindow>
      <rect x={53} y={72} width={6} height={8} rx={1.5} fill={GREEN} />

      <rect x={28} y={96} width={20} height={30} rx={4} fill={NAVY} opacity={0.2} />
      <rect x={26} y={93} width={20} height={30} rx={4} fill={WHITE} />
      <rect x={29.5} y={97} width={13} height={18} rx={1.5} fill={GREY_100} />
      <circle cx={36} cy={119} r={1.6} fill={GREY_200} />

      <ExclamationBadge x={34} y={40} size={24} />
      <AccentStrokes x={128} y={38} angle={100} />
      <Sparkle x={138} y={24} size={9} />
      <Sparkle x={44} y={70} size={7} />
    </Canvas>
  );
}
