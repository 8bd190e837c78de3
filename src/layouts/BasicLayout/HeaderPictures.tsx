// Drawn in the page rather than as <img> files: each SVG picture file costs the window a document of
// its own to lay out before its first frame.

// A window has one header; the same id in the markup drawn at build time and in the console's own.
const logoGradient = 'header-logo-quill';

/** The product's word mark. */
export function LogoPicture({ className }: { className: string }): JSX.Element {
  return (
    <svg
      className={className}
      xmlns="http://www.w3.org/2000/svg"
      width="150"
      height="32"
      viewBox="0 0 150 32"
      role="img"
      aria-label="KoraQuill"
    >
      <defs>
        <linearGradient id={logoGradient} x1="0" y1="1" x2="1" y2="0">
          <stop offset="0" stopColor="#006aff" />
          <stop offset="1" stopColor="#5ac8fa" />
        </linearGradient>
      </defs>
      <path
        d="M4 28 C8 16 14 8 26 4 C24 14 18 22 8 25 L12 20 C16 18 19 14 21 9 C15 12 11 17 8 23 Z"
        fill={`url(#${logoGradient})`}
      />
      <path d="M3 29 L9 22" stroke="#006aff" strokeWidth="2" strokeLinecap="round" />
      <text
        x="33"
        y="22"
        fontFamily="Helvetica Neue, Arial, sans-serif"
        fontSize="17"
        fontWeight="700"
        fill="#132039"
      >
        Kora<tspan fill="#006aff">Quill</tspan>
      </text>
    </svg>
  );
}

/** The dashboard action's picture: a screen with a rising line. */
export function DashboardPicture(): JSX.Element {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
      <rect x="2" y="3" width="16" height="12" rx="2" fill="none" stroke="#5c6b8a" strokeWidth="1.5" />
      <path
        d="M5 12 L8 8.5 L10.5 10.5 L15 6"
        fill="none"
        stroke="#006aff"
        strokeWidth="1.5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <path d="M7 18 H13" stroke="#5c6b8a" strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}

/** The web-site action's picture: a globe. */
export function WebsitePicture(): JSX.Element {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
      <circle cx="10" cy="10" r="7.5" fill="none" stroke="#5c6b8a" strokeWidth="1.5" />
      <ellipse cx="10" cy="10" rx="3.2" ry="7.5" fill="none" stroke="#006aff" strokeWidth="1.3" />
      <path d="M2.5 10 H17.5" stroke="#5c6b8a" strokeWidth="1.3" />
    </svg>
  );
}
