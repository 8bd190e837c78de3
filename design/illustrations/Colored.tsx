/*
 * Draws an isometric scene whose bricks and outline share one origin, so moving or scaling that
 * origin shifts them together, while the shadow, badge and sparkles keep fixed canvas coordinates.
 */
import { useUniqueId } from '../UniqueId';
import { IsoBrick, IsoOutline, type IsoOrigin } from './iso';
import { GREY_50, MID_GREEN, GREEN, PALE_GREEN, WHITE } from './palette';
import { Canvas, DiscBackdrop, PlusBadge, Sparkle } from './parts';
import { GroundShadow } from './shadows';

const origin: IsoOrigin = { ox: 84, oy: 74, unit: 11 };
const greenFaces = { top: PALE_GREEN, left: GREEN, right: MID_GREEN };
/**
 * Both sides use the same grey; unlike greenFaces, this set also carries a shade.
 */
const whiteFaces = { top: WHITE, left: GREY_50, right: GREY_50, shade: 0.08 };

/** The coloured empty state: a heap of building bricks with one brick missing. */
export function ColoredIllustration(): JSX.Element {
  const shadowId = useUniqueId();
  // Later shapes paint over earlier ones. The upper level starts at 1.2, the height of the lower
  // bricks, and the outline starts at 2, where the upper brick ends.
  return (
    <Canvas width={160} height={160}>
      <DiscBackdrop />
      <GroundShadow id={shadowId} cx={84} cy={112} rx={50} ry={11} />
      <IsoBrick origin={origin} at={[0, 0, 0]} size={[4, 2, 1.2]} faces={greenFaces} studs />
      <IsoBrick origin={origin} at={[0, 2, 0]} size={[2, 2, 1.2]} faces={whiteFaces} studs />
      <IsoBrick origin={origin} at={[0, 0, 1.2]} size={[2, 2, 1.2]} faces={greenFaces} studs />
      <IsoOutline origin={origin} at={[2, 0, 1.2]} size={[2, 2, 1.2]} color={WHITE} />
      <PlusBadge x={36} y={40} size={22} />
      <Sparkle x={128} y={38} size={11} />
      <Sparkle x={140} y={56} size={7} />
      <Sparkle x={40} y={76} size={8} />
    </Canvas>
  );
}
