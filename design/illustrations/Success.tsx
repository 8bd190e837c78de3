/*
 * Paints the success result as one 160 × 160 SVG. Each gradient and clip path sits in the defs
 * block under an id made fresh for this instance, and the shapes below refer to it through
 * url(#id). Two copies on a page would otherwise share ids and resolve each other's paint. The
 * shapes are painted strictly in source order, later over earlier, so moving an element changes
 * what hides what.
 */
import { useUniqueId } from '../UniqueId';
import { Glow, Linear } from './gradients';
import { DARK_GREEN, GREEN, GREY_150, GREY_50, NAVY, ORANGE, WHITE } from './palette';
import { AccentStrokes, Canvas, ROUNDED_BACKDROP_PATH, RoundedBackdrop, Sparkle } from './parts';

/**
 * A 46 wide waving outline whose left edge runs from y 33 to 61 and right edge from 32 to 60. It
 * is both filled and used as a clip. The fold and light paths repeat its top-left numbers by hand,
 * so a changed outline needs them changed too: the light band is the top edge again, closed 9
 * units lower (33 to 42, 32 to 41).
 */
const FLAG = 'M90 33C104 27.5 117 38.5 136 32V60C118 66.5 104 55.5 90 61Z';

/** The success result: a hand raising a green flag with a check mark, between two speech bubbles. */
export function SuccessIllustration(): JSX.Element {
  // Clips the sheen, whose corner at (13, 21) lies outside the backdrop's rounded corner.
  const backdropId = useUniqueId();
  const sheenId = useUniqueId();
  const glowId = useUniqueId();
  const poleId = useUniqueId();
  // Built inline because Glow has no way to move its centre. On the knob's 8 wide box, 0.35 puts
  // the highlight at (87.3, 27.8), up and left of the true centre (88.5, 29).
  const knobId = useUniqueId();
  const flagId = useUniqueId();
  // The shaded strip ends at x 103 and its gradient at 104, so only about 0.06 opacity is left
  // there and no hard edge shows.
  const foldId = useUniqueId();
  const flagClipId = useUniqueId();
  const flagLightId = useUniqueId();
  const fistId = useUniqueId();
  const thumbId = useUniqueId();
  const cuffId = useUniqueId();
  // Shared by the bubble and its tail. The coordinates are those of the drawing, so the colour
  // runs on across both shapes instead of restarting in each.
  const leftBubbleId = useUniqueId();
  const rightBubbleId = useUniqueId();
  // The pole comes before the cuff and fist so that the hand seems to grip it: its lower end at y
  // 122 falls behind the cuff, which spans 113 to 123.
  return (
    <Canvas width={160} height={160}>
      <defs>
        <clipPath id={backdropId}>
          <path d={ROUNDED_BACKDROP_PATH} />
        </clipPath>
        <clipPath id={flagClipId}>
          <path d={FLAG} />
        </clipPath>
        <Linear
          id={sheenId}
          stops={[
            [WHITE, 0.22],
            [WHITE, 0],
          ]}
          from={[13, 21]}
          to={[70, 80]}
        />
        <Glow id={glowId} colour={WHITE} opacity={0.28} />
        <Linear id={poleId} stops={[[WHITE], [GREY_150]]} from={[86, 0]} to={[91, 0]} />
        <radialGradient id={knobId} cx="0.35" cy="0.35" r="0.75">
          <stop offset="0" stopColor={WHITE} />
          <stop offset="1" stopColor={GREY_150} />
        </radialGradient>
        <Linear id={flagId} stops={[[GREEN], [DARK_GREEN]]} from={[90, 30]} to={[136, 62]} />
        <Linear
          id={foldId}
          stops={[
            [DARK_GREEN, 0.9],
            [GREEN, 0],
          ]}
          from={[90, 0]}
          to={[104, 0]}
        />
        <Linear
          id={flagLightId}
          stops={[
            [WHITE, 0.3],
            [WHITE, 0],
          ]}
          from={[0, 30]}
          to={[0, 44]}
        />
        <Linear id={fistId} stops={[[WHITE], [GREY_50]]} from={[76, 92]} to={[98, 114]} />
        <Linear id={thumbId} stops={[[GREY_50], [GREY_150]]} from={[0, 88]} to={[0, 100]} />
        <Linear id={cuffId} stops={[[GREY_50], [GREY_150]]} from={[0, 113]} to={[0, 123]} />
        <Linear id={leftBubbleId} stops={[[ORANGE], [ORANGE, 0.82]]} from={[30, 48]} to={[66, 80]} />
        <Linear id={rightBubbleId} stops={[[WHITE], [GREY_50]]} from={[112, 76]} to={[144, 104]} />
      </defs>
      <RoundedBackdrop />
      <path d="M13 21H104L13 112Z" fill={`url(#${sheenId})`} clipPath={`url(#${backdropId})`} />
      <circle cx={112} cy={47} r={36} fill={`url(#${glowId})`} />

      <rect x={86} y={30} width={5} height={92} rx={2} fill={`url(#${poleId})`} />
      <circle cx={88.5} cy={29} r={4} fill={`url(#${knobId})`} />
      <path d={FLAG} fill={`url(#${flagId})`} />
      <path d="M90 33C94 31.6 98 31.6 103 32.6V58.4C98.5 57.5 94 58.6 90 61Z" fill={`url(#${foldId})`} />
      <path
        d="M90 33C104 27.5 117 38.5 136 32V41C117 47.5 104 36.5 90 42Z"
        fill={`url(#${flagLightId})`}
        clipPath={`url(#${flagClipId})`}
      />
      <path
        d="M104 46.5l6.5 6.5 12.5-12.5"
        stroke={WHITE}
        strokeWidth={4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />

      <g clipPath={`url(#${backdropId})`}>
        <path d="M75 122H100L103 139H72Z" fill={NAVY} />
      </g>
      <rect x={74} y={113} width={27} height={10} rx={3} fill={`url(#${cuffId})`} />
      <rect x={76} y={92} width={23} height={23} rx={8} fill={`url(#${fistId})`} />
      <path
        d="M90.5 98.5H96.5M90.5 104.5H96.5M90.5 110H95.5"
        stroke={GREY_150}
        strokeWidth={1.4}
        strokeLinecap="round"
      />
      <path
        d="M76 99C75 92 80 88 86 88.5C90 88.8 93 91 93 94C93 96.4 90.6 97.4 88 97H82C79.5 97 77.4 98 76 99Z"
        fill={`url(#${thumbId})`}
      />

      <rect x={28} y={50} width={40} height={23} rx={11.5} fill={`url(#${leftBubbleId})`} />
      <path d="M36 69L31 81L47 72Z" fill={`url(#${leftBubbleId})`} />
      <circle cx={39} cy={61.5} r={2.4} fill={WHITE} />
      <circle cx={48} cy={61.5} r={2.4} fill={WHITE} />
      <circle cx={57} cy={61.5} r={2.4} fill={WHITE} />

      <rect x={111} y={76} width={34} height={21} rx={10.5} fill={`url(#${rightBubbleId})`} />
      <path d="M136 93L142 104L128 96Z" fill={`url(#${rightBubbleId})`} />
      <path d="M119 83.5H137M119 89.5H130" stroke={GREY_150} strokeWidth={2.4} strokeLinecap="round" />

      <AccentStrokes x={78} y={38} angle={-15} />
      <Sparkle x={138} y={24} size={10} />
      <Sparkle x={24} y={34} size={7} />
    </Canvas>
  );
}
