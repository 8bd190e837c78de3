interface LinearProps {
  id: string;
  stops: [colour: string, opacity?: number][];
  /** Direction in user space: from (x1, y1) to (x2, y2). */
  from: [number, number];
  to: [number, number];
}

/** A linear gradient in the drawing's own coordinates, stops spread evenly. */
export function Linear({ id, stops, from, to }: LinearProps): JSX.Element {
  return (
    <linearGradient id={id} gradientUnits="userSpaceOnUse" x1={from[0]} y1={from[1]} x2={to[0]} y2={to[1]}>
      {stops.map(([colour, opacity = 1], index) => (
        <stop
          key={index}
          offset={stops.length === 1 ? 0 : index / (stops.length - 1)}
          stopColor={colour}
          stopOpacity={opacity}
        />
      ))}
    </linearGradient>
  );
}

interface RadialProps {
  id: string;
  colour: string;
  opacity: number;
}

/** A round glow that fades to nothing at its rim. */
export function Glow({ id, colour, opacity }: RadialProps): JSX.Element {
  return (
    <radialGradient id={id}>
      <stop offset="0" stopColor={colour} stopOpacity={opacity} />
      <stop offset="1" stopColor={colour} stopOpacity={0} />
    </radialGradient>
  );
}
