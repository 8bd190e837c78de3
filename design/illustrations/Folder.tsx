/*
 * Draws a small icon from plain shapes with its colours written in place; it defines no clip or
 * gradient and so needs no ids.
 */
import { Canvas } from './parts';

/** The small empty-state folder: a grey sheet standing in an open folder. */
export function FolderIllustration(): JSX.Element {
  // The folder is painted after the sheet and hides its lower part. The sheet's two lines end at y
  // 15.6, just above the folder's edge at 16.2.
  return (
    <Canvas width={56} height={56}>
      <g transform="translate(4.2 4.2)">
        <rect x={5.24} y={1.5} width={37.121} height={29.176} rx={4.03} fill="#CDD5E4" />
        <rect x={10.6} y={7.6} width={17.5} height={2.6} rx={1.3} fill="#F8F8F8" />
        <rect x={10.6} y={13} width={10.5} height={2.6} rx={1.3} fill="#F8F8F8" />
        <path
          d="M3.1 16.2h11.3c.66 0 1.28.33 1.66.88l2.2 3.2h25.64a2.6 2.6 0 0 1 2.57 3.02l-2.74 17.3a3.4 3.4 0 0 1-3.36 2.87H7.23a3.4 3.4 0 0 1-3.36-2.87L.53 19.23a2.6 2.6 0 0 1 2.57-3.03Z"
          fill="#F3F6FC"
          stroke="#CDD5E4"
          strokeWidth={1.2}
          strokeLinejoin="round"
        />
        <rect x={17.3} y={31.2} width={13} height={2.4} rx={1.2} fill="#CDD5E4" />
      </g>
    </Canvas>
  );
}
